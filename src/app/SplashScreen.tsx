import { useEffect, useState } from 'react';
import { assetUrl } from './assets';
import { useLocalization } from '../i18n/Localization';
import { pickTwoMessages } from './loadingMessages';
import { prefersReducedMotion } from './widgets/nativeMotion';

export const SECOND_MESSAGE_MS = 1500;
// The first message fades out for this long before the second fades in.
const MESSAGE_EXIT_MS = 400;
const LOGO_WEBP = `${assetUrl('logo-full-480.webp')} 480w, ${assetUrl('logo-full-720.webp')} 720w`;

/**
 * The animated start screen: logo (video once it plays), a rotating message and a filling bar.
 * Its movement is CSS (theme.css), so it runs before the animation library has loaded.
 */
export function SplashScreen() {
  const { table } = useLocalization();
  const messages = table.chrome.splash;
  const [picked] = useState(() => pickTwoMessages(messages.length));
  const [shown, setShown] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const [videoPlaying, setVideoPlaying] = useState(false);
  const [reduceMotion] = useState(prefersReducedMotion);

  useEffect(() => {
    const exit = window.setTimeout(() => setLeaving(true), SECOND_MESSAGE_MS);
    const next = window.setTimeout(() => {
      setLeaving(false);
      setShown(1);
    }, SECOND_MESSAGE_MS + MESSAGE_EXIT_MS);
    return () => {
      window.clearTimeout(exit);
      window.clearTimeout(next);
    };
  }, []);

  return (
    <div className="fixed inset-0 flex items-center justify-center bg-white" role="status" aria-live="polite">
      {/* The logo sits exactly where the page's static loader had it, so nothing jumps. */}
      <div className="splash-card relative w-60">
        <div className="relative aspect-[1120/908] w-full">
          {!reduceMotion && (
            <video
              className={`absolute inset-0 h-full w-full object-contain transition-opacity duration-500 ${videoPlaying ? 'opacity-100' : 'opacity-0'}`}
              src={assetUrl('video.mp4')}
              autoPlay
              muted
              playsInline
              preload="auto"
              aria-hidden="true"
              onPlaying={() => setVideoPlaying(true)}
            />
          )}
          {!videoPlaying && (
            // The WebP forms at the drawn size, as the page's static loader has them (index.html).
            <picture>
              <source type="image/webp" srcSet={LOGO_WEBP} sizes="240px" />
              <img
                className="absolute inset-0 h-full w-full object-contain"
                src={assetUrl('logo-full.png')}
                width={1120}
                height={908}
                alt="Kobalu"
              />
            </picture>
          )}
        </div>

        <div className="absolute top-full left-1/2 mt-6 flex w-72 -translate-x-1/2 flex-col items-center gap-4">
          <div className="flex h-10 items-center">
            <p
              key={shown}
              className={`text-center font-display text-sm leading-5 font-semibold tracking-[0.12em] text-on-surface uppercase ${leaving ? 'splash-message-out' : 'splash-message-in'}`}
            >
              {messages[picked[shown] ?? 0]}
            </p>
          </div>

          <div
            className="h-1.5 w-48 overflow-hidden rounded-full bg-surface-container-high"
            aria-hidden="true"
          >
            <div className={`h-full rounded-full bg-primary ${reduceMotion ? 'w-full' : 'splash-bar'}`} />
          </div>
        </div>
      </div>
    </div>
  );
}
