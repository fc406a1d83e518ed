import type { Id } from '../../service/types';
import { useLocalization } from '../../i18n/Localization';
import { StatementActions } from '../bank/StatementActions';
import { HistoryFilterCard } from './HistoryFilterCard';
import { HistoryList } from './HistoryList';
import { Pager } from './Pager';
import { SortButtons } from './SortButtons';
import { useHistoryFilters } from './useHistoryFilters';
import { useTransactionHistory } from './useTransactionHistory';

export interface HistoryBrowserProps {
  userId: Id | null;
  /** Where the month's statement of this account opens. */
  statementPath?: (month: string) => string;
  /** Brings the list's top back into view after a page turn; the window's top by default. */
  onPageTurn?: () => void;
}

const toWindowTop = () => window.scrollTo({ top: 0, behavior: 'smooth' });

/** An account's movements, 20 a page, filtered and sorted by the service, with its CSV and statements. */
export function HistoryBrowser({ userId, statementPath, onPageTurn = toWindowTop }: HistoryBrowserProps) {
  const { t } = useLocalization();
  const controls = useHistoryFilters();
  const { filters, change } = controls;
  const { loading, rows, paging } = useTransactionHistory(userId, filters);

  return (
    <>
      <HistoryFilterCard controls={controls}>
        <StatementActions userId={userId} filters={filters} statementPath={statementPath} />
      </HistoryFilterCard>
      <SortButtons filters={filters} onSort={(field) => change({ type: 'sort', field })} />
      <HistoryList loading={loading} rows={rows} />
      <Pager
        page={filters.page}
        totalPages={paging.totalPages}
        onPage={(page) => {
          change({ type: 'page', page });
          onPageTurn();
        }}
      />
      <p className="text-center text-sm text-on-surface-variant">
        {t('transactions.showing', { count: rows.length, total: paging.total })}
      </p>
    </>
  );
}
