import { useLocalization } from '../../i18n/Localization';
import type { CoinRequest } from '../../service/types';
import { useAppStore } from '../../store';
import { AnswerButtons } from './AnswerButtons';

export interface RequestAnswersProps {
  request: CoinRequest;
}

/** Approve and Decline of an open coin request; its state once answered, by whichever parent. */
export function RequestAnswers({ request }: RequestAnswersProps) {
  const { t } = useLocalization();
  const answerCoinRequest = useAppStore((s) => s.answerCoinRequest);
  return (
    <AnswerButtons
      request={request}
      // Refused mostly because the other parent answered first: the store reads the list again,
      // and it shows who did.
      onAnswer={async (reply) =>
        (await answerCoinRequest(request.id, reply)) ? null : t('bank.requests.answerFailed')
      }
    />
  );
}
