import { fillPlaceholders } from './translate';
import type { TranslationParams } from './types';

// A text that changes with a count lists one form per plural category of its language, each after
// its category in brackets: "[one] {count} child [other] {count} children". Intl.PluralRules picks
// the form (Russian needs one, few, many and other; Japanese only other), and a text without
// brackets reads the same for every count.
const FORM = /\[(zero|one|two|few|many|other)\]([^[]*)/g;

const rulesByLanguage = new Map<string, Intl.PluralRules>();

function pluralRules(lang: string): Intl.PluralRules {
  let rules = rulesByLanguage.get(lang);
  if (!rules) {
    rules = new Intl.PluralRules(lang);
    rulesByLanguage.set(lang, rules);
  }
  return rules;
}

/** The form of `text` for `count` in `lang`; "other" when the language's own category is missing. */
export function pluralForm(lang: string, text: string, count: number): string {
  if (!text.startsWith('[')) return text;
  const forms = new Map([...text.matchAll(FORM)].map((match) => [match[1], (match[2] ?? '').trim()]));
  return forms.get(pluralRules(lang).select(count)) ?? forms.get('other') ?? text;
}

/** A whole sentence: its form for `count` (when it has forms), the placeholders filled by name. */
export function phrase(lang: string, text: string, params: TranslationParams, count?: number): string {
  return fillPlaceholders(count === undefined ? text : pluralForm(lang, text, count), params);
}
