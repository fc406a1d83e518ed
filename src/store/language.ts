import type { KeyValueStorage } from '../service/client';

export const LANGUAGE_KEY = 'kobalu_lang';
export const LANGUAGE_CHANGED_EVENT = 'kobalu:language-changed';

/** Keeps the interface language on the device and tells the app it changed. */
export function persistLanguage(
  code: string | null | undefined,
  storage: KeyValueStorage = window.localStorage,
): void {
  if (!code) return;
  try {
    storage.setItem(LANGUAGE_KEY, code);
  } catch {
    return;
  }
  window.dispatchEvent(new Event(LANGUAGE_CHANGED_EVENT));
}
