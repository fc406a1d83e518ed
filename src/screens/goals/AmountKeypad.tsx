import { useLocalization } from '../../i18n/Localization';
import { AmountKeypadKeys } from './amountKeypadKeys';
import { KeypadKey } from './KeypadKey';

export interface AmountKeypadProps {
  /** Receives the pressed key's value; feed it to `applyAmountKey`. */
  onKey: (key: string) => void;
}

/** The twelve amount keys, three per row; backspace in the danger look. */
export function AmountKeypad({ onKey }: AmountKeypadProps) {
  const { t } = useLocalization();
  return (
    <div className="grid grid-cols-3 gap-3">
      {AmountKeypadKeys.map((key) =>
        key === 'backspace' ? (
          <KeypadKey
            key={key}
            value={key}
            label={t('chrome.labels.erase')}
            icon="backspace"
            variant="danger"
            onPress={onKey}
          />
        ) : (
          <KeypadKey key={key} value={key} onPress={onKey} />
        ),
      )}
    </div>
  );
}
