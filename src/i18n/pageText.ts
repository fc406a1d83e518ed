import { cachedTable } from './tableCache';
import en from './tables/en';
import { translatorFor } from './translate';
import type { TranslationKey } from './types';

/** A text in the language the page shows now, for code outside the screens (the service client). */
export function pageText(key: TranslationKey): string {
  return translatorFor(cachedTable(document.documentElement.lang) ?? en, en)(key);
}
