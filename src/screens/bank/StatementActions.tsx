/*
 * Offers two ways to take the history away: a CSV file of the filtered movements and a link to one
 * month's statement. For the CSV, `exportQuery` reduces the filters, the service returns the text
 * and `saveFile` hands it to the browser as a download. The month has its own state and only takes
 * its starting value from the filters.
 */
import { useId, useState } from 'react';
import { Link } from 'react-router';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { Id } from '../../service/types';
import { useServiceClient } from '../../store';
import type { HistoryFilters } from '../home/historyFilters';
import { todayText } from './calendarText';

/** The filter's query without paging: the download is the whole of it. */
export function exportQuery(filters: HistoryFilters) {
  // Fields are picked by name, so a filter added to `HistoryFilters` reaches the download only
  // once it is listed here as well.
  return {
    search: filters.search,
    sortBy: filters.sortBy,
    order: filters.order,
    startDate: filters.startDate,
    endDate: filters.endDate,
  };
}

// Reading the answer as text drops the service's byte-order mark; the saved file needs it again, or a
// spreadsheet reads "Sofía" in its local code page.
const BYTE_ORDER_MARK = '\uFEFF';

function saveFile(name: string, text: string): void {
  // Tested first so that text which still has its mark doesn't get a second one.
  const marked = text.startsWith(BYTE_ORDER_MARK) ? text : BYTE_ORDER_MARK + text;
  const url = URL.createObjectURL(new Blob([marked], { type: 'text/csv;charset=utf-8' }));
  // A link with `download` is what gives the blob a file name; it is in the document only for the
  // length of the click.
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // The click has handed the file over; the address can go once the browser has read it.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

const ACTION =
  'flex min-h-12 cursor-pointer items-center justify-center gap-2 rounded-full px-5 font-display font-semibold transition-[filter,scale,background-color] duration-100 focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-primary/80 active:scale-[0.98]';

export interface StatementActionsProps {
  userId: Id | null;
  filters: HistoryFilters;
  /** Where the chosen month's statement opens; the signed-in account's own by default. */
  statementPath?: (month: string) => string;
}

/**
 * For "2024-03" this gives `/statement/2024-03`.
 */
const ownStatement = (month: string) => `/statement/${month}`;

/** Under the history's filters: the CSV of what the filter shows, and the month's statement. */
export function StatementActions({ userId, filters, statementPath = ownStatement }: StatementActionsProps) {
  const { t } = useLocalization();
  const service = useServiceClient();
  const monthId = useId();
  // Keeps year and month: a start date of 2024-03-15 gives "2024-03". `||` also sends an empty
  // start date on to today. The initializer runs once, so a later change of the filter leaves the
  // chosen month alone.
  const [month, setMonth] = useState(() => (filters.startDate || todayText()).slice(0, 7));
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const download = async () => {
    if (!userId || busy) return;
    setBusy(true);
    setFailed(false);
    try {
      const csv = await service.getMovementsCsv(userId, exportQuery(filters));
      // Dates from 2024-03-01 to 2024-03-31 make the name end in `2024-03-01-2024-03-31.csv`.
      // Without a start date "all" takes its place, so an end date alone gives
      // `all-2024-03-31.csv` and no dates give `all.csv`.
      saveFile(
        `kobalu-${filters.startDate || 'all'}${filters.endDate ? `-${filters.endDate}` : ''}.csv`,
        csv,
      );
    } catch {
      // Reached when the request fails and also when building the file throws; both show the same
      // message.
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  // The link takes its path only from a month shaped like 2024-03; a cleared month input is an
  // empty string and leaves it at `#`. Just the digits are checked here, since `StatementScreen`
  // tests the month's range itself.
  return (
    <div className="flex flex-col gap-3 rounded-[2rem] border border-outline-variant/30 bg-surface-container-lowest p-4 sm:flex-row sm:flex-wrap sm:items-end sm:p-5">
      <button
        type="button"
        onClick={() => void download()}
        disabled={busy}
        className={`${ACTION} bg-primary-fixed text-primary hover:bg-primary-fixed-dim/60 disabled:cursor-wait disabled:opacity-60`}
      >
        <Icon name="download" size={22} />
        {t('bank.statement.downloadCsv')}
      </button>
      <div className="flex min-w-0 flex-1 flex-wrap items-end gap-3 sm:justify-end">
        <div className="flex min-w-40 flex-1 flex-col gap-1 sm:max-w-52">
          <label htmlFor={monthId} className="px-1 text-sm font-semibold text-on-surface-variant">
            {t('bank.statement.monthly')}
          </label>
          <input
            id={monthId}
            type="month"
            value={month}
            onChange={(e) => setMonth(e.target.value)}
            className="min-h-12 w-full rounded-2xl border-2 border-outline-variant/60 bg-surface-container-lowest px-4 text-base text-on-surface outline-none focus:border-primary"
          />
        </div>
        <Link
          to={/^\d{4}-\d{2}$/.test(month) ? statementPath(month) : '#'}
          className={`${ACTION} grow bg-primary text-on-primary hover:brightness-105 sm:grow-0`}
        >
          <Icon name="receipt_long" size={22} />
          {t('bank.statement.open')}
        </Link>
      </div>
      {failed && (
        <p role="alert" className="w-full text-sm font-semibold text-error">
          {t('bank.statement.downloadFailed')}
        </p>
      )}
    </div>
  );
}
