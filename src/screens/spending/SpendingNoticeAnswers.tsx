import type { Notification } from '../../service/types';
import { useAppStore } from '../../store';
import { AnswerButtons } from '../bank/AnswerButtons';
import { useSpendingRequests } from './useSpendingRequests';

/** Whether a parent's notices ask about spending, so the list of requests is read for them. */
export function asksAboutSpending(notifications: Notification[]): boolean {
  return notifications.some((n) => n.type === 'spending_request' && n.requestId);
}

/** The spending requests the notices ask about, read once for the whole list (and live). */
export function useNoticeSpending(notifications: Notification[]) {
  const isParent = useAppStore((s) => s.authUser?.role === 'parent');
  return useSpendingRequests(isParent && asksAboutSpending(notifications));
}

/** Under a spending request's notice: its answers while open, else who answered. */
export function SpendingNoticeAnswers({ requestId }: { requestId: string }) {
  const request = useAppStore((s) => s.spendingRequests?.find((r) => r.id === requestId));
  const answer = useAppStore((s) => s.answerSpendingRequest);
  if (!request) return null;
  return (
    <div className="mt-2">
      <AnswerButtons request={request} onAnswer={(reply) => answer(request.id, reply)} />
    </div>
  );
}
