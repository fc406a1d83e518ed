import { motion } from 'motion/react';
import { useLayoutEffect, useRef } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { Transaction } from '../../service/types';
import { TransactionRow } from './TransactionRow';

/** The page's rows rising in one after another, a ring while a request runs, or the empty state. */
export function HistoryList({ loading, rows }: { loading: boolean; rows: Transaction[] }) {
  const { t } = useLocalization();
  const list = useRef<HTMLDivElement>(null);
  // The ring keeps the height of the rows it replaces, so the pager does not jump under the finger.
  const lastHeight = useRef(0);
  useLayoutEffect(() => {
    if (!loading && list.current) lastHeight.current = list.current.offsetHeight;
  });

  if (loading) {
    return (
      <div
        role="status"
        aria-label={t('common.searching')}
        className="flex min-h-48 justify-center pt-16"
        style={{ minHeight: lastHeight.current || undefined }}
      >
        <span className="size-10 animate-spin rounded-full border-4 border-primary-fixed border-t-primary" />
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div
        ref={list}
        className="flex min-h-48 flex-col items-center justify-center gap-2 rounded-[2rem] border-2 border-dashed border-outline-variant px-4 text-center text-on-surface-variant"
      >
        <Icon name="receipt_long" size={40} className="text-outline" />
        <p className="font-semibold">{t('transactions.noResults')}</p>
      </div>
    );
  }
  return (
    <div ref={list}>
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
    </div>
  );
}
