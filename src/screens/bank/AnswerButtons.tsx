import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { CoinRequestAnswer } from '../../service/types';

const ANSWER =
  'flex min-h-10 cursor-pointer items-center gap-1 rounded-full px-3 font-display text-sm font-semibold transition-[filter,scale] duration-100 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-95 disabled:cursor-wait disabled:opacity-60 max-sm:min-h-11 pointer-coarse:min-h-11';

/** Approve and Decline of something a child asked a parent, each named with what it is about. */
export function AnswerButtons({
  about,
  busy,
  onAnswer,
}: {
  about: string;
  busy: boolean;
  onAnswer: (answer: CoinRequestAnswer) => void;
}) {
  const { t } = useLocalization();
  return (
    <>
      <button
        type="button"
        disabled={busy}
        onClick={() => onAnswer('approve')}
        aria-label={`${t('bank.requests.approve')} · ${about}`}
        className={`${ANSWER} bg-on-tertiary-container text-on-tertiary hover:brightness-110`}
      >
        <Icon name="check" size={16} />
        {t('bank.requests.approve')}
      </button>
      <button
        type="button"
        disabled={busy}
        onClick={() => onAnswer('decline')}
        aria-label={`${t('bank.requests.decline')} · ${about}`}
        className={`${ANSWER} bg-surface-container-high text-on-surface hover:bg-surface-container-highest`}
      >
        <Icon name="close" size={16} />
        {t('bank.requests.decline')}
      </button>
    </>
  );
}
