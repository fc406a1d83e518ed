import { AnimatePresence, motion, useReducedMotion } from 'motion/react';
import { useEffect, useState } from 'react';
import { assetUrl } from './assets';
import { pickTwoMessages } from './loadingMessages';

export { LOADING_MESSAGES } from './loadingMessages';

export const SECOND_MESSAGE_MS = 1500;
const CARD_EASE = [0.16, 1, 0.3, 1] as const;

/** The animated start screen: logo (video once it plays), a rotating message and a filling bar. */
export function SplashScreen() {
  const [messages] = useState(pickTwoMessages);
  const [shown, setShown] = useState(0);
  const [videoPlaying, setVideoPlaying] = useState(false);
  const reduceMotion = useReducedMotion() ?? false;

  useEffect(() => {
    const timer = window.setTimeout(() => setShown(1), SECOND_MESSAGE_MS);
    return () => window.clearTimeout(timer);
  }, []);

  return (
    <div className="fixed inset-0 flex items-center justify-center bg-white" role="status" aria-live="polite">
      {/* The logo sits exactly where the page's static loader had it, so nothing jumps. */}
      <motion.div
        className="relative w-60"
        initial={{ opacity: 0, y: 20, scale: 0.9 }}
        animate={{ opacity: 1, y: 0, scale: 1 }}
        transition={{ duration: 0.8, ease: CARD_EASE }}
      >
        <div className="relative aspect-[1120/908] w-full">
          {!reduceMotion && (
            <motion.video
              className="absolute inset-0 h-full w-full object-contain"
              src={assetUrl('video.mp4')}
              autoPlay
              muted
              playsInline
              preload="auto"
              aria-hidden="true"
              initial={{ opacity: 0 }}
              animate={{ opacity: videoPlaying ? 1 : 0 }}
              transition={{ duration: 0.5 }}
              onPlaying={() => setVideoPlaying(true)}
            />
          )}
          {!videoPlaying && (
            <img
              className="absolute inset-0 h-full w-full object-contain"
              src={assetUrl('logo-full.png')}
              alt="Kobalu"
            />
          )}
        </div>

        <div className="absolute top-full left-1/2 mt-6 flex w-72 -translate-x-1/2 flex-col items-center gap-4">
          <div className="flex h-10 items-center">
            <AnimatePresence mode="wait">
              <motion.p
                key={shown}
                className="text-center font-display text-sm leading-5 font-semibold tracking-[0.12em] text-on-surface uppercase"
                initial={{ opacity: 0, y: 10 }}
                animate={{ opacity: 0.6, y: 0 }}
                exit={{ opacity: 0, y: -10 }}
                transition={{ duration: 0.4 }}
              >
                {messages[shown]}
              </motion.p>
            </AnimatePresence>
          </div>

          <div
            className="h-1.5 w-48 overflow-hidden rounded-full bg-surface-container-high"
            aria-hidden="true"
          >
            <motion.div
              className="h-full rounded-full bg-primary"
              initial={{ width: reduceMotion ? '100%' : '0%' }}
              animate={{ width: '100%' }}
              transition={{ duration: reduceMotion ? 0 : 3, ease: 'easeInOut' }}
            />
          </div>
        </div>
      </motion.div>
    </div>
  );
}
