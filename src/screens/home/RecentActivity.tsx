/*
 * Shows the head of the store's `transactions` as rows, or a dashed empty card when there are
 * none. It neither sorts nor fetches, so order and freshness are the store's concern.
 */
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { SectionHeading } from './SectionHeading';
import { TransactionRow } from './TransactionRow';

export const RECENT_COUNT = 5;

/** The account's five latest movements, newest first as the store keeps them. */
export function RecentActivity() {
  const { t } = useLocalization();
  const transactions = useAppStore((s) => s.transactions);
  // With 7 movements this gives indexes 0 to 4, with 2 it gives both. Cutting here lets the
  // selector return the store's own array instead of a new one on each run.
  const recent = transactions.slice(0, RECENT_COUNT);
  return (
    <section aria-labelledby="recent-activity-title">
      <SectionHeading id="recent-activity-title" title={t('transactions.title')} to="/transactions" />
      {recent.length > 0 ? (
        <div className="flex flex-col gap-2">
          {recent.map((tx) => (
            <TransactionRow key={tx.id} transaction={tx} />
          ))}
        </div>
      ) : (
        <div className="flex flex-col items-center gap-2 rounded-[2rem] border-2 border-dashed border-outline-variant px-4 py-10 text-center text-on-surface-variant">
          <Icon name="history" size={36} className="text-outline" />
          <p className="font-semibold">{t('chrome.home.noActivity')}</p>
        </div>
      )}
    </section>
  );
}
