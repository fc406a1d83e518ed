import type { KeyValueStorage } from '../service/client';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';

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

export interface LanguageSlice {
  updateLanguagePreference(code: string): Promise<void>;
}

export const createLanguageSlice: SliceCreator<LanguageSlice> =
  ({ service, storage, guard }) =>
  (set, get) => ({
    updateLanguagePreference: async (code) => {
      // The device keeps the choice even while signed out or when the service refuses it.
      persistLanguage(code, storage);
      const signedIn = get().authUser;
      if (!signedIn) return;
      const live = guard.capture();
      try {
        const account = await service.updateLanguage(signedIn.id, code);
        if (!live.current()) return;
        set({ authUser: account, user: account });
        if (account.role === 'parent') void get().loadChildren(true);
      } catch (error) {
        console.error('[updateLanguagePreference]', errorMessage(error));
      }
    },
  });
