/*
 * Draws the sticky bar on top of the parent panel, with a way home, the parent's picture, the
 * title and a sign-out button. The account comes in as a prop, while logout is taken from the
 * store. Signing out does no navigation here: ParentPanel, which renders this bar, returns null as
 * soon as authUser is gone.
 */
import { useNavigate } from 'react-router';
import { Avatar } from '../../app/widgets/Avatar';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { useAppStore } from '../../store';

/**
 * Shared by both buttons, which add their own text and hover colours. shrink-0 keeps them at full
 * size on narrow screens, where the title between them is truncated instead.
 */
const ROUND_BUTTON =
  'flex size-11 shrink-0 cursor-pointer items-center justify-center rounded-full transition-[background-color,scale] duration-150 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-95';

/** The panel's own header: back home, who is signed in, sign-out without asking. */
export function PanelHeader({ parent }: { parent: User }) {
  const { t } = useLocalization();
  // Going home adds a history entry, unlike the replacing redirect in ParentPanel, so the
  // browser's back button leads to the panel again.
  const navigate = useNavigate();
  const logout = useAppStore((s) => s.logout);
  return (
    <header className="sticky top-0 z-40 border-b border-outline-variant/30 bg-surface-container-lowest/85 shadow-[0_4px_20px_-12px_rgb(0_74_198/0.2)] backdrop-blur-md">
      <div className="mx-auto flex h-[76px] max-w-6xl items-center gap-3 px-4 sm:px-6">
        <button
          type="button"
          aria-label={t('chrome.family.backHome')}
          onClick={() => void navigate('/')}
          className={`${ROUND_BUTTON} text-on-surface hover:bg-surface-container-high`}
        >
          <Icon name="arrow_back" size={26} />
        </button>
        <Avatar
          src={parent.avatar}
          name={parent.name}
          background={parent.avatarBackground}
          size="sm"
          border="primary"
        />
        <div className="min-w-0 flex-1 leading-tight">
          <h1 className="truncate font-sans text-sm font-medium text-on-surface-variant">
            {t('parentPanel.panelTitle')}
          </h1>
          <p className="font-display text-xl font-bold text-primary">Kobalu</p>
        </div>
        <button
          type="button"
          aria-label={t('parentPanel.logoutAria')}
          title={t('parentPanel.logoutAria')}
          onClick={() => void logout()}
          className={`${ROUND_BUTTON} text-error hover:bg-error-container`}
        >
          <Icon name="logout" size={24} />
        </button>
      </div>
    </header>
  );
}
