import { useId, type InputHTMLAttributes, type Ref } from 'react';
import { Icon } from '../../app/widgets/Icon';

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field, and read with it, while the field is invalid and not being typed in. */
  error?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** Usernames are typed as they are: no capitals, corrections or spelling marks added. */
export const HANDLE_INPUT = { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } as const;

export const FIELD_LABEL = 'px-1 font-display text-sm font-semibold text-on-surface-variant';

// Invalid shows only once the field is left, so a half-typed address is not red while typing.
const FRAME =
  'flex min-h-14 items-center gap-3 rounded-2xl border-2 border-outline/80 bg-surface-container-low px-4 transition-[border-color,background-color,box-shadow] duration-150 focus-within:border-primary focus-within:bg-surface-container-lowest focus-within:shadow-[0_0_0_4px_color-mix(in_oklab,var(--color-primary),transparent_85%)] has-[input:not(:focus)[aria-invalid=true]]:border-error has-[input:not(:focus)[aria-invalid=true]]:bg-error-container/40';

export function TextField({
  label,
  icon,
  value,
  onChange,
  error,
  inputRef,
  className = '',
  ...input
}: TextFieldProps) {
  const id = useId();
  const errorId = useId();
  const showsError =
    error !== undefined && (input['aria-invalid'] === true || input['aria-invalid'] === 'true');
  return (
    <div className={`group flex min-w-0 flex-col gap-1.5 ${className}`}>
      <label htmlFor={id} className={FIELD_LABEL}>
        {label}
      </label>
      <div className={FRAME}>
        <Icon name={icon} size={22} className="text-outline" />
        <input
          ref={inputRef}
          id={id}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          className="min-w-0 flex-1 bg-transparent py-3 text-base font-medium text-on-surface outline-none placeholder:text-outline"
          aria-describedby={showsError ? errorId : undefined}
          {...input}
        />
      </div>
      {showsError && (
        <p
          id={errorId}
          className="hidden items-center gap-1.5 px-1 text-sm font-semibold text-error group-has-[input:not(:focus)]:flex"
        >
          <Icon name="error" size={18} />
          {error}
        </p>
      )}
    </div>
  );
}
