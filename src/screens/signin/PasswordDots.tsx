import { pinSlotCount } from './PasswordKeypad.rules';

export interface PasswordDotsProps {
  value: string;
}

/** The masked PIN inside a form field; it never shows a digit. */
export function PasswordDots({ value }: PasswordDotsProps) {
  return (
    <span className="inline-flex items-center gap-2" data-testid="password-dots">
      {Array.from({ length: pinSlotCount(value) }, (_, i) => (
        <span
          key={i}
          data-filled={i < value.length}
          className={`size-3 rounded-full transition-colors duration-150 ${i < value.length ? 'bg-primary' : 'bg-outline-variant'}`}
        />
      ))}
    </span>
  );
}
