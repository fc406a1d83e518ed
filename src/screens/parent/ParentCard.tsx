/*
 * Shows one parent of the family as a list item, with picture, names, balance and action buttons.
 * It keeps no state of its own: a button hands the whole account to its callback, and the owner
 * decides what opens. The `own` flag changes the colours and the name text and rules out the
 * remove button. As the root is an `li`, the card belongs inside a list element.
 */
import { Avatar } from '../../app/widgets/Avatar';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { CardButton } from './CardButton';

export interface ParentCardProps {
  parent: User;
  /** The signed-in parent's own card: " (Tú)" and no remove button. */
  own: boolean;
  onEdit: (account: User) => void;
  onTopUp: (account: User) => void;
  /**
   * Optional: without it a co-parent's card has no remove button either, and on the own card it is
   * ignored even when given.
   */
  onRemove?: (account: User) => void;
}

export function ParentCard({ parent, own, onEdit, onTopUp, onRemove }: ParentCardProps) {
  const { t } = useLocalization();
  // Turns the numeric balance into display text; the tests see a balance of 12 as "$12.00".
  const amounts = useMoney();
  return (
    <li
      aria-label={parent.name}
      className={`flex flex-wrap items-center gap-3 rounded-3xl border p-4 ${
        own
          ? 'border-primary-fixed-dim bg-primary-fixed/40'
          : 'border-outline-variant/30 bg-surface-container-lowest'
      }`}
    >
      <Avatar
        src={parent.avatar}
        name={parent.name}
        background={parent.avatarBackground}
        size="md"
        border={own ? 'primary' : 'secondary'}
      />
      <div className="min-w-0 flex-1 basis-32">
        <p className="font-display text-lg leading-snug font-bold break-words text-on-surface">
          {own ? t('chrome.family.you', { name: parent.name }) : parent.name}
        </p>
        <p className="truncate text-sm text-on-surface-variant">@{parent.username}</p>
        <p className="font-display text-lg font-bold text-primary tabular-nums">
          {amounts.text(parent.balance)}
        </p>
      </div>
      <div className="ml-auto flex shrink-0 gap-2">
        <CardButton
          icon="manage_accounts"
          label={t('common.edit')}
          tone="primary"
          onClick={() => onEdit(parent)}
        />
        <CardButton
          icon="add_card"
          label={t('parentPanel.addBalance')}
          tooltip={false}
          tone="secondary"
          onClick={() => onTopUp(parent)}
        />
        {!own && onRemove && (
          <CardButton
            icon="person_remove"
            label={t('parentPanel.removeParent')}
            tone="error"
            onClick={() => onRemove(parent)}
          />
        )}
      </div>
    </li>
  );
}
