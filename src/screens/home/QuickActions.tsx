import { useNavigate } from 'react-router';
import { Button } from '../../app/widgets/Button';
import { useLocalization } from '../../i18n/Localization';

export function QuickActions() {
  const { t } = useLocalization();
  const navigate = useNavigate();
  return (
    <div className="grid grid-cols-2 gap-3 sm:gap-4">
      <Button variant="secondary" icon="swap_horiz" onClick={() => void navigate('/send')}>
        <span className="truncate">{t('quickActions.sendMoney')}</span>
      </Button>
      <Button variant="success" icon="savings" onClick={() => void navigate('/save')}>
        <span className="truncate">{t('quickActions.save')}</span>
      </Button>
    </div>
  );
}
