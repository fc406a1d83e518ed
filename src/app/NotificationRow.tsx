/*
 * Turns one stored notification into a row of the dropdown. The wording is built at render from
 * the current language and money format, and whatever the list passes as children goes under the
 * text, so this row knows nothing of requests or chores.
 */
import type { ReactNode } from 'react';
import { useMoney } from './useMoney';
import { useLocalization } from '../i18n/Localization';
import { noticeWords } from '../i18n/noticeText';
import type { Notification } from '../service/types';
import { timeOfDay } from './notificationTime';
import { Icon } from './widgets/Icon';

/** One notification: a tile tinted by its kind, the title, the message and the time of day. */
export function NotificationRow({
  notification,
  children,
}: {
  notification: Notification;
  /** What a notice offers beside its text (a request's answers). */
  children?: ReactNode;
}) {
  // Only a transfer gets the tertiary colours; every other type falls through to the primary ones,
  // so a new type needs no case here.
  const tile =
    notification.type === 'transfer'
      ? 'bg-tertiary-container text-on-tertiary-container'
      : 'bg-primary-fixed text-primary';
  const { t } = useLocalization();
  const amounts = useMoney();
  const words = noticeWords(t, amounts, notification);
  // An empty result leaves the whole time element out, rather than drawing a blank line.
  const time = timeOfDay(notification.createdAt);
  return (
    <div className="flex gap-3 px-4 py-3 transition-colors duration-150 hover:bg-surface-container-low">
      <div
        data-testid="notification-tile"
        className={`flex size-10 shrink-0 items-center justify-center rounded-xl ${tile}`}
      >
        <Icon name={notification.icon} size={22} filled />
      </div>
      <div className="min-w-0 flex-1">
        <p className="text-sm leading-5 font-bold text-on-surface">{words.title}</p>
        <p className="text-sm leading-5 text-on-surface-variant">{words.message}</p>
        {time && (
          <time dateTime={notification.createdAt} className="mt-1 block text-xs font-medium text-outline">
            {time}
          </time>
        )}
        {children}
      </div>
    </div>
  );
}
