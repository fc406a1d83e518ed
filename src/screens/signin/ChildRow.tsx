/*
 * Shows the open form for one child: name, username, two PIN fields, avatar and a confirm button.
 * It holds none of the data; edits go up to the parent as partial changes and return in the row
 * prop. The PIN fields take no typing here: opening one asks the parent for the keypad by target,
 * and the parent's current target tells which field to show as active. Confirming is possible once
 * the row passes isRowValid.
 */
import { useId } from 'react';
import { Button } from '../../app/widgets/Button';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { AvatarPicker } from './AvatarPicker';
import { isMismatch, isRowValid, type ChildRow as ChildRowValue } from './childRows';
import type { KeypadTarget } from './keypadTarget';
import { PinField } from './PinField';
import { RemoveChildButton } from './RemoveChildButton';
import { FIELD_LABEL, HANDLE_INPUT, TextField } from './TextField';

export interface ChildRowProps {
  /**
   * Counts from zero. Row 0 is titled with number 1, yet its keypad targets end in 0.
   */
  index: number;
  row: ChildRowValue;
  /**
   * The field the keypad is writing to; null matches neither PIN field, so both show as inactive.
   */
  keypadTarget: KeypadTarget | null;
  onOpenKeypad: (target: KeypadTarget) => void;
  /**
   * Receives just the fields that changed, so the parent must merge them into the row; replacing
   * the row would drop the rest.
   */
  onChange: (changes: Partial<ChildRowValue>) => void;
  onRemove: () => void;
  onConfirm: () => void;
}

/** One child as a full form. */
export function ChildRow({
  index,
  row,
  keypadTarget,
  onOpenKeypad,
  onChange,
  onRemove,
  onConfirm,
}: ChildRowProps) {
  const { t } = useLocalization();
  const titleId = useId();
  // Both targets name a position, not a child, so they change whenever the index does. For index 2
  // they are "childPassword:2" and "childConfirm:2", and whoever handles onOpenKeypad has to read
  // the same format.
  const keyTarget: KeypadTarget = `childPassword:${index}`;
  const confirmTarget: KeypadTarget = `childConfirm:${index}`;
  // A mismatch is reported on the confirmation field alone. The picker's initials come from the
  // name, or from the username while the name is empty.
  return (
    <div
      role="group"
      aria-labelledby={titleId}
      className="flex flex-col gap-4 rounded-3xl border-2 border-secondary-container bg-surface-container-lowest p-3 sm:p-5"
    >
      <div className="flex items-center gap-3">
        <span className="flex size-10 items-center justify-center rounded-full bg-secondary-container text-on-secondary-container">
          <Icon name="child_care" filled size={24} />
        </span>
        <h3 id={titleId} className="flex-1 font-display text-lg font-bold text-on-surface">
          {`${t('auth.childTitle')} ${index + 1}`}
        </h3>
        <RemoveChildButton onRemove={onRemove} />
      </div>
      <div className="grid gap-4 sm:grid-cols-2">
        <TextField
          label={t('auth.childName')}
          icon="badge"
          value={row.name}
          onChange={(name) => onChange({ name })}
          autoComplete="off"
        />
        <TextField
          label={t('auth.childUsername')}
          icon="alternate_email"
          value={row.username}
          onChange={(username) => onChange({ username })}
          autoComplete="off"
          {...HANDLE_INPUT}
        />
        <PinField
          label={t('auth.childKey')}
          value={row.password}
          active={keypadTarget === keyTarget}
          onOpen={() => onOpenKeypad(keyTarget)}
        />
        <PinField
          label={t('auth.childConfirmKey')}
          value={row.passwordConfirm}
          active={keypadTarget === confirmTarget}
          onOpen={() => onOpenKeypad(confirmTarget)}
          warning={isMismatch(row.password, row.passwordConfirm) ? t('auth.passwordMismatch') : null}
        />
      </div>
      <div className="flex flex-col gap-1.5">
        <span className={FIELD_LABEL}>{t('auth.childAvatar')}</span>
        <AvatarPicker
          group="kids"
          value={row.avatar}
          onChange={(avatar) => onChange({ avatar })}
          background={row.avatarBackground}
          onBackgroundChange={(avatarBackground) => onChange({ avatarBackground })}
          name={row.name || row.username}
        />
      </div>
      <Button
        type="button"
        variant="success"
        fullWidth
        icon="check_circle"
        disabled={!isRowValid(row)}
        onClick={onConfirm}
      >
        {t('auth.confirmChild')}
      </Button>
    </div>
  );
}
