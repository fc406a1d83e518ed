import { useRef } from 'react';
import { useMoney } from '../../app/useMoney';
import { useKeypadTyping } from '../../app/widgets/useKeypadTyping';
import { useLocalization } from '../../i18n/Localization';
import { AmountKeypadKeys } from './amountKeypadKeys';
import { KeypadKey } from './KeypadKey';

export interface AmountKeypadProps {
  /** Receives the pressed key's value; feed it to `applyAmountKey`. */
  onKey: (key: string) => void;
  /** Enter typed on a computer's keyboard: the screen's main action. */
  onEnter?: () => void;
}

/**
 * The twelve amount keys, three per row; backspace in the danger look. A keyboard types on them too.
 * In a currency without decimals the decimal key's place stays empty, so the grid keeps its shape.
 */
export function AmountKeypad({ onKey, onEnter }: AmountKeypadProps) {
  const { t, lang } = useLocalization();
  const { digits } = useMoney();
  const gridRef = useRef<HTMLDivElement>(null);
  useKeypadTyping(gridRef, lang, (key) => {
    if (key === 'enter') onEnter?.();
    else if (key === 'decimal') {
      if (digits > 0) onKey('.');
    } else onKey(key === 'backspace' ? 'backspace' : key.digit);
  });
  return (
    <div ref={gridRef} className="grid grid-cols-3 gap-3">
      {AmountKeypadKeys.map((key) =>
        key === '.' && digits === 0 ? (
          <span key={key} aria-hidden="true" />
        ) : key === 'backspace' ? (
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
