/*
 * Draws one transaction as a row. Its type picks a look, and the look picks the classes and what
 * stands at the end: an icon for `info`, a signed amount for the others. The wording comes from
 * `rowWords` and the figure from `signedAmount`, both given values from `useMoney`.
 */
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { rowWords } from '../../i18n/noticeText';
import type { Transaction } from '../../service/types';
import { signedAmount } from './money';

type RowLook = 'income' | 'info' | 'expense';

/**
 * The `Record` type makes the compiler ask for an entry when a look is added. Transparent borders
 * keep their width, so those rows are as large as the ones with a visible border.
 */
const LOOKS: Record<RowLook, { badge: string; row: string; amount: string }> = {
  income: {
    badge: 'bg-tertiary-container',
    row: 'border-transparent',
    amount: 'text-tertiary',
  },
  info: {
    badge: 'bg-primary-fixed',
    row: 'border-b-primary-fixed-dim',
    amount: 'text-primary',
  },
  expense: {
    badge: 'bg-surface-container-high',
    row: 'border-transparent',
    amount: 'text-on-surface',
  },
};

function lookOf(type: string): RowLook {
  // Any other string falls to `expense`, so an unknown type still gets a style instead of an
  // undefined one.
  return type === 'income' || type === 'info' ? type : 'expense';
}

/** One movement: emoji badge, description over its date, and the amount (or an info mark) at the end. */
export function TransactionRow({ transaction }: { transaction: Transaction }) {
  const { t } = useLocalization();
  const amounts = useMoney();
  // Steers the styling alone: `signedAmount` below gets the raw `transaction.type`, so an unknown
  // type reaches it unchanged.
  const look = lookOf(transaction.type);
  const style = LOOKS[look];
  return (
    <div
      data-testid="transaction-row"
      data-look={look}
      className={`flex items-center gap-3 rounded-2xl border-2 bg-surface-container-lowest p-3 ${style.row}`}
    >
      <span
        aria-hidden="true"
        className={`flex size-11 shrink-0 items-center justify-center rounded-full text-xl ${style.badge}`}
      >
        {transaction.emoji}
      </span>
      <div className="min-w-0 flex-1">
        <p className="line-clamp-2 font-display leading-snug font-semibold break-words text-on-surface">
          {rowWords(t, amounts, transaction)}
        </p>
        <p className="truncate text-xs text-on-surface-variant">{transaction.date}</p>
      </div>
      {look === 'info' ? (
        <Icon name="info" className={style.amount} size={22} />
      ) : (
        <span className={`shrink-0 font-display font-bold tabular-nums ${style.amount}`}>
          {signedAmount(transaction.type, transaction.amount, amounts.currency, amounts.lang)}
        </span>
      )}
    </div>
  );
}
