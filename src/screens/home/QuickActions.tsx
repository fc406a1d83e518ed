import { useNavigate } from 'react-router';
import { Button } from '../../app/widgets/Button';
import { useLocalization } from '../../i18n/Localization';

// Narrow phones and long languages: less padding and a line break rather than a cut label.
const SHORTCUT = 'min-w-0 px-3 text-base leading-tight sm:px-6 sm:text-lg';

export function QuickActions() {
  const { t } = useLocalization();
  const navigate = useNavigate();
  return (
    <div className="grid grid-cols-2 gap-3 sm:gap-4">
      <Button
        variant="secondary"
        icon="swap_horiz"
        className={SHORTCUT}
        onClick={() => void navigate('/send')}
      >
        <span className="min-w-0 text-center break-words">{t('quickActions.sendMoney')}</span>
      </Button>
      <Button variant="success" icon="savings" className={SHORTCUT} onClick={() => void navigate('/save')}>
        <span className="min-w-0 text-center break-words">{t('quickActions.save')}</span>
      </Button>
    </div>
  );
}
