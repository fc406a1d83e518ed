import { isLanguageCode, LANGUAGE_CODES, type LanguageCode } from '../service/rules';

export interface LanguageOption {
  code: string;
  flag: string;
  label: string;
}

const NAMES: Record<LanguageCode, Omit<LanguageOption, 'code'>> = {
  en: { flag: '🇺🇸', label: 'English' },
  de: { flag: '🇩🇪', label: 'Deutsch' },
  es: { flag: '🇪🇸', label: 'Español' },
  fr: { flag: '🇫🇷', label: 'Français' },
  id: { flag: '🇮🇩', label: 'Bahasa Indonesia' },
  it: { flag: '🇮🇹', label: 'Italiano' },
  ja: { flag: '🇯🇵', label: '日本語' },
  ko: { flag: '🇰🇷', label: '한국어' },
  nl: { flag: '🇳🇱', label: 'Nederlands' },
  pl: { flag: '🇵🇱', label: 'Polski' },
  pt: { flag: '🇧🇷', label: 'Português' },
  ru: { flag: '🇷🇺', label: 'Русский' },
  tr: { flag: '🇹🇷', label: 'Türkçe' },
  uk: { flag: '🇺🇦', label: 'Українська' },
  vi: { flag: '🇻🇳', label: 'Tiếng Việt' },
  zh: { flag: '🇨🇳', label: '简体中文' },
};

// The service accepts the same codes; English first: the picker shows it for a code not listed.
export const LANGUAGES: readonly LanguageOption[] = LANGUAGE_CODES.map((code) => ({ code, ...NAMES[code] }));

export const DEFAULT_LANGUAGE = 'en';

export function isListedLanguage(code: string): boolean {
  return isLanguageCode(code);
}

/** The entry for `code`, or the list's first entry when the code is not listed. */
export function languageOption(code: string): LanguageOption {
  return LANGUAGES.find((option) => option.code === code) ?? { code: 'en', ...NAMES.en };
}

/** The first of the browser's preferred languages, when it is one of ours (`de-AT` counts as `de`). */
export function browserLanguage(preferred: readonly string[]): string | null {
  const first = preferred[0];
  if (!first) return null;
  const code = first.toLowerCase().split('-')[0] ?? '';
  return isListedLanguage(code) ? code : null;
}
