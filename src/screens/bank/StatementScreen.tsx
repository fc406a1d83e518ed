/*
 * Shows one account's statement for the month in the route, laid out for the screen and for paper.
 * `StatementScreen` checks the month, loads the data through `useStatement` and chooses between a
 * message, a placeholder and the sheet. `StatementSheet` then draws totals and movements purely
 * from the loaded statement. Printing uses the browser's own dialog on this same page, so `print:`
 * classes hide the navigation and turn colours to black on white.
 */
import { Link, useParams } from 'react-router';
import { ScreenMain } from '../../app/ScreenMain';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { rowWords } from '../../i18n/noticeText';
import type { Id, MonthStatement } from '../../service/types';
import { groupedMoney, signedAmount } from '../home/money';
import { monthTitle, zoneName } from './calendarText';
import { useStatement } from './useStatement';
import './statement.css';

/**
 * One labelled figure, already formatted by the caller. It renders a `dt` and `dd` pair, so it
 * belongs inside a `dl`; `strong` sets the closing balance apart from the others.
 */
function Total({ label, amount, strong = false }: { label: string; amount: string; strong?: boolean }) {
  return (
    <div
      className={`flex flex-col gap-0.5 rounded-2xl px-4 py-3 ${strong ? 'bg-primary-fixed' : 'bg-surface-container-low'} print:border print:border-black/20 print:bg-white`}
    >
      <dt className="text-xs font-semibold tracking-wide text-on-surface-variant uppercase">{label}</dt>
      <dd
        className={`font-display text-xl font-bold tabular-nums ${strong ? 'text-primary' : 'text-on-surface'} print:text-black`}
      >
        {amount}
      </dd>
    </div>
  );
}

/**
 * Needs a loaded statement and has no loading state. Its heading id is fixed, so only one sheet
 * can be on a page at a time.
 */
function StatementSheet({ statement }: { statement: MonthStatement }) {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  // Formats in the app's currency and language without adding a sign. `moved` below puts the sign
  // in front itself, so it expects plain magnitudes: a `totalOut` of 12.5 becomes "-" followed by
  // the formatted 12.5, while 0 goes out with no sign.
  const money = (amount: number) => groupedMoney(amount, amounts.currency, lang);
  // Nothing in or out reads $0.00, never -$0.00.
  const moved = (sign: string, amount: number) => (amount === 0 ? money(0) : `${sign}${money(amount)}`);
  // Nothing is added up here: opening, totals and closing are shown as the statement carries them,
  // and the closing balance at the top and in the table's footer is the same field. A month
  // without movements keeps its four totals but swaps the whole table, footer included, for a line
  // of text.
  return (
    <article
      aria-labelledby="statement-title"
      className="statement-sheet mx-auto flex w-full max-w-3xl flex-col gap-6 rounded-[2rem] border border-outline-variant/30 bg-surface-container-lowest p-5 shadow-[0_8px_30px_-18px_rgb(0_74_198/0.35)] sm:p-8"
    >
      <header className="flex items-start justify-between gap-4">
        <div className="min-w-0">
          <p className="font-display text-sm font-bold tracking-widest text-primary uppercase print:text-black">
            Kobalu
          </p>
          <h1 id="statement-title" className="font-display text-2xl font-bold text-on-surface sm:text-3xl">
            {t('bank.statement.title')} · {monthTitle(statement.month, lang)}
          </h1>
          <p className="mt-1 text-sm text-on-surface-variant">
            {t('bank.statement.accountLine', {
              name: statement.account.name,
              number: statement.account.accountNumber,
            })}
          </p>
        </div>
        <Icon name="receipt_long" size={36} className="shrink-0 text-primary print:hidden" />
      </header>
      <dl className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        <Total label={t('bank.statement.opening')} amount={money(statement.opening)} />
        <Total label={t('bank.statement.moneyIn')} amount={moved('+', statement.totalIn)} />
        <Total label={t('bank.statement.moneyOut')} amount={moved('-', statement.totalOut)} />
        <Total label={t('bank.statement.closing')} amount={money(statement.closing)} strong />
      </dl>
      {statement.movements.length === 0 ? (
        <p className="rounded-2xl bg-surface-container-low px-4 py-6 text-center text-on-surface-variant">
          {t('bank.statement.none')}
        </p>
      ) : (
        <table className="w-full border-collapse text-sm">
          <thead>
            <tr className="border-b-2 border-outline-variant text-left text-xs tracking-wide text-on-surface-variant uppercase">
              <th scope="col" className="py-2 pr-3 font-semibold">
                {t('transactions.dateHeader')}
              </th>
              <th scope="col" className="py-2 pr-3 font-semibold">
                {t('bank.statement.description')}
              </th>
              <th scope="col" className="py-2 text-right font-semibold">
                {t('transactions.amountHeader')}
              </th>
            </tr>
          </thead>
          <tbody>
            {statement.movements.map((row) => (
              <tr key={row.id} className="border-b border-outline-variant/40 align-top">
                <td className="py-2 pr-3 whitespace-nowrap text-on-surface-variant tabular-nums">
                  {row.date}
                </td>
                <td className="py-2 pr-3 break-words text-on-surface">
                  <span aria-hidden="true" className="mr-1.5">
                    {row.emoji}
                  </span>
                  {rowWords(t, amounts, row)}
                </td>
                <td
                  className={`py-2 text-right font-semibold whitespace-nowrap tabular-nums ${
                    row.type === 'income' ? 'text-on-tertiary-container' : 'text-on-surface'
                  } print:text-black`}
                >
                  {signedAmount(row.type, row.amount, amounts.currency, lang)}
                </td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th
                scope="row"
                colSpan={2}
                className="pt-3 pr-3 text-left font-display font-bold text-on-surface"
              >
                {t('bank.statement.closing')}
              </th>
              <td className="pt-3 text-right font-display font-bold text-on-surface tabular-nums">
                {money(statement.closing)}
              </td>
            </tr>
          </tfoot>
        </table>
      )}
      <p className="text-xs text-outline">
        {t('bank.statement.zone', { zone: zoneName(statement.timeZone, lang) })}
      </p>
    </article>
  );
}

/**
 * What differs between the places that open a statement: whose account it is, and the target and
 * wording of the link back. The month isn't a prop, because it comes from the address.
 */
export interface StatementScreenProps {
  userId: Id | null;
  backTo: string;
  backText: string;
}

/** The month of the route's `:month` for one account, with the way back to where it was opened. */
export function StatementScreen({ userId, backTo, backText }: StatementScreenProps) {
  const { t } = useLocalization();
  // A route without the parameter gives an empty string, which fails the test below like any
  // malformed month.
  const { month = '' } = useParams();
  // Four digits, a hyphen and 01 to 12: "2024-03" passes, while "2024-3" and "2024-13" don't. The
  // anchors refuse extra text on either side.
  const valid = /^\d{4}-(0[1-9]|1[0-2])$/.test(month);
  // Hooks have to run in the same order on every render, so a bad month can't skip this call. It
  // passes null in place of the account instead, and the month's text isn't requested for a real
  // user.
  const data = useStatement(valid ? userId : null, month);

  // The month is tested before the data, so a bad address shows the message and not a placeholder
  // that would pulse on. With a good month the placeholder stands until there is data. The print
  // button waits for the data too, since `window.print()` prints whatever the page shows at that
  // moment.
  return (
    <div className="statement-page flex min-h-dvh flex-col gap-4 bg-surface px-4 py-4 sm:px-6 sm:py-6">
      <nav className="mx-auto flex w-full max-w-3xl flex-wrap items-center justify-between gap-3 print:hidden">
        <Link
          to={backTo}
          className="flex min-h-11 items-center gap-1.5 rounded-full px-3 font-display font-semibold text-primary transition-colors hover:bg-primary-fixed focus-visible:outline-4 focus-visible:outline-primary/80"
        >
          <Icon name="arrow_back" size={22} />
          {backText}
        </Link>
        <button
          type="button"
          onClick={() => window.print()}
          disabled={!data}
          className="flex min-h-11 cursor-pointer items-center gap-2 rounded-full bg-primary px-5 font-display font-semibold text-on-primary shadow-[0_4px_0_0_color-mix(in_oklab,var(--color-primary),black_35%)] transition-[translate,box-shadow,filter] duration-100 hover:brightness-105 focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-primary/80 active:translate-y-1 active:shadow-none disabled:opacity-50"
        >
          <Icon name="print" size={22} />
          {t('bank.statement.print')}
        </button>
      </nav>
      <ScreenMain className="flex flex-col">
        {!valid ? (
          <p role="alert" className="mx-auto text-on-surface-variant">
            {t('bank.statement.loadFailed')}
          </p>
        ) : data ? (
          <StatementSheet statement={data} />
        ) : (
          <div
            aria-hidden="true"
            className="mx-auto h-96 w-full max-w-3xl animate-pulse rounded-[2rem] bg-surface-container-low"
          />
        )}
      </ScreenMain>
    </div>
  );
}
