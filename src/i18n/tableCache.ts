import en from './tables/en';
import { TABLE_LOADERS } from './tables';
import type { TranslationTable } from './types';

const loaded = new Map<string, TranslationTable>([['en', en]]);
const pending = new Map<string, Promise<TranslationTable>>();

/** The table for `code` if it is already in memory; codes without a table get English. */
export function cachedTable(code: string): TranslationTable | undefined {
  return TABLE_LOADERS[code] ? loaded.get(code) : en;
}

/** Loads the table for `code` once; a failed load is forgotten so a later call tries again. */
export function loadTable(code: string): Promise<TranslationTable> {
  const ready = cachedTable(code);
  if (ready) return Promise.resolve(ready);
  const inFlight = pending.get(code);
  if (inFlight) return inFlight;
  const load = TABLE_LOADERS[code];
  if (!load) return Promise.resolve(en);
  const request = load()
    .then((module) => {
      loaded.set(code, module.default);
      return module.default;
    })
    .finally(() => pending.delete(code));
  pending.set(code, request);
  return request;
}

/** Warms every table, so that a later switch needs no wait. */
export function preloadAllTables(): void {
  for (const code of Object.keys(TABLE_LOADERS)) {
    loadTable(code).catch(() => undefined);
  }
}
