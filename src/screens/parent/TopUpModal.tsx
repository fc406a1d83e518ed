/*
 * Asks for an amount and adds it to one account through the store's addBalanceToUser. The typed
 * text belongs to the owner and comes back through onAmountChange, while the saving flag lives
 * here. The same isValidTopUp check, with the currency's number of decimals, drives the field's
 * error mark, the submit button and the submit handler. A successful save clears the text and then
 * closes; a failed one leaves both as they are.
 */
import { useId, useState, type FormEvent } from 'react';
import { Avatar } from '../../app/widgets/Avatar';
import { Button } from '../../app/widgets/Button';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { useAppStore } from '../../store';
import { AmountField } from '../bank/AmountField';
import { Overlay } from './Overlay';
import { isValidTopUp } from './topUpAmount';
import { FormDialog } from '../bank/FormDialog';

export interface TopUpModalProps {
  account: User;
  /** Owned by the panel, so it survives closing and the next account's top-up. */
  amount: string;
  /**
   * Gets each edit of the field, and an empty text after a successful top-up.
   */
  onAmountChange: (amount: string) => void;
  /**
   * Called by the cancel button, a press on the backdrop and a successful save. There is no open
   * flag here, so the owner has to stop rendering the dialog.
   */
  onClose: () => void;
}

/** Money into an account: a sheet from the bottom on phones, a centred card on wide screens. */
export function TopUpModal({ account, amount, onAmountChange, onClose }: TopUpModalProps) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const addBalanceToUser = useAppStore((s) => s.addBalanceToUser);
  const [saving, setSaving] = useState(false);
  const titleId = useId();
  const fieldId = useId();
  // An empty field is not marked as wrong, though the button stays disabled for it. With two
  // decimals, '12.' is marked until a digit follows, and '1.234' is marked for its third decimal.
  const invalid = amount !== '' && !isValidTopUp(amount, amounts.digits);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Repeats the button's conditions, so the handler does not depend on the button being
    // disabled.
    if (saving || !isValidTopUp(amount, amounts.digits)) return;
    setSaving(true);
    // The amount goes out as the typed text, not as a number.
    const added = await addBalanceToUser(account.id, amount);
    setSaving(false);
    if (added) {
      // The text outlives this dialog, so without this the next account's dialog would open with
      // the sum just deposited. Cancelling skips this step and keeps the text.
      onAmountChange('');
      onClose();
    }
  };

  return (
    <Overlay onBackdrop={onClose} sheet testId="top-up-backdrop">
      <FormDialog titleId={titleId} onSubmit={(e) => void submit(e)}>
        <div className="flex flex-col items-center gap-2 text-center">
          <Avatar
            src={account.avatar}
            name={account.name}
            background={account.avatarBackground}
            size="md"
            border="secondary"
          />
          <p className="font-display text-xl font-bold text-on-surface">{account.name}</p>
          <h2 id={titleId} className="text-sm font-medium text-on-surface-variant">
            {t('parentPanel.addBalanceTitle')}
          </h2>
        </div>
        <AmountField
          id={fieldId}
          label={t('parentPanel.amountToDeposit')}
          value={amount}
          invalid={invalid}
          onChange={onAmountChange}
          autoFocus
        />
        <div className="grid grid-cols-2 gap-3">
          <button
            type="button"
            onClick={onClose}
            className="min-h-14 cursor-pointer rounded-full px-4 font-display text-lg font-semibold text-on-surface-variant transition-colors duration-150 hover:bg-surface-container-high focus-visible:outline-4 focus-visible:outline-primary/80"
          >
            {t('common.cancel')}
          </button>
          <Button
            type="submit"
            icon="add_card"
            disabled={amount === '' || invalid || saving}
            className="px-4"
          >
            {saving ? t('common.saving') : t('parentPanel.confirmDeposit')}
          </Button>
        </div>
      </FormDialog>
    </Overlay>
  );
}
