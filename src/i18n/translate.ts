import type { Translate, TranslationParams, TranslationTable } from './types';

export function lookupText(table: TranslationTable, key: string): string | undefined {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    // A table is nested objects of texts; a missing part reads undefined, checked below.
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Replaces `{name}`-style placeholders by name, so a table may put them in any order. */
export function fillPlaceholders(text: string, params: TranslationParams | undefined): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

/**
 * The text at `key`, else the caller's fallback, else the English text, else the key itself
 * (a visible key is easier to spot than an empty label).
 */
export function translate(
  table: TranslationTable,
  english: TranslationTable,
  key: string,
  fallbackOrParams?: string | TranslationParams,
  maybeParams?: TranslationParams,
): string {
  const fallback = typeof fallbackOrParams === 'string' ? fallbackOrParams : undefined;
  const params = typeof fallbackOrParams === 'string' ? maybeParams : fallbackOrParams;
  const text = lookupText(table, key) ?? fallback ?? lookupText(english, key) ?? key;
  return fillPlaceholders(text, params);
}

/** The `t` of a table: its texts, with English behind them. */
export function translatorFor(table: TranslationTable, english: TranslationTable): Translate {
  return (key: string, fallbackOrParams?: string | TranslationParams, params?: TranslationParams) =>
    translate(table, english, key, fallbackOrParams, params);
}
