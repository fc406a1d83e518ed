import { useEffect, useRef } from 'react';
import { useAnnounce } from '../../app/LiveRegion';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { TranslationKey } from '../../i18n/types';
import type { CoinRequest, Id } from '../../service/types';
import { useChildMoney } from '../children/useChildMoney';

/** The signed-in account's coin requests (a child's own, a parent's family's); undefined until read. */
export function useCoinRequests(): CoinRequest[] | undefined {
  return useChildMoney()?.requests;
}

/** A request's answer, as it shows once it is not open any more. */
export function statusKey(request: Pick<CoinRequest, 'status'>): string {
  return `bank.requests.${request.status}`;
}

/** Open first, then the rest, each newest first; answered ones only from the last `days` days. */
export function requestsToShow<R extends Pick<CoinRequest, 'status' | 'createdAt'>>(
  requests: R[],
  now: number,
  days = 7,
): R[] {
  const since = now - days * 86_400_000;
  const open = requests.filter((r) => r.status === 'open');
  const rest = requests.filter((r) => r.status !== 'open' && Date.parse(r.createdAt) >= since);
  return [...open, ...rest];
}

type Answerable = Pick<CoinRequest, 'id' | 'status' | 'answeredBy' | 'amount'>;

/** What is said when a request was approved or declined elsewhere. */
export interface AnswerWords {
  approved: TranslationKey;
  declined: TranslationKey;
}

const COIN_ANSWERS: AnswerWords = { approved: 'a11y.requestApproved', declined: 'a11y.requestDeclined' };

/**
 * Says, once, that an open request of `requests` was answered, unless `viewerId` answered it (the
 * answer took the place of the button that viewer pressed). The first list seen is not news.
 */
export function useAnsweredAnnouncements(
  requests: readonly Answerable[] | null | undefined,
  viewerId: Id | undefined,
  words: AnswerWords = COIN_ANSWERS,
) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const announce = useAnnounce();
  const openIds = useRef<Set<Id> | null>(null);
  useEffect(() => {
    if (!requests) return;
    const wasOpen = openIds.current;
    openIds.current = new Set(requests.filter((r) => r.status === 'open').map((r) => r.id));
    if (!wasOpen) return;
    for (const request of requests) {
      const by = request.answeredBy;
      if (!wasOpen.has(request.id) || !by || by.id === viewerId) continue;
      if (request.status !== 'approved' && request.status !== 'declined') continue;
      const key = request.status === 'approved' ? words.approved : words.declined;
      announce(t(key, { name: by.name, amount: amounts.text(request.amount) }));
    }
  }, [requests, viewerId, announce, t, amounts, words]);
}
