import type { Translate } from './types';

/** One piece of a sentence a screen builds around a name or an amount; `strong` pieces stand out. */
export interface SentencePart {
  readonly text: string;
  readonly strong?: boolean;
}

// Japanese and Chinese run their words together; a comma never takes a space before it; Korean
// writes the honorific 님 right after a name and the counter 명 right after a number.
const NO_SPACE_LANGUAGES = new Set(['ja', 'zh']);

/** Whether two fragments of a built sentence stand apart with a space in `lang`. */
export function spaceBetween(lang: string, right: string): boolean {
  if (NO_SPACE_LANGUAGES.has(lang)) return false;
  if (/^[,、]/.test(right)) return false;
  return !(lang === 'ko' && /^[님명]/.test(right));
}

function exclamation(lang: string): string {
  if (lang === 'fr') return '\u202f!';
  return NO_SPACE_LANGUAGES.has(lang) ? '！' : '!';
}

/** Joins fragments with the spacing of the language, so the screen only has to show them. */
export function joinParts(lang: string, parts: readonly SentencePart[]): SentencePart[] {
  return parts
    .filter((part) => part.text !== '')
    .map((part, i) => (i > 0 && spaceBetween(lang, part.text) ? { ...part, text: ` ${part.text}` } : part));
}

/** The sentence as an exclamation: Spanish opens it with ¡, French keeps a narrow space before the sign. */
function exclaim(lang: string, parts: readonly SentencePart[]): SentencePart[] {
  const joined = joinParts(lang, parts);
  const last = joined.at(-1);
  if (!last) return joined;
  const ending = /[!！]$/.test(last.text) ? [] : [{ text: exclamation(lang) }];
  const opening = lang === 'es' && !joined[0]?.text.startsWith('¡') ? [{ text: '¡' }] : [];
  return [...opening, ...joined, ...ending];
}

/** "You are sending $5 to Ana!", or the coins in words while no amount is typed. */
export function sendingSentence(
  t: Translate,
  lang: string,
  amountText: string,
  name: string,
): SentencePart[] {
  return exclaim(lang, [
    { text: t('send.youAreSending') },
    { text: amountText ? `$${amountText}` : t('send.coins'), strong: true },
    { text: t('send.to') },
    { text: name, strong: true },
  ]);
}

/** "$5.00 sent to Ana!" */
export function sentSentence(t: Translate, lang: string, amount: string, name: string): SentencePart[] {
  return exclaim(lang, [
    { text: amount, strong: true },
    { text: t('send.success.sentTo') },
    { text: name, strong: true },
  ]);
}

/** "$5.00 added to Bike!" */
export function addedToGoalSentence(
  t: Translate,
  lang: string,
  amount: string,
  goal: string,
): SentencePart[] {
  return exclaim(lang, [{ text: amount }, { text: t('addMoneyModal.success') }, { text: goal }]);
}

/** A name or a number followed by the words about it: "Ana is now your buddy!", "2 added". */
export function leadingSentence(lang: string, lead: string, rest: string): SentencePart[] {
  return joinParts(lang, [{ text: lead }, { text: rest }]);
}

/** "Total: $5.00": a label and its value, with no space after a full-width colon. */
export function labelled(lang: string, label: string, value: string): string {
  return /：$/.test(label) || !spaceBetween(lang, value) ? `${label}${value}` : `${label} ${value}`;
}

/** The sentence as plain text, for labels and tests. */
export function sentenceText(parts: readonly SentencePart[]): string {
  return parts.map((part) => part.text).join('');
}
