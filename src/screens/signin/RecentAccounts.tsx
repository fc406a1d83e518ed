/*
 * Lays out the remembered accounts as a two-column grid of tiles, with a button below for somebody
 * else. It keeps no state: each tile's callbacks are bound to its account here, and the owner of
 * the list must drop a removed account itself. Usernames serve as keys, so they must be unique
 * within the list.
 */
import { Button } from '../../app/widgets/Button';
import { useLocalization } from '../../i18n/Localization';
import type { RecentUser } from '../../service/types';
import { RecentAccountTile } from './RecentAccountTile';

export interface RecentAccountsProps {
  accounts: readonly RecentUser[];
  onChoose: (account: RecentUser) => void;
  onRemove: (account: RecentUser) => void;
  onOtherUser: () => void;
}

export function RecentAccounts({ accounts, onChoose, onRemove, onOtherUser }: RecentAccountsProps) {
  const { t } = useLocalization();
  return (
    <div className="flex flex-col gap-4">
      <h2 className="text-center font-display text-lg font-bold text-on-surface">{t('auth.chooseUser')}</h2>
      <ul className="grid grid-cols-2 gap-3">
        {accounts.map((account) => (
          <RecentAccountTile
            key={account.username}
            account={account}
            onChoose={() => onChoose(account)}
            onRemove={() => onRemove(account)}
          />
        ))}
      </ul>
      <Button variant="surface" fullWidth icon="person_add" onClick={onOtherUser}>
        {t('auth.otherUser')}
      </Button>
    </div>
  );
}
