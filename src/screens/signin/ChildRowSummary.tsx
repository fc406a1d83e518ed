/*
 * Shows one child of the registration form folded into a line, with a mark for whether the row is
 * valid and buttons to edit or remove it. It holds no row data of its own: everything drawn comes
 * from the row prop, and both buttons only call back to the parent, which swaps this line for the
 * open form or drops the row.
 */
import { useRef } from 'react';
import { useTakeLostFocus } from '../../app/focusLanding';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { isRowValid, rowInitials, type ChildRow } from './childRows';
import { RemoveChildButton, ROW_ICON_BUTTON } from './RemoveChildButton';
import { SquarePicture } from './SquarePicture';

export interface ChildRowSummaryProps {
  /**
   * Counted from zero and used only for the fallback title, so a nameless row at index 1 reads as
   * number 2.
   */
  index: number;
  row: ChildRow;
  onExpand: () => void;
  onRemove: () => void;
}

/** A folded child: one line with its picture, name and username. */
export function ChildRowSummary({ index, row, onExpand, onRemove }: ChildRowSummaryProps) {
  const { t } = useLocalization();
  // Only fills and colours the check mark; an invalid row can still be folded, edited and removed.
  const valid = isRowValid(row);
  // Folding the open row removes the button that was pressed; its summary takes the focus.
  const editRef = useRef<HTMLButtonElement>(null);
  // The hook gets the edit button because it is the control that leads back to the form just
  // folded.
  useTakeLostFocus(editRef);
  return (
    <div className="flex items-center gap-3 rounded-3xl bg-surface-container-low py-2.5 pr-2 pl-2.5">
      <SquarePicture
        avatar={row.avatar}
        background={row.avatarBackground}
        letters={rowInitials(row)}
        className="size-12 rounded-xl text-lg"
      />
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
        ref={editRef}
        aria-label={t('chrome.labels.editChild')}
        onClick={onExpand}
        className={`${ROW_ICON_BUTTON} text-primary hover:bg-primary-fixed`}
      >
        <Icon name="edit" size={22} />
      </button>
      <RemoveChildButton onRemove={onRemove} />
    </div>
  );
}
