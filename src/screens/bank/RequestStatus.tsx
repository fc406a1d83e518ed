/*
 * Turns a request's status into a coloured chip with translated text, naming the person who
 * answered when the caller asks for it.
 */
import { useLocalization } from '../../i18n/Localization';
import type { CoinRequest } from '../../service/types';
import { statusKey } from './coinRequestsData';

/**
 * Typed as a `Record` over the status union, so a new status doesn't compile until it has a tone
 * here.
 */
const TONES: Record<CoinRequest['status'], string> = {
  open: 'bg-secondary-container text-on-secondary-container',
  approved: 'bg-tertiary-container text-on-tertiary-container',
  declined: 'bg-error-container text-on-error-container',
  expired: 'bg-surface-container-high text-on-surface-variant',
};

/** The small chip of a request's state; with the answering parent's name once answered. */
export function RequestStatus({
  request,
  withName = false,
}: {
  request: Pick<CoinRequest, 'status' | 'answeredBy'>;
  withName?: boolean;
}) {
  const { t } = useLocalization();
  const status = t(statusKey(request), request.status);
  // The name needs all three: the caller's wish, a known `answeredBy` and a status other than
  // open. A request that ran out with nobody's answer falls back to the bare status word.
  const text =
    withName && request.answeredBy && request.status !== 'open'
      ? t('bank.requests.answeredBy', { status, name: request.answeredBy.name })
      : status;
  return (
    <span
      data-testid="request-status"
      className={`inline-flex w-fit max-w-full items-center rounded-full px-2.5 py-0.5 text-xs font-bold ${TONES[request.status]}`}
    >
      <span className="truncate">{text}</span>
    </span>
  );
}
