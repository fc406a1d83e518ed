import { useEffect } from 'react';
import type { SpendingRequest } from '../../service/types';
import { useAppStore } from '../../store';
import { useAnsweredAnnouncements, type AnswerWords } from '../bank/coinRequestsData';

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

const SPENDING_ANSWERS: AnswerWords = { approved: 'spending.approved', declined: 'spending.declined' };

/** Says, once, that an open spending request was answered by someone else than the viewer. */
export function useSpendingAnnouncements(requests: SpendingRequest[] | null) {
  const viewerId = useAppStore((s) => s.authUser?.id);
  useAnsweredAnnouncements(requests, viewerId, SPENDING_ANSWERS);
}
