import { useMoney } from '../../app/useMoney';

/** An amount as typed on the keypad with the family's currency sign on the side its language writes it. */
export function TypedAmount({ text, signClassName }: { text: string; signClassName: string }) {
  const { sign } = useMoney();
  return sign.after ? (
    <>
      {text || '0'}
      <span className={`ml-1 ${signClassName}`}>{sign.sign}</span>
    </>
  ) : (
    <>
      <span className={`mr-1 ${signClassName}`}>{sign.sign}</span>
      {text || '0'}
    </>
  );
}
