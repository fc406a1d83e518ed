import type { TranslationTable } from '../types';

export type Leaf = [path: string, text: string];

/** Every text of a table with its dotted path, list entries by position (`help.faq.0.q`). */
export function leaves(node: unknown, prefix = ''): Leaf[] {
  if (typeof node === 'string') return [[prefix, node]];
  // Only objects come here: strings end the walk above.
  return Object.entries(node as Record<string, unknown>).flatMap(([key, child]) =>
    leaves(child, prefix ? `${prefix}.${key}` : key),
  );
}

const modules = import.meta.glob<{ default: TranslationTable }>(
  ['./*.ts', '!./*.test.ts', '!./index.ts', '!./tableFiles.ts'],
  { eager: true },
);

/** All sixteen tables by language code, read from their files so a new one is never missed. */
export const TABLE_FILES: readonly (readonly [code: string, table: TranslationTable])[] = Object.entries(
  modules,
).map(([file, module]) => [file.slice(2, -3), module.default] as const);
