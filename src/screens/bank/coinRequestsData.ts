import type { CoinRequest, Id } from '../../service/types';
import { useServiceData } from './useServiceData';

/** The signed-in account's coin requests: a child's own, a parent's family's; live. */
export function useCoinRequests(accountId: Id | null | undefined) {
  return useServiceData<CoinRequest[]>(accountId ? `coin-requests:${accountId}` : null, (service) =>
    service.getCoinRequests(accountId ?? undefined),
  );
}

/** A request's answer, as it shows once it is not open any more. */
export function statusKey(request: CoinRequest): string {
  return `bank.requests.${request.status}`;
}

/** Open first, then the rest, each newest first; answered ones only from the last `days` days. */
export function requestsToShow(requests: CoinRequest[], now: number, days = 7): CoinRequest[] {
  const since = now - days * 86_400_000;
  const open = requests.filter((r) => r.status === 'open');
  const rest = requests.filter((r) => r.status !== 'open' && Date.parse(r.createdAt) >= since);
  return [...open, ...rest];
}
