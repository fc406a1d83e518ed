/*
 * Joins the filter state to the history request and lays out the controls around the list.
 * useHistoryFilters owns the filters; the card, the sort buttons and the pager change them, and
 * useTransactionHistory turns the account id and the filters into rows and totals. The statement
 * actions get the same id and filters as the list.
 */
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { StatementActions } from '../bank/StatementActions';
import { HistoryFilterCard } from './HistoryFilterCard';
import { HistoryList } from './HistoryList';
import { Pager } from './Pager';
import { SortButtons } from './SortButtons';
import { useHistoryFilters } from './useHistoryFilters';
import { useTransactionHistory } from './useTransactionHistory';

/** The whole history of the shown account, 20 movements a page, filtered and sorted by the service. */
export function TransactionsPage() {
  const { t } = useLocalization();
  // The shown account, which the store keeps apart from the signed-in authUser.
  const userId = useAppStore((s) => s.user.id);
  const controls = useHistoryFilters();
  const { filters, change } = controls;
  // rows and paging describe the last answer, while filters describe the current request. While a
  // page is loading, the pager already marks the new number as the footer still counts the old
  // rows.
  const { loading, rows, paging } = useTransactionHistory(userId, filters);

  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 px-4 py-6 lg:px-8">
      <header>
        <h1 className="font-display text-3xl font-bold text-on-surface">{t('transactions.title')}</h1>
        <p className="mt-1 text-on-surface-variant">{t('transactions.subtitle')}</p>
      </header>
      <HistoryFilterCard controls={controls} />
      <StatementActions userId={userId} filters={filters} />
      <SortButtons filters={filters} onSort={(field) => change({ type: 'sort', field })} />
      <HistoryList loading={loading} rows={rows} />
      <Pager
        page={filters.page}
        totalPages={paging.totalPages}
        onPage={(page) => {
          // Goes through the same change function as sorting, so the page number lives with the
          // other filters.
          change({ type: 'page', page });
          // The pager sits below the list, so without this a page turn would leave the reader at
          // the bottom of the new rows.
          window.scrollTo({ top: 0, behavior: 'smooth' });
        }}
      />
      <p className="text-center text-sm text-on-surface-variant">
        {t('transactions.showing', { count: rows.length, total: paging.total })}
      </p>
    </div>
  );
}
