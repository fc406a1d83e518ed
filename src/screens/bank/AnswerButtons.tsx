/*
 * Shows two buttons while a request is open and its status once it is not. A press sends the reply
 * through `onAnswer`, and a refusal comes back as text that is both shown and announced. The
 * switch to the status follows the `request` prop, not the press, so an answer given elsewhere
 * replaces the buttons as well.
 */
import { useRef, useState } from 'react';
import { useTakeLostFocus } from '../../app/focusLanding';
import { useAnnounce } from '../../app/LiveRegion';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { CoinRequest, CoinRequestAnswer } from '../../service/types';
import { RequestStatus } from './RequestStatus';

export interface AnswerButtonsProps {
  request: Pick<CoinRequest, 'status' | 'answeredBy' | 'childName'>;
  /** Sends the answer; the text to show when it was refused, or null. */
  onAnswer: (answer: CoinRequestAnswer) => Promise<string | null>;
}

const ANSWER =
  'flex min-h-10 cursor-pointer items-center gap-1 rounded-full px-3 font-display text-sm font-semibold transition-[filter,scale] duration-100 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-95 disabled:cursor-wait disabled:opacity-60 max-sm:min-h-11 pointer-coarse:min-h-11';

/** Approve and Decline of an open request; its state once answered, by whichever parent. */
export function AnswerButtons({ request, onAnswer }: AnswerButtonsProps) {
  const { t } = useLocalization();
  const announce = useAnnounce();
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const answeredRef = useRef<HTMLSpanElement>(null);
  // Every status other than "open" counts as answered.
  const answered = request.status !== 'open';
  // The answer takes the place of the pressed button, and the focus with it.
  useTakeLostFocus(answeredRef, answered);

  // This return has to stay below all the hooks, as React needs them called in the same order on
  // every render.
  if (answered) {
    // `tabIndex` -1 lets code move the focus here without adding a stop to the Tab order.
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
    // Covers a second press that arrives before the buttons are drawn as disabled.
    if (busy) return;
    setBusy(true);
    const refused = await onAnswer(reply);
    // Released after a success too: the buttons go away when `request` changes, and after a
    // refusal the parent can try again.
    setBusy(false);
    // Null after a success, which also clears the text of an earlier refusal.
    setRefusal(refused);
    // The paragraph below has no live role of its own, so screen readers hear of the refusal
    // through this call.
    if (refused) announce(refused);
  };

  return (
    <div className="flex flex-wrap items-center gap-1.5">
      <button
        type="button"
        disabled={busy}
        onClick={() => void answer('approve')}
        aria-label={`${t('bank.requests.approve')} · ${request.childName}`}
        className={`${ANSWER} bg-on-tertiary-container text-on-tertiary hover:brightness-110`}
      >
        <Icon name="check" size={16} />
        {t('bank.requests.approve')}
      </button>
      <button
        type="button"
        disabled={busy}
        onClick={() => void answer('decline')}
        aria-label={`${t('bank.requests.decline')} · ${request.childName}`}
        className={`${ANSWER} bg-surface-container-high text-on-surface hover:bg-surface-container-highest`}
      >
        <Icon name="close" size={16} />
        {t('bank.requests.decline')}
      </button>
      {refusal && <p className="w-full text-xs font-medium text-error">{refusal}</p>}
    </div>
  );
}
