import { useLocalization } from '../../i18n/Localization';
import type { Chore } from '../../service/types';
import { useAppStore } from '../../store';
import { AnswerButtons } from '../bank/AnswerButtons';

/** Approve and Decline of a chore its child marked done; whichever parent is first decides. */
export function ChoreAnswers({ chore }: { chore: Chore }) {
  const { t } = useLocalization();
  const answerChore = useAppStore((s) => s.answerChore);
  // Shown only while the chore waits; each answer is named with the chore's title.
  const waiting = { status: 'open' as const, answeredBy: null, childName: chore.title };
  return (
    <AnswerButtons
      request={waiting}
      onAnswer={async (reply) =>
        (await answerChore(chore.id, reply)) === null ? null : t('chores.answerFailed')
      }
    />
  );
}
