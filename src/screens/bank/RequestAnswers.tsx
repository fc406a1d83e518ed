import { useLocalization } from '../../i18n/Localization';
import type { CoinRequest } from '../../service/types';
import { useServiceClient } from '../../store';
import { AnswerButtons } from './AnswerButtons';

export interface RequestAnswersProps {
  request: CoinRequest;
  /** The request as the service answered, or undefined when another parent had answered first. */
  onAnswered: (request: CoinRequest | undefined) => void;
}

/** Approve and Decline of an open coin request; its state once answered, by whichever parent. */
export function RequestAnswers({ request, onAnswered }: RequestAnswersProps) {
  const { t } = useLocalization();
  const service = useServiceClient();
  return (
    <AnswerButtons
      request={request}
      onAnswer={async (reply) => {
        try {
          onAnswered(await service.answerCoinRequest(request.id, reply));
          return null;
        } catch {
          // Mostly the other parent answering first: the list shows who did once it is read again.
          onAnswered(undefined);
          return t('bank.requests.answerFailed');
        }
      }}
    />
  );
}
