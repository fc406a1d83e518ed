/*
 * Renders the parent registration form and sends it through the store's registerParent action.
 * Names, picture, language and children come from the form state, while username and PINs belong
 * to the caller; each render joins them into one object that decides whether submitting is allowed
 * and from which the request body is built. PINs are not typed here: a PIN field asks the caller
 * to open the keypad, and the digits come back as props.
 */
import type { FormEvent } from 'react';
import { Button } from '../../app/widgets/Button';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { AvatarPicker } from './AvatarPicker';
import { ChildrenSection } from './ChildrenSection';
import { isMismatch } from './childRows';
import { ErrorBox } from './ErrorBox';
import type { KeypadTarget } from './keypadTarget';
import { LanguageSelect } from './LanguageSelect';
import { PinField } from './PinField';
import {
  isEmailValid,
  isRegistrationComplete,
  registrationBody,
  type RegistrationForm,
} from './registrationBody';
import { FIELD_LABEL, HANDLE_INPUT, TextField } from './TextField';
import type { RegisterFormState } from './useRegisterForm';

/**
 * A null keypadTarget marks no PIN field as active. Row removal has its own callback beside the
 * removeRow of the form state, so the caller takes part in it.
 */
export interface RegisterFormProps {
  form: RegisterFormState;
  username: string;
  onUsernameChange: (value: string) => void;
  pin: string;
  pinConfirm: string;
  keypadTarget: KeypadTarget | null;
  onOpenKeypad: (target: KeypadTarget) => void;
  onRemoveRow: (index: number) => void;
}

export function RegisterForm({
  form,
  username,
  onUsernameChange,
  pin,
  pinConfirm,
  keypadTarget,
  onOpenKeypad,
  onRemoveRow,
}: RegisterFormProps) {
  const { t, setLang } = useLocalization();
  const isLoading = useAppStore((s) => s.isLoading);
  const authError = useAppStore((s) => s.authError);
  const registerParent = useAppStore((s) => s.registerParent);
  const { fields, change } = form;

  // Rebuilt on every render, so the completeness check and the submitted body see the same values.
  const values: RegistrationForm = { ...fields, username, pin, pinConfirm, rows: form.children.rows };
  const complete = isRegistrationComplete(values);
  // An empty address is not marked wrong, though it still keeps the form incomplete: "" gives
  // false here, "laura@" gives true.
  const emailInvalid = fields.email.trim() !== '' && !isEmailValid(fields.email);

  // preventDefault stops the browser from loading a new page. The disabled prop of the button is
  // false while loading, so the isLoading check here is what drops a second submit.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!complete || isLoading) return;
    // Nothing awaits the promise; the form follows isLoading and authError in the store instead.
    void registerParent(registrationBody(values));
  };

  // The choice is stored for the new account and also switches the interface language at once.
  const chooseLanguage = (language: string) => {
    change({ language });
    setLang(language);
  };

  return (
    <form onSubmit={submit} className="flex flex-col gap-5" noValidate>
      <div className="grid gap-4 sm:grid-cols-2">
        <TextField
          label={t('auth.firstNames')}
          icon="person"
          value={fields.firstNames}
          onChange={(firstNames) => change({ firstNames })}
          autoComplete="given-name"
        />
        <TextField
          label={t('auth.lastNames')}
          icon="group"
          value={fields.lastNames}
          onChange={(lastNames) => change({ lastNames })}
          autoComplete="family-name"
        />
      </div>
      <TextField
        label={t('auth.email')}
        icon="mail"
        type="email"
        inputMode="email"
        value={fields.email}
        onChange={(email) => change({ email })}
        autoComplete="email"
        autoCapitalize="none"
        spellCheck={false}
        aria-invalid={emailInvalid}
        error={t('assist.invalidEmail')}
      />
      <LanguageSelect value={fields.language} onChange={chooseLanguage} />
      <div className="flex flex-col gap-1.5">
        <span className={FIELD_LABEL}>{t('auth.parentAvatar')}</span>
        <div className="rounded-3xl bg-surface-container-low p-3 sm:p-4">
          <AvatarPicker
            group="parents"
            value={fields.avatar}
            onChange={(avatar) => change({ avatar })}
            background={fields.background}
            onBackgroundChange={(background) => change({ background })}
            name={fields.firstNames || username}
          />
        </div>
      </div>
      <TextField
        label={t('auth.username')}
        icon="alternate_email"
        value={username}
        onChange={onUsernameChange}
        autoComplete="username"
        {...HANDLE_INPUT}
      />
      <div className="grid gap-4 sm:grid-cols-2">
        <PinField
          label={t('auth.numericPassword')}
          value={pin}
          active={keypadTarget === 'parentPassword'}
          onOpen={() => onOpenKeypad('parentPassword')}
        />
        <PinField
          label={t('auth.confirmNumericPassword')}
          value={pinConfirm}
          active={keypadTarget === 'parentConfirm'}
          onOpen={() => onOpenKeypad('parentConfirm')}
          warning={isMismatch(pin, pinConfirm) ? t('auth.passwordMismatch') : null}
        />
      </div>
      <ChildrenSection
        form={form}
        keypadTarget={keypadTarget}
        onOpenKeypad={onOpenKeypad}
        onRemoveRow={onRemoveRow}
      />
      <ErrorBox message={authError} />
      <Button type="submit" fullWidth icon="person_add" disabled={!complete && !isLoading} busy={isLoading}>
        {isLoading ? t('auth.wait') : t('auth.createParent')}
      </Button>
    </form>
  );
}
