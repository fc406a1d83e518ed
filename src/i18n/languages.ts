export interface LanguageOption {
  code: string;
  flag: string;
  label: string;
}

// English first: it is what the picker shows for a code that is not listed. The service reads this list too.
export const LANGUAGES = [
  { code: 'en', flag: '🇺🇸', label: 'English' },
  { code: 'de', flag: '🇩🇪', label: 'Deutsch' },
  { code: 'es', flag: '🇪🇸', label: 'Español' },
  { code: 'fr', flag: '🇫🇷', label: 'Français' },
  { code: 'id', flag: '🇮🇩', label: 'Bahasa Indonesia' },
  { code: 'it', flag: '🇮🇹', label: 'Italiano' },
  { code: 'ja', flag: '🇯🇵', label: '日本語' },
  { code: 'ko', flag: '🇰🇷', label: '한국어' },
  { code: 'nl', flag: '🇳🇱', label: 'Nederlands' },
  { code: 'pl', flag: '🇵🇱', label: 'Polski' },
  { code: 'pt', flag: '🇧🇷', label: 'Português' },
  { code: 'ru', flag: '🇷🇺', label: 'Русский' },
  { code: 'tr', flag: '🇹🇷', label: 'Türkçe' },
  { code: 'uk', flag: '🇺🇦', label: 'Українська' },
  { code: 'vi', flag: '🇻🇳', label: 'Tiếng Việt' },
  { code: 'zh', flag: '🇨🇳', label: '简体中文' },
] as const satisfies readonly LanguageOption[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const DEFAULT_LANGUAGE = 'en';

export function isListedLanguage(code: string): boolean {
  return LANGUAGES.some((option) => option.code === code);
}

/** The entry for `code`, or the list's first entry when the code is not listed. */
export function languageOption(code: string): LanguageOption {
  return LANGUAGES.find((option) => option.code === code) ?? LANGUAGES[0];
}

/** The first of the browser's preferred languages, when it is one of ours (`de-AT` counts as `de`). */
export function browserLanguage(preferred: readonly string[]): string | null {
  const first = preferred[0];
  if (!first) return null;
  const code = first.toLowerCase().split('-')[0];
  return isListedLanguage(code) ? code : null;
}
