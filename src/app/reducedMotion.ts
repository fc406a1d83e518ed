import { MotionGlobalConfig } from 'motion/react';

/**
 * With the device's reduced-motion wish every animation of the motion library ends at once (fades
 * too: a screen simply appears), following the setting when it changes while the app runs.
 */
export function followReducedMotion(media: Pick<Window, 'matchMedia'> = window) {
  const query = media.matchMedia('(prefers-reduced-motion: reduce)');
  const apply = () => {
    MotionGlobalConfig.skipAnimations = query.matches;
  };
  apply();
  query.addEventListener('change', apply);
}
