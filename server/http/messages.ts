import { isLanguageCode, type LanguageCode } from '../../src/service/rules';
import de from './texts/de';
import es from './texts/es';
import fr from './texts/fr';
import id from './texts/id';
import it from './texts/it';
import ja from './texts/ja';
import ko from './texts/ko';
import nl from './texts/nl';
import pl from './texts/pl';
import pt from './texts/pt';
import ru from './texts/ru';
import tr from './texts/tr';
import uk from './texts/uk';
import vi from './texts/vi';
import zh from './texts/zh';

// The English error texts. Each key is also the `code` of the error body, so a key never changes
// once shipped; every other language's table under texts/ must carry the same keys.
export const english = {
  badRequest: 'Some of the data sent is not valid.',
  unsupportedMediaType: 'Requests must be sent as JSON.',
  bodyTooLarge: 'That request is too large.',
  crossSite: 'This request came from another site.',
  unauthorized: 'Please sign in again.',
  forbidden: 'You are not allowed to do that.',
  notFound: 'We could not find that.',
  tooManyAttempts: 'Too many attempts. Please wait a moment and try again.',
  internal: 'Something went wrong. Please try again.',
  unavailable: 'The bank is busy or out of reach for a moment. Please try again soon.',
  busy: 'The service is busy. Please try again in a moment.',
  notEnoughBalance: 'There are not enough coins for that.',
  sendToSelf: 'You cannot send coins to yourself.',
  goalClosed: 'That goal can no longer be changed.',
  goalNotReached: 'That goal has not reached its target yet.',
  alreadyBuddy: 'That account is already one of your buddies.',
  ownAccountNumber: 'That is your own account number.',
  wrongCredentials: 'That username or PIN is not right.',
  usernameTaken: 'That username is already taken.',
  searchTooShort: 'Type at least 3 characters to search.',
  alreadyInFamily: 'That parent is already in your family.',
  lastParent: 'The last parent of a family cannot be removed.',
  tooManyRequests: 'You already have three open requests. Wait for an answer first.',
  requestAnswered: 'That request has already been answered.',
  choreAnswered: 'That chore has already been answered.',
  choreNotOpen: 'That chore is not open to mark done right now.',
  spendingNotCovered:
    'The balance no longer covers this spending. Decline it, or wait until there are enough coins.',
  wholeAmount: "This family's currency has no decimals. Use a whole amount.",
  wholeAmountForReceiver: "That account's family uses a currency without decimals. Send a whole amount.",
} as const;

export type MessageKey = keyof typeof english;

/** One language's error texts: every key of the English table, no more, no less. */
export type ErrorTexts = Readonly<Record<MessageKey, string>>;

// Typed over the app's language list: a language without a table fails the typecheck.
export const MESSAGES: Readonly<Record<LanguageCode, ErrorTexts>> = {
  en: english,
  de,
  es,
  fr,
  id,
  it,
  ja,
  ko,
  nl,
  pl,
  pt,
  ru,
  tr,
  uk,
  vi,
  zh,
};

/**
 * The first of the request's `Accept-Language` choices, by weight, that names one of the app's
 * languages (`pt-BR` counts as `pt`); English when it names none.
 */
export function messageLanguage(acceptLanguage: string | undefined): LanguageCode {
  if (!acceptLanguage) return 'en';
  const ranked = acceptLanguage
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag: tag.trim().toLowerCase(), q: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((choice) => choice.q > 0)
    // Equal weights keep the order the client wrote them in.
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const { tag } of ranked) {
    const primary = tag.split('-')[0] ?? '';
    if (isLanguageCode(primary)) return primary;
  }
  return 'en';
}
