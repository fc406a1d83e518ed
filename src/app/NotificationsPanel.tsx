/*
 * Holds two pieces of local state, whether the dropdown is open and whether the clearing question
 * is showing, while the notifications themselves stay in the store. Pressing the bell goes through
 * `toggle`, which starts the marking and flips the dropdown. The list only asks for clearing; the
 * deletion starts once the dialog confirms it. The dialog is a sibling of the dropdown, so it does
 * not depend on the dropdown staying mounted.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId, useState } from 'react';
import { useLocalization } from '../i18n/Localization';
import { useAppStore } from '../store';
import { NotificationBell } from './NotificationBell';
import { NotificationsList } from './NotificationsList';
import { DROPDOWN_MOTION } from './motionPresets';
import { useOutsidePress } from './useOutsidePress';
import { ConfirmDialog } from './widgets/ConfirmDialog';

export interface NotificationsPanelProps {
  wide: boolean;
}

/** The bell of both headers and its dropdown; opening marks everything read, clearing asks first. */
export function NotificationsPanel({ wide }: NotificationsPanelProps) {
  const { t } = useLocalization();
  const listId = useId();
  const [open, setOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Selecting the number instead of the filtered array avoids a re-render when the count is
  // unchanged. A record without a `read` value counts as unread.
  const unread = useAppStore((s) => s.notifications.filter((n) => n.read !== true).length);
  const markNotificationsAsRead = useAppStore((s) => s.markNotificationsAsRead);
  const deleteAllNotifications = useAppStore((s) => s.deleteAllNotifications);
  // The dialog is rendered inside this panel's tree, so a press in it is not a press outside.
  const pressProps = useOutsidePress(open, () => setOpen(false));

  const toggle = () => {
    const opening = !open;
    // Not awaited, so the dropdown opens at once even if marking is slow or fails. After a failure
    // the count stays above 0 and the next opening tries again.
    if (opening && unread > 0) void markNotificationsAsRead();
    setOpen(opening);
  };

  const clearAll = () => {
    void deleteAllNotifications();
    setConfirming(false);
  };

  return (
    <div
      className="relative"
      {...pressProps}
      onKeyDown={(event) => {
        // While the question is showing, Escape must not close the dropdown behind it.
        if (event.key !== 'Escape' || confirming || !open) return;
        setOpen(false);
        // Focus may be inside the dropdown that is about to go, so it returns to the element that
        // opened it.
        event.currentTarget.querySelector<HTMLElement>('[aria-haspopup]')?.focus();
      }}
    >
      <NotificationBell unread={unread} open={open} wide={wide} controls={listId} onPress={toggle} />

      <AnimatePresence>
        {open && (
          <motion.div
            id={listId}
            role="region"
            aria-label={t('chrome.notices.title')}
            className="absolute top-full right-0 z-50 mt-3 w-80 max-w-[calc(100vw-2rem)] origin-top-right overflow-hidden rounded-3xl border border-outline-variant/40 bg-surface-container-lowest shadow-xl shadow-primary/10"
            {...DROPDOWN_MOTION}
          >
            <NotificationsList onClearAll={() => setConfirming(true)} />
          </motion.div>
        )}
      </AnimatePresence>

      <ConfirmDialog
        isOpen={confirming}
        variant="danger"
        title={t('chrome.notices.clearTitle')}
        message={t('chrome.notices.clearMessage')}
        confirmText={t('chrome.notices.clearConfirm')}
        cancelText={t('chrome.notices.clearCancel')}
        onConfirm={clearAll}
        onCancel={() => setConfirming(false)}
      />
    </div>
  );
}
