import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { HistoryBrowser } from './HistoryBrowser';

/** The whole history of the shown account, 20 movements a page, filtered and sorted by the service. */
export function TransactionsPage() {
  const { t } = useLocalization();
  const userId = useAppStore((s) => s.user.id);

  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 px-4 py-6 lg:px-8">
      <header>
        <h1 className="font-display text-3xl font-bold text-on-surface">{t('transactions.title')}</h1>
        <p className="mt-1 text-on-surface-variant">{t('transactions.subtitle')}</p>
      </header>
      <HistoryBrowser userId={userId} />
    </div>
  );
}
