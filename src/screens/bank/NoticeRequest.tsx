import { useEffect } from 'react';
import type { CoinRequest, Notification } from '../../service/types';
import { useAppStore } from '../../store';
import { RequestAnswers } from './RequestAnswers';

export interface NoticeRequests {
  of(notification: Notification): CoinRequest | undefined;
}

/** The requests that a parent's notices ask about: the store's, read once a notice names one. */
export function useNoticeRequests(notifications: Notification[]): NoticeRequests {
  const isParent = useAppStore((s) => s.authUser?.role === 'parent');
  const asks = isParent && notifications.some((n) => n.type === 'coin_request' && n.requestId);
  const ensure = useAppStore((s) => s.ensureChildMoney);
  useEffect(() => {
    if (asks) void ensure();
  }, [asks, ensure]);
  const requests = useAppStore((s) => s.childMoney?.requests);
  return { of: (notification) => requests?.find((r) => r.id === notification.requestId) };
}

/** Under a request's notice: its answers while open, else who answered. */
export function NoticeRequest({ request }: { request: CoinRequest | undefined }) {
  if (!request) return null;
  return (
    <div className="mt-2">
      <RequestAnswers request={request} />
    </div>
  );
}
