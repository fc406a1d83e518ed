/*
 * Lists the spending requests of the children on the parent's panel, each as a card with its
 * answers. The hook supplies the list, requestsToShow picks what is drawn, and each item sends its
 * own answer to the store, so this section handles no replies.
 */
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { PANEL_CARD, SECTION_SUBTITLE, SECTION_TITLE } from '../parent/panelStyles';
import { SpendingRequestItem } from './SpendingRequestItem';
import { requestsToShow } from '../bank/coinRequestsData';
import { useSpendingAnnouncements, useSpendingRequests } from './useSpendingRequests';

/** The panel's list of the children's spending: open requests to answer, then the week's answered. */
export function SpendingRequestsSection() {
  const { t } = useLocalization();
  const amounts = useMoney();
  const requests = useSpendingRequests();
  useSpendingAnnouncements(requests);
  // The current time is read on each render and no timer runs here, so a request that has grown
  // too old leaves at the next redraw. A list that is still null is treated as empty and shows the
  // "none" text.
  const shown = requestsToShow(requests ?? [], Date.now());

  return (
    <section aria-labelledby="spending-requests-title" className="flex flex-col gap-5">
      <div>
        <h2 id="spending-requests-title" className={SECTION_TITLE}>
          {t('spending.panelTitle')}
        </h2>
        <p className={SECTION_SUBTITLE}>{t('spending.panelSubtitle')}</p>
      </div>
      {shown.length === 0 ? (
        <p className={`${PANEL_CARD} flex items-center gap-3 text-on-surface-variant`}>
          <Icon name="shopping_cart" size={24} className="text-outline" />
          {t('spending.none')}
        </p>
      ) : (
        <ul className="grid grid-cols-1 gap-3 md:grid-cols-2">
          {shown.map((request) => (
            <li
              key={request.id}
              aria-label={`${request.childName} ${amounts.text(request.amount)}`}
              className={PANEL_CARD}
            >
              <SpendingRequestItem request={request} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
