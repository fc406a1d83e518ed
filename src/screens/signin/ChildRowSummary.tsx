import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { assetUrl } from '../../app/assets';
import { DEFAULT_AVATAR_BACKGROUND } from './avatarCatalogue';
import { isRowValid, rowInitials, type ChildRow } from './childRows';
import { RemoveChildButton, ROW_ICON_BUTTON } from './RemoveChildButton';

export interface ChildRowSummaryProps {
  index: number;
  row: ChildRow;
  onExpand: () => void;
  onRemove: () => void;
}

/** A folded child: one line with its picture, name and username. */
export function ChildRowSummary({ index, row, onExpand, onRemove }: ChildRowSummaryProps) {
  const { t } = useLocalization();
  const valid = isRowValid(row);
  return (
    <div className="flex items-center gap-3 rounded-3xl bg-surface-container-low py-2.5 pr-2 pl-2.5">
      <span
        className="flex size-12 shrink-0 items-center justify-center overflow-hidden rounded-xl"
        style={{ backgroundColor: row.avatarBackground || DEFAULT_AVATAR_BACKGROUND }}
      >
        {row.avatar ? (
          <img src={assetUrl(row.avatar)} alt="" draggable={false} className="size-full object-contain" />
        ) : (
          <span className="font-display text-lg font-bold text-on-surface">{rowInitials(row)}</span>
        )}
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-display text-base font-semibold text-on-surface">
          {row.name || `${t('auth.childTitle')} ${index + 1}`}
        </span>
        <span className="truncate text-sm text-on-surface-variant">@{row.username}</span>
      </span>
      <Icon
        name="check_circle"
        filled={valid}
        size={24}
        className={valid ? 'text-tertiary' : 'text-outline-variant'}
      />
      <button
        type="button"
        aria-label="Editar hijo"
        onClick={onExpand}
        className={`${ROW_ICON_BUTTON} text-primary hover:bg-primary-fixed`}
      >
        <Icon name="edit" size={22} />
      </button>
      <RemoveChildButton onRemove={onRemove} />
    </div>
  );
}
