import type { CoinRequest, Notification } from '../../service/types';
import { useAppStore } from '../../store';
import { useCoinRequests } from './coinRequestsData';
import { RequestAnswers } from './RequestAnswers';

export interface NoticeRequests {
  of(notification: Notification): CoinRequest | undefined;
  onAnswered(request: CoinRequest | undefined): void;
}

/** The requests that a parent's notices ask about, read once for the whole list (and live). */
export function useNoticeRequests(notifications: Notification[]): NoticeRequests {
  const accountId = useAppStore((s) => (s.authUser?.role === 'parent' ? s.authUser.id : null));
  const asks = notifications.some((n) => n.type === 'coin_request' && n.requestId);
  const { data, put, reload } = useCoinRequests(asks ? accountId : null);
  return {
    of: (notification) => data?.find((r) => r.id === notification.requestId),
    onAnswered: (answered) => {
      if (!answered) return reload();
      put((data ?? []).map((r) => (r.id === answered.id ? answered : r)));
    },
  };
}

/** Under a request's notice: its answers while open, else who answered. */
export function NoticeRequest({
  request,
  requests,
}: {
  request: CoinRequest | undefined;
  requests: NoticeRequests;
}) {
  if (!request) return null;
  return (
    <div className="mt-2">
      <RequestAnswers request={request} onAnswered={requests.onAnswered} />
    </div>
  );
}
