import type { english } from './tables/en';

/** The shape of a literal text tree with every text widened to `string`; tuples keep their length. */
export type TextTree<T> = T extends string ? string : { readonly [K in keyof T]: TextTree<T[K]> };

/** One language's texts. Derived from the English table, so every other table must match it key for key. */
export type TranslationTable = TextTree<typeof english>;

type LeafPath<T> = T extends string
  ? never
  : T extends readonly unknown[]
    ? { [K in keyof T & `${number}`]: T[K] extends string ? K : `${K}.${LeafPath<T[K]>}` }[keyof T &
        `${number}`]
    : { [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPath<T[K]>}` }[keyof T & string];

/** Every dotted path that leads to a text, e.g. `send.success.title` or `help.faq.0.q`. */
export type TranslationKey = LeafPath<TranslationTable>;

export type TranslationParams = Readonly<Record<string, string | number>>;

export interface Translate {
  (key: TranslationKey, params?: TranslationParams): string;
  /** For keys the tables may lack: the fallback shows only when the table has no text at `key`. */
  (key: string, fallback: string, params?: TranslationParams): string;
}
