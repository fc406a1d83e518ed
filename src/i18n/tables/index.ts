import type { TranslationTable } from '../types';

type TableModule = { default: TranslationTable };

// English is bundled with the app as the fallback; every other table is its own chunk.
export const TABLE_LOADERS: Readonly<Record<string, () => Promise<TableModule>>> = {
  de: () => import('./de'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  id: () => import('./id'),
  it: () => import('./it'),
  ja: () => import('./ja'),
  ko: () => import('./ko'),
  nl: () => import('./nl'),
  pl: () => import('./pl'),
  pt: () => import('./pt'),
  ru: () => import('./ru'),
  tr: () => import('./tr'),
  uk: () => import('./uk'),
  vi: () => import('./vi'),
  zh: () => import('./zh'),
};
