import { useEffect, useRef } from 'react';
import { useAnnounce } from '../../app/LiveRegion';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { SpendingRequest } from '../../service/types';
import { useAppStore } from '../../store';

/**
 * The account's spending requests, read when a screen that shows them opens (`wanted`); events
 * keep them fresh from then on. Null until the first answer.
 */
export function useSpendingRequests(wanted = true): SpendingRequest[] | null {
  const load = useAppStore((s) => s.loadSpendingRequests);
  const accountId = useAppStore((s) => s.authUser?.id);
  useEffect(() => {
    if (wanted && accountId) void load();
  }, [load, wanted, accountId]);
  return useAppStore((s) => s.spendingRequests);
}

/**
 * Says, once, that an open request was answered by someone else than the viewer (whose answer took
 * the place of the button it pressed). The first list seen is not news.
 */
export function useSpendingAnnouncements(requests: SpendingRequest[] | null) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const announce = useAnnounce();
  const viewerId = useAppStore((s) => s.authUser?.id);
  const openIds = useRef<Set<string> | null>(null);
  useEffect(() => {
    if (!requests) return;
    const wasOpen = openIds.current;
    openIds.current = new Set(requests.filter((r) => r.status === 'open').map((r) => r.id));
    if (!wasOpen) return;
    for (const request of requests) {
      const by = request.answeredBy;
      if (!wasOpen.has(request.id) || !by || by.id === viewerId || request.status === 'open') continue;
      const key = request.status === 'approved' ? 'spending.approved' : 'spending.declined';
      announce(t(key, { name: by.name, amount: amounts.text(request.amount) }));
    }
  }, [requests, viewerId, announce, t, amounts]);
}
