/*
 * Fills the notifications dropdown from the store: a head with the clear-all button, then either
 * the rows or an empty state. Each row gets a stable key, and a notice that carries a request or a
 * chore gets its own controls beneath the text. Clearing is left to the parent through
 * `onClearAll`; the list redraws once the store changes.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useLocalization } from '../i18n/Localization';
import type { Notification } from '../service/types';
import { useAppStore } from '../store';
import { FADE_MOTION } from './motionPresets';
import { NotificationRow } from './NotificationRow';
import { Icon } from './widgets/Icon';
import { NoticeRequest, useNoticeRequests } from '../screens/bank/NoticeRequest';
import { NoticeChore, useNoticeChores } from '../screens/chores/NoticeChore';
import { SpendingNoticeAnswers, useNoticeSpending } from '../screens/spending/SpendingNoticeAnswers';

/**
 * Row keys unique even where ids repeat: notices made on the device take their id from the clock,
 * so two made in one millisecond share it. Counted from the oldest, so rows added on top keep the
 * keys of those below.
 */
function rowKeys(notifications: Notification[]): string[] {
  // Counts how often each id has been met so far, which becomes the suffix of the next repeat.
  const seen = new Map<string, number>();
  const keys: string[] = [];
  // Walks from the end, where the oldest notice is, but writes to the notice's own index, so keys
  // and notifications line up. Ids 7, 7, 5 from the top give "7#1", "7", "5". Another 7 added on
  // top becomes "7#2" and the three below keep their keys, so React moves those rows instead of
  // building them anew.
  for (let i = notifications.length - 1; i >= 0; i--) {
    const notice = notifications[i];
    if (!notice) continue;
    const id = String(notice.id);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    keys[i] = count === 0 ? id : `${id}#${count}`;
  }
  return keys;
}

/** The dropdown's content: the head with clear-all, then the rows or the empty state. */
export function NotificationsList({ onClearAll }: { onClearAll: () => void }) {
  const { t } = useLocalization();
  const notifications = useAppStore((s) => s.notifications);
  const empty = notifications.length === 0;
  const keys = rowKeys(notifications);
  // Called once for the whole list; each row then picks its own request out of the result with
  // `requests.of`.
  const requests = useNoticeRequests(notifications);
  // These two hooks are called for their effect alone, as nothing they return is used here. Like
  // all hooks they must run on every render, so they stay outside the empty check.
  useNoticeChores(notifications);
  useNoticeSpending(notifications);

  // The outer AnimatePresence waits for the old state to leave before the new one enters, so rows
  // and empty state are not on screen together, and `initial={false}` keeps the first opening
  // still. Rows have no exit animation, so a removed one goes at once while `layout="position"`
  // slides the others into place. For a notice with a request id the type decides the controls: a
  // spending request gets its own answers, any other the general ones. A chore id is tested
  // separately, so it does not depend on that choice.
  return (
    <>
      <div className="flex h-14 items-center justify-between border-b border-outline-variant/40 bg-surface-container-low px-4">
        <h2 className="font-display text-base font-bold text-on-surface">{t('chrome.notices.title')}</h2>
        {!empty && (
          <button
            type="button"
            title={t('chrome.notices.clearAll')}
            aria-label={t('chrome.notices.clearAll')}
            onClick={onClearAll}
            className="flex size-9 cursor-pointer items-center justify-center rounded-full text-error pointer-coarse:size-11 transition-colors duration-150 hover:bg-error-container focus-visible:outline-3 focus-visible:outline-error/40"
          >
            <Icon name="delete_sweep" size={22} />
          </button>
        )}
      </div>
      <div className="max-h-[360px] overflow-y-auto overscroll-contain">
        <AnimatePresence mode="wait" initial={false}>
          {empty ? (
            <motion.div
              key="empty"
              className="flex flex-col items-center gap-3 px-6 py-10 text-center"
              {...FADE_MOTION}
            >
              <div className="flex size-14 items-center justify-center rounded-full bg-surface-container-high text-outline">
                <Icon name="notifications_off" size={28} />
              </div>
              <p className="text-sm font-medium text-on-surface-variant">{t('chrome.notices.empty')}</p>
            </motion.div>
          ) : (
            <motion.ul key="rows" className="divide-y divide-outline-variant/40" {...FADE_MOTION}>
              <AnimatePresence initial={false}>
                {notifications.map((notification, index) => (
                  <motion.li
                    key={keys[index]}
                    layout="position"
                    initial={{ opacity: 0, y: -8 }}
                    animate={{ opacity: 1, y: 0 }}
                    transition={{ duration: 0.2, ease: 'easeOut' }}
                  >
                    <NotificationRow notification={notification}>
                      {notification.requestId &&
                        (notification.type === 'spending_request' ? (
                          <SpendingNoticeAnswers requestId={notification.requestId} />
                        ) : (
                          <NoticeRequest request={requests.of(notification)} />
                        ))}
                      {notification.choreId && <NoticeChore choreId={notification.choreId} />}
                    </NotificationRow>
                  </motion.li>
                ))}
              </AnimatePresence>
            </motion.ul>
          )}
        </AnimatePresence>
      </div>
    </>
  );
}
