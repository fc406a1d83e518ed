import { moneyText, typedMoneyText, type MoneyStyle } from '../service/money';
import { phrase, pluralForm } from './phrase';
import { fillPlaceholders } from './translate';
import type { Translate, TranslationParams } from './types';

// Every sentence around a name, an amount, a goal or a count is one template per language in the
// `sentences` section: the language puts the words, the particles and the sign where they belong,
// and chooses the form for the amount or count (see phrase.ts). Here the placeholders are filled, the
// ones a screen shows in bold kept apart.

/** One piece of a sentence a screen shows; `strong` pieces stand out. */
export interface SentencePart {
  readonly text: string;
  readonly strong?: boolean;
}

/** The sentence `text` with its placeholders filled; those named in `strong` become pieces of their own. */
export function sentenceParts(
  text: string,
  params: TranslationParams,
  strong: readonly string[] = [],
): SentencePart[] {
  const parts: SentencePart[] = [];
  // split with a group keeps the names at the odd places: [text, name, text, name, text].
  text.split(/\{(\w+)\}/).forEach((piece, i) => {
    const isName = i % 2 === 1;
    const value = isName ? (Object.hasOwn(params, piece) ? String(params[piece]) : `{${piece}}`) : piece;
    if (value === '') return;
    const last = parts.at(-1);
    const stands = isName && strong.includes(piece);
    if (!stands && last && !last.strong) parts[parts.length - 1] = { text: last.text + value };
    else parts.push(stands ? { text: value, strong: true } : { text: value });
  });
  return parts;
}

/** "You are sending $5 to Ana!" with the amount as typed, or the coins in words while none is typed. */
export function sendingSentence(
  t: Translate,
  money: MoneyStyle,
  amountText: string,
  name: string,
): SentencePart[] {
  const { currency, lang } = money;
  if (!amountText) {
    return sentenceParts(t('sentences.sendingCoins'), { coins: t('send.coins'), name }, ['coins', 'name']);
  }
  const text = pluralForm(lang, t('sentences.sending'), Number(amountText) || 0);
  const amount = typedMoneyText(amountText, currency, lang);
  return sentenceParts(text, { amount, name }, ['amount', 'name']);
}

/** "$5.00 sent to Ana!" */
export function sentSentence(t: Translate, money: MoneyStyle, amount: number, name: string): SentencePart[] {
  const { currency, lang } = money;
  const text = pluralForm(lang, t('sentences.sent'), amount);
  return sentenceParts(text, { amount: moneyText(amount, currency, lang), name }, ['amount', 'name']);
}

/** "$5.00 added to Bike!" */
export function addedToGoalSentence(t: Translate, money: MoneyStyle, amount: number, goal: string): string {
  const { currency, lang } = money;
  return phrase(
    lang,
    t('sentences.addedToGoal'),
    { amount: moneyText(amount, currency, lang), goal },
    amount,
  );
}

/** "Ana added as a buddy!" */
export function buddyAddedSentence(t: Translate, lang: string, name: string): string {
  return phrase(lang, t('sentences.buddyAdded'), { name });
}

/** "Ana invites you to their family", the name apart. */
export function invitesYouSentence(t: Translate, name: string): SentencePart[] {
  return sentenceParts(t('sentences.invitesYou'), { name }, ['name']);
}

/** "2 added", of the children on a sign-up form. */
export function childrenAddedSentence(t: Translate, lang: string, count: number): string {
  return phrase(lang, t('sentences.childrenAdded'), { count }, count);
}

/**
 * The header's greeting on its two lines: the words before the name ("¡Hola,"), then the name with
 * what follows it ("Ana!", "Anaさん！", "Ana !" with a narrow space in French).
 */
export function greetingLines(t: Translate, name: string): { opening: string; named: string } {
  const text = t('sentences.greeting');
  const at = text.indexOf('{name}');
  if (at < 0) return { opening: text, named: name };
  return { opening: text.slice(0, at).trim(), named: fillPlaceholders(text.slice(at), { name }) };
}

// Japanese and Chinese run their words together; a comma never takes a space before it.
function spaceBetween(lang: string, right: string): boolean {
  if (lang === 'ja' || lang === 'zh') return false;
  return !/^[,、]/.test(right);
}

/** "Total: $5.00": a label and its value, with no space after a full-width colon. */
export function labelled(lang: string, label: string, value: string): string {
  return /：$/.test(label) || !spaceBetween(lang, value) ? `${label}${value}` : `${label} ${value}`;
}

/** The sentence as plain text, for labels and tests. */
export function sentenceText(parts: readonly SentencePart[]): string {
  return parts.map((part) => part.text).join('');
}
