/*
 * Tells the user that the connection is gone, in one of two forms chosen by `signedIn`, and
 * renders nothing visible while online. Both forms sit under one AnimatePresence with their own
 * keys, so either can animate out when its condition ends. For that the component has to stay
 * mounted when `online` turns true; unmounting it would cut the exit short.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useLocalization } from '../i18n/Localization';
import { DROPDOWN_MOTION, FADE_MOTION } from './motionPresets';
import { useIsWide } from './useMediaQuery';
import { Icon } from './widgets/Icon';

/**
 * The dot fades from 1 to 0.25 and back over 1.6 seconds; starting and ending at the same opacity
 * lets the loop repeat without a jump.
 */
function Waiting({ label }: { label: string }) {
  return (
    <p className="flex items-center justify-center gap-2 text-sm font-semibold text-primary">
      <motion.span
        className="size-2 rounded-full bg-primary"
        animate={{ opacity: [1, 0.25, 1] }}
        transition={{ duration: 1.6, repeat: Infinity, ease: 'easeInOut' }}
        aria-hidden="true"
      />
      {label}
    </p>
  );
}

/** What ConnectionNotice shows: the screen over the sign-in while signed out, a note over the page while signed in. */
export function OfflineNotice({ online, signedIn }: { online: boolean; signedIn: boolean }) {
  const { t } = useLocalization();
  // Above the tab bar on phones, where the page frame has one.
  const wide = useIsWide();
  // Doubles as the full screen's accessible name.
  const title = t('common.offlineTitle');
  // The full screen covers the page and is announced at once as an alert. The strip is a politer
  // `status` and ignores pointer events, so taps reach the page under it. On narrow screens it
  // sits 92 px plus the device's safe area above the bottom edge.
  return (
    <AnimatePresence>
      {!online && !signedIn && (
        <motion.div
          key="screen"
          className="fixed inset-0 z-40 flex items-center justify-center bg-surface p-6"
          role="alert"
          aria-label={title}
          {...FADE_MOTION}
        >
          <motion.div
            className="flex w-full max-w-sm flex-col items-center gap-4 rounded-3xl bg-surface-container-lowest px-6 py-8 text-center shadow-lg shadow-primary/10"
            {...DROPDOWN_MOTION}
          >
            <span className="flex size-20 items-center justify-center rounded-full bg-primary-fixed text-primary">
              <Icon name="cloud_off" size={44} />
            </span>
            <h1 className="font-display text-2xl font-bold text-on-surface">{title}</h1>
            <p className="text-base leading-relaxed text-on-surface-variant">{t('common.offlineMessage')}</p>
            <Waiting label={t('common.offlineWaiting')} />
          </motion.div>
        </motion.div>
      )}
      {!online && signedIn && (
        <motion.div
          key="strip"
          className={`pointer-events-none fixed inset-x-0 z-50 flex justify-center px-3 ${wide ? 'bottom-6' : 'bottom-[calc(92px_+_env(safe-area-inset-bottom))]'}`}
          role="status"
          {...DROPDOWN_MOTION}
        >
          <div className="flex max-w-md items-center gap-3 rounded-2xl bg-inverse-surface px-4 py-2.5 text-sm text-inverse-on-surface shadow-lg">
            <Icon name="cloud_off" size={20} />
            <span className="flex flex-col leading-tight">
              <span className="font-semibold">{title}</span>
              <span className="opacity-80">{t('common.offlineWaiting')}</span>
            </span>
          </div>
        </motion.div>
      )}
    </AnimatePresence>
  );
}
