import { useRef, useState } from 'react';
import { useTakeLostFocus } from '../../app/focusLanding';
import { useAnnounce } from '../../app/LiveRegion';
import { useLocalization } from '../../i18n/Localization';
import type { CoinRequest, CoinRequestAnswer } from '../../service/types';
import { useServiceClient } from '../../store';
import { AnswerButtons } from './AnswerButtons';
import { RequestStatus } from './RequestStatus';

export interface RequestAnswersProps {
  request: CoinRequest;
  /** The request as the service answered, or undefined when another parent had answered first. */
  onAnswered: (request: CoinRequest | undefined) => void;
}

/** Approve and Decline of an open request; its state once answered, by whichever parent. */
export function RequestAnswers({ request, onAnswered }: RequestAnswersProps) {
  const { t } = useLocalization();
  const service = useServiceClient();
  const announce = useAnnounce();
  const [busy, setBusy] = useState(false);
  const [late, setLate] = useState(false);
  const answeredRef = useRef<HTMLSpanElement>(null);
  const answered = request.status !== 'open';
  // The answer takes the place of the pressed button, and the focus with it.
  useTakeLostFocus(answeredRef, answered);

  if (answered) {
    return (
      <span
        ref={answeredRef}
        tabIndex={-1}
        className="w-fit rounded-full outline-primary/80 focus-visible:outline-4"
      >
        <RequestStatus request={request} withName />
      </span>
    );
  }

  const answer = async (reply: CoinRequestAnswer) => {
    if (busy) return;
    setBusy(true);
    try {
      onAnswered(await service.answerCoinRequest(request.id, reply));
    } catch {
      // Mostly the other parent answering first: the list shows who did once it is read again.
      setLate(true);
      announce(t('bank.requests.answerFailed'));
      onAnswered(undefined);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="flex flex-wrap items-center gap-1.5">
      <AnswerButtons about={request.childName} busy={busy} onAnswer={(reply) => void answer(reply)} />
      {late && <p className="w-full text-xs font-medium text-error">{t('bank.requests.answerFailed')}</p>}
    </div>
  );
}
