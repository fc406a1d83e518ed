import { useEffect, useRef, type FormEvent } from 'react';
import { Button } from '../../app/widgets/Button';
import { useLocalization } from '../../i18n/Localization';
import { PinField } from './PinField';
import { HANDLE_INPUT, TextField } from './TextField';

export interface LoginFormProps {
  username: string;
  onUsernameChange: (value: string) => void;
  pin: string;
  pinActive: boolean;
  onOpenPin: () => void;
  /** Offered only while the device knows recent accounts. */
  onQuickLogin: (() => void) | null;
  onSubmit: () => void;
  /** Shown in place of the recent accounts: the username field takes the focus. */
  focusUsername?: boolean;
}

export function LoginForm({
  username,
  onUsernameChange,
  pin,
  pinActive,
  onOpenPin,
  onQuickLogin,
  onSubmit,
  focusUsername = false,
}: LoginFormProps) {
  const { t } = useLocalization();
  const usernameRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusUsername) usernameRef.current?.focus();
  }, [focusUsername]);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    // No submit button: Enter in the username field submits on its own.
    <form onSubmit={submit} className="flex flex-col gap-4" noValidate>
      <TextField
        label={t('auth.username')}
        icon="person"
        value={username}
        onChange={onUsernameChange}
        inputRef={usernameRef}
        autoComplete="username"
        {...HANDLE_INPUT}
        enterKeyHint="go"
      />
      <PinField label={t('auth.numericPassword')} value={pin} active={pinActive} onOpen={onOpenPin} />
      {onQuickLogin && (
        <Button type="button" variant="ghost" fullWidth icon="speed" onClick={onQuickLogin} className="mt-1">
          {t('auth.quickLoginTitle')}
        </Button>
      )}
    </form>
  );
}
