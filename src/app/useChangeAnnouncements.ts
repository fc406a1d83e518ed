import { useEffect, useRef } from 'react';
import { useLocalization } from '../i18n/Localization';
import { noticeWords } from '../i18n/noticeText';
import type { Id } from '../service/types';
import { useAppStore, useShallow } from '../store';
import { groupedMoney } from '../screens/home/money';
import { useMoney } from './useMoney';
import { useAnnounce } from './LiveRegion';

/**
 * What changes on its own while a signed-in screen is open is said through the live region, once:
 * the shown account's new balance, each new notification's title, and a failure of an action.
 * What the screen held when it opened (or when the session was restored) is not news.
 */
export function useChangeAnnouncements() {
  const { t } = useLocalization();
  const amounts = useMoney();
  const announce = useAnnounce();
  const hydrated = useAppStore((s) => s.isHydrated);
  const { accountId, balance } = useAppStore(
    useShallow((s) => ({ accountId: s.user.id, balance: s.user.balance })),
  );
  const notifications = useAppStore((s) => s.notifications);
  const apiError = useAppStore((s) => s.apiError);

  const shownBalance = useRef<{ accountId: Id | null; balance: number } | null>(null);
  useEffect(() => {
    if (!hydrated) return;
    const before = shownBalance.current;
    shownBalance.current = { accountId, balance };
    if (before && accountId && before.accountId === accountId && before.balance !== balance) {
      announce(t('a11y.balanceNow', { amount: groupedMoney(balance, amounts.currency, amounts.lang) }));
    }
  }, [hydrated, accountId, balance, announce, t, amounts]);

  const seenNotices = useRef<Set<string> | null>(null);
  useEffect(() => {
    if (!hydrated) return;
    const seen = seenNotices.current;
    seenNotices.current = new Set(notifications.map((n) => String(n.id)));
    if (!seen) return;
    for (const notice of notifications) {
      if (!seen.has(String(notice.id))) {
        announce(t('a11y.newNotification', { title: noticeWords(t, amounts, notice).title }));
      }
    }
  }, [hydrated, notifications, announce, t, amounts]);

  useEffect(() => {
    if (apiError) announce(apiError);
  }, [apiError, announce]);
}
