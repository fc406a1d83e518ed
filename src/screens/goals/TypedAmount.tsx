import { useMoney } from '../../app/useMoney';
import { decimalSeparator } from '../../app/widgets/useKeypadTyping';
import { DEFAULT_CURRENCY } from '../../service/money';

/**
 * An amount as typed on the keypad with the family's currency sign on the side its language writes
 * it; dollars keep the point they always showed, another currency the language's decimal sign.
 */
export function TypedAmount({ text, signClassName }: { text: string; signClassName: string }) {
  const { sign, currency, lang } = useMoney();
  const typed = text || '0';
  const shown = currency === DEFAULT_CURRENCY ? typed : typed.replace('.', decimalSeparator(lang));
  return sign.after ? (
    <>
      {shown}
      <span className={`ml-1 ${signClassName}`}>{sign.sign}</span>
    </>
  ) : (
    <>
      <span className={`mr-1 ${signClassName}`}>{sign.sign}</span>
      {shown}
    </>
  );
}
