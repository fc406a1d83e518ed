/*
 * Lists one child's open coin requests as a section, each with its amount, expiry, optional note
 * and answer controls. The money arrives as a prop, so nothing is loaded here; it is narrowed to
 * the child and shown as a placeholder, an empty message or a list. Answering is left to
 * RequestAnswers, which gets the request and no callback, so an answered request leaves the list
 * only through a new money prop.
 */
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { openRequestsOf, type ChildMoney } from '../../store/childMoney';
import { dateTimeText } from '../bank/calendarText';
import { RequestAnswers } from '../bank/RequestAnswers';
import { CHILD_SECTION, CHILD_SECTION_TITLE } from './childPageStyles';

/** The child's requests still waiting, each answered here as on the panel. */
export function ChildRequests({ child, money }: { child: User; money: ChildMoney | null }) {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  // Runs before the null check in the markup, so the helper has to accept null money. The markup
  // then tests for null ahead of the length: null money shows the pulsing bar, and loaded money
  // without an open request for this child shows the inbox line. Swapped round, "no requests"
  // could appear while the first read is still under way.
  const open = openRequestsOf(money, child.id);

  return (
    <section aria-labelledby="child-requests-title" className={CHILD_SECTION}>
      <h2 id="child-requests-title" className={CHILD_SECTION_TITLE}>
        {t('childPage.requestsTitle')}
      </h2>
      {money === null ? (
        <p className="h-12 animate-pulse rounded-2xl bg-surface-container-high" />
      ) : open.length === 0 ? (
        <p className="flex items-center gap-3 text-on-surface-variant">
          <Icon name="inbox" size={24} className="text-outline" />
          {t('bank.requests.none')}
        </p>
      ) : (
        <ul className="flex flex-col gap-3">
          {open.map((request) => (
            <li
              key={request.id}
              aria-label={`${request.childName} ${amounts.text(request.amount)}`}
              className="flex flex-col gap-2 rounded-2xl bg-surface-container-low p-3"
            >
              <div className="flex items-center justify-between gap-3">
                <p className="text-xs text-outline">
                  {t('bank.requests.expires', { date: dateTimeText(request.expiresAt, lang) })}
                </p>
                <span className="font-display text-xl font-bold text-primary tabular-nums">
                  {amounts.text(request.amount)}
                </span>
              </div>
              {request.note && <p className="text-sm break-words text-on-surface">“{request.note}”</p>}
              <RequestAnswers request={request} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
