import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { useLocalization } from '../i18n/Localization';
import { Icon } from './widgets/Icon';

export interface NotificationBellProps {
  unread: number;
  open: boolean;
  /** 40 px circle on wide screens, 48 px rounded square on narrow ones. */
  wide: boolean;
  controls: string;
  onPress: () => void;
}

/** The bell with the unread count: filled while something is unread, the badge pops in and out. */
export function NotificationBell({ unread, open, wide, controls, onPress }: NotificationBellProps) {
  // The badge keeps its last count while it shrinks away, instead of turning into a 0.
  const { t } = useLocalization();
  const [shown, setShown] = useState(unread);
  if (unread > 0 && unread !== shown) setShown(unread);
  return (
    <button
      type="button"
      // The name holds the badge's number too, so what a screen reader says matches what is seen.
      aria-label={unread > 0 ? t('chrome.bell.unread', { count: shown }) : t('chrome.bell.label')}
      aria-haspopup="true"
      aria-expanded={open}
      aria-controls={open ? controls : undefined}
      onClick={onPress}
      className={`relative flex shrink-0 cursor-pointer items-center justify-center transition-colors duration-150 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-95 ${
        wide ? 'size-10 rounded-full' : 'size-12 rounded-2xl'
      } ${
        open
          ? 'bg-primary-fixed text-primary'
          : unread > 0
            ? 'bg-surface-container-low text-primary hover:bg-primary-fixed'
            : 'bg-surface-container-low text-on-surface-variant hover:bg-primary-fixed hover:text-primary'
      }`}
    >
      <Icon name="notifications" size={wide ? 24 : 26} filled={unread > 0} />
      <AnimatePresence>
        {unread > 0 && (
          <motion.span
            key="badge"
            aria-hidden="true"
            data-testid="notification-badge"
            className={`absolute flex h-4 min-w-4 items-center justify-center rounded-full bg-error px-1 text-[10px] leading-none font-bold text-on-error ring-2 ring-surface-container-lowest ${
              wide ? '-top-0.5 -right-0.5' : 'top-1 right-1'
            }`}
            initial={{ scale: 0 }}
            animate={{ scale: 1 }}
            exit={{ scale: 0 }}
            transition={{ type: 'spring', stiffness: 500, damping: 22 }}
          >
            {shown}
          </motion.span>
        )}
      </AnimatePresence>
    </button>
  );
}
