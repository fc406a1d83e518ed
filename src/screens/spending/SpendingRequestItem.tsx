/*
 * Draws a single spending request and passes the chosen reply to the store together with the
 * request's id. It holds no state and changes nothing itself, so a new status shows up when the
 * caller passes in an updated request.
 */
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { SpendingRequest } from '../../service/types';
import { useAppStore } from '../../store';
import { AnswerButtons } from '../bank/AnswerButtons';
import { dateTimeText } from '../bank/calendarText';

/** One spending request as a parent sees it: who, how much, what for, and its answers. */
export function SpendingRequestItem({
  request,
  withName = true,
}: {
  request: SpendingRequest;
  /**
   * Defaults to true for lists that mix several children; a child's own page passes false, since
   * the name would be the same on every row.
   */
  withName?: boolean;
}) {
  const { lang } = useLocalization();
  const amounts = useMoney();
  const answer = useAppStore((s) => s.answerSpendingRequest);
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between gap-3">
        <div className="min-w-0">
          {withName && <p className="truncate font-display font-bold text-on-surface">{request.childName}</p>}
          <p className="text-xs text-outline">{dateTimeText(request.createdAt, lang)}</p>
        </div>
        <span className="font-display text-xl font-bold text-primary tabular-nums">
          {amounts.text(request.amount)}
        </span>
      </div>
      <p className="flex items-start gap-1.5 text-sm break-words text-on-surface">
        <span aria-hidden="true">🛍️</span>
        <span className="min-w-0">“{request.note}”</span>
      </p>
      <AnswerButtons request={request} onAnswer={(reply) => answer(request.id, reply)} />
    </div>
  );
}
