import { useState } from 'react';
import { useAnnounce } from '../../app/LiveRegion';
import { useLocalization } from '../../i18n/Localization';
import type { Chore, CoinRequestAnswer } from '../../service/types';
import { useAppStore } from '../../store';
import { AnswerButtons } from '../bank/AnswerButtons';

/** Approve and Decline of a chore its child marked done; whichever parent is first decides. */
export function ChoreAnswers({ chore }: { chore: Chore }) {
  const { t } = useLocalization();
  const answerChore = useAppStore((s) => s.answerChore);
  const announce = useAnnounce();
  const [busy, setBusy] = useState(false);
  const [late, setLate] = useState(false);

  const answer = async (reply: CoinRequestAnswer) => {
    if (busy) return;
    setBusy(true);
    const failure = await answerChore(chore.id, reply);
    setBusy(false);
    if (failure !== null) {
      setLate(true);
      announce(t('chores.answerFailed'));
    }
  };

  return (
    <div className="flex flex-wrap items-center gap-1.5">
      <AnswerButtons about={chore.title} busy={busy} onAnswer={(reply) => void answer(reply)} />
      {late && <p className="w-full text-xs font-medium text-error">{t('chores.answerFailed')}</p>}
    </div>
  );
}
