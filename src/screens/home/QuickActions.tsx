import { useNavigate } from 'react-router';
import { Button } from '../../app/widgets/Button';
import { useLocalization } from '../../i18n/Localization';

// Narrow phones and long languages: the icon above the word and little padding, so a long word
// keeps the button's whole width instead of being split.
const SHORTCUT =
  'min-w-0 flex-col gap-1 px-2! py-2 text-base! leading-tight min-[420px]:flex-row min-[420px]:gap-2 sm:px-6! sm:text-lg!';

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
        <span className="min-w-0 text-center">{t('quickActions.sendMoney')}</span>
      </Button>
      <Button variant="success" icon="savings" className={SHORTCUT} onClick={() => void navigate('/save')}>
        <span className="min-w-0 text-center">{t('quickActions.save')}</span>
      </Button>
    </div>
  );
}
