import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { StatementScreen } from './StatementScreen';

/** A month of the shown account on one page that prints cleanly ("Save as PDF" in the print dialog). */
export function StatementPage() {
  const { t } = useLocalization();
  const userId = useAppStore((s) => s.user.id);
  return <StatementScreen userId={userId} backTo="/transactions" backText={t('bank.statement.back')} />;
}
