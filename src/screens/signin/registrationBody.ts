import type { ParentRegistration } from '../../service/types';
import { isRowFilled, isRowValid, type ChildRow } from './childRows';
import { isLanguageCode, PIN_MIN_LENGTH } from '../../service/rules';

/** The parent's own fields of the form, beside the username and PINs shared with the login mode. */
export interface ParentFields {
  firstNames: string;
  lastNames: string;
  email: string;
  language: string;
  avatar: string;
  background: string;
}

export interface RegistrationForm extends ParentFields {
  username: string;
  pin: string;
  pinConfirm: string;
  rows: readonly ChildRow[];
}

// The service checks addresses with the same rule.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailValid(email: string): boolean {
  return EMAIL_PATTERN.test(email.trim());
}

export function isRegistrationComplete(form: RegistrationForm): boolean {
  return (
    form.username.trim() !== '' &&
    form.pin.length >= PIN_MIN_LENGTH &&
    form.firstNames.trim() !== '' &&
    form.lastNames.trim() !== '' &&
    isEmailValid(form.email) &&
    form.pin === form.pinConfirm &&
    form.rows.filter(isRowFilled).every(isRowValid)
  );
}

/** What the service receives: trimmed, addresses and usernames lower-cased, no confirmations. */
export function registrationBody(form: RegistrationForm): ParentRegistration {
  return {
    username: form.username.trim().toLowerCase(),
    password: form.pin,
    firstName: form.firstNames.trim(),
    lastName: form.lastNames.trim(),
    email: form.email.trim().toLowerCase(),
    // The interface shows only listed languages; anything else leaves the account's language unset.
    language: isLanguageCode(form.language) ? form.language : null,
    avatar: form.avatar,
    avatarBackground: form.background,
    children: form.rows.filter(isRowFilled).map((row) => ({
      name: row.name.trim(),
      username: row.username.trim().toLowerCase(),
      password: row.password,
      avatar: row.avatar,
      avatarBackground: row.avatarBackground,
    })),
  };
}
