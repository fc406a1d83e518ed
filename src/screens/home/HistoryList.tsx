import { motion } from 'motion/react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { Transaction } from '../../service/types';
import { TransactionRow } from './TransactionRow';

/** The page's rows rising in one after another, a ring while a request runs, or the empty state. */
export function HistoryList({ loading, rows }: { loading: boolean; rows: Transaction[] }) {
  const { t } = useLocalization();
  if (loading) {
    return (
      <div className="flex min-h-48 items-center justify-center" role="status" aria-label="Loading">
        <span className="size-10 animate-spin rounded-full border-4 border-primary-fixed border-t-primary" />
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div className="flex min-h-48 flex-col items-center justify-center gap-2 rounded-[2rem] border-2 border-dashed border-outline-variant px-4 text-center text-on-surface-variant">
        <Icon name="receipt_long" size={40} className="text-outline" />
        <p className="font-semibold">{t('transactions.noResults')}</p>
      </div>
    );
  }
  return (
    <ul className="flex flex-col gap-2">
      {rows.map((tx, n) => (
        <motion.li
          key={tx.id}
          initial={{ opacity: 0, y: 10 }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ delay: n * 0.03 }}
        >
          <TransactionRow transaction={tx} />
        </motion.li>
      ))}
    </ul>
  );
}
