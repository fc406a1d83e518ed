import { useState } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { RecentUser } from '../../service/types';
import { useAppStore } from '../../store';
import { ErrorBox } from './ErrorBox';
import { LoginForm } from './LoginForm';
import { RecentAccounts } from './RecentAccounts';

/**
 * Props that LoginPanel doesn't take out by name are spread onto LoginForm, so a field added here
 * reaches the form unless it is also destructured.
 */
export interface LoginPanelProps {
  showRecent: boolean;
  recentUsers: readonly RecentUser[];
  username: string;
  onUsernameChange: (value: string) => void;
  pin: string;
  pinActive: boolean;
  onOpenPin: () => void;
  onShowRecent: (show: boolean) => void;
  onChooseRecent: (account: RecentUser) => void;
  onRemoveRecent: (account: RecentUser) => void;
  onSubmit: () => void;
}

/** Login mode: the recent-account tiles or the form, then the error and the spinner. */
export function LoginPanel({
  showRecent,
  recentUsers,
  onShowRecent,
  onChooseRecent,
  onRemoveRecent,
  ...form
}: LoginPanelProps) {
  const { t } = useLocalization();
  const isLoading = useAppStore((s) => s.isLoading);
  const authError = useAppStore((s) => s.authError);
  // Only a switch away from the tiles moves focus into the form, not the page's first draw.
  const [leftTiles, setLeftTiles] = useState(false);
  const [drawnRecent, setDrawnRecent] = useState(showRecent);
  const [swapped, setSwapped] = useState(false);
  if (drawnRecent !== showRecent) {
    setDrawnRecent(showRecent);
    setSwapped(true);
  }
  return (
    <div className="flex flex-col gap-4" aria-busy={isLoading}>
      {/* Keyed: the tiles and the form each rise in when the other gives way, not at the first draw. */}
      <div key={showRecent ? 'recent' : 'form'} className={swapped ? 'sign-in-rise' : undefined}>
        {showRecent ? (
          <RecentAccounts
            accounts={recentUsers}
            onChoose={onChooseRecent}
            onRemove={onRemoveRecent}
            onOtherUser={() => {
              setLeftTiles(true);
              onShowRecent(false);
            }}
          />
        ) : (
          <LoginForm
            {...form}
            focusUsername={leftTiles}
            onQuickLogin={recentUsers.length > 0 ? () => onShowRecent(true) : null}
          />
        )}
      </div>
      <ErrorBox message={authError} />
      {isLoading && (
        <div role="status" aria-label={t('auth.wait')} className="flex justify-center text-primary">
          <Icon name="sync" size={32} className="animate-spin" />
        </div>
      )}
    </div>
  );
}
