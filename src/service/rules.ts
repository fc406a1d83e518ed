// Rules the app and the service must agree on; both import them from here.

/** Interface languages, English first: it stands in for a code that is not listed. */
export const LANGUAGE_CODES = [
  'en',
  'de',
  'es',
  'fr',
  'id',
  'it',
  'ja',
  'ko',
  'nl',
  'pl',
  'pt',
  'ru',
  'tr',
  'uk',
  'vi',
  'zh',
] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const LANGUAGE_CODE_SET: ReadonlySet<string> = new Set(LANGUAGE_CODES);

export function isLanguageCode(code: string): code is LanguageCode {
  return LANGUAGE_CODE_SET.has(code);
}

export type AvatarGroup = 'kids' | 'parents';
export type AvatarGender = 'girl' | 'boy';

/** Pictures shipped per set, numbered from 1: /avatar/{group}/{gender}/{n}.png. */
export const AVATAR_COUNTS: Readonly<Record<AvatarGroup, Readonly<Record<AvatarGender, number>>>> = {
  parents: { girl: 11, boy: 11 },
  kids: { girl: 17, boy: 16 },
};

/** Colour keys of a goal tile. */
export const GOAL_COLORS = [
  'primary',
  'secondary',
  'tertiary',
  'quaternary',
  'quinary',
  'senary',
  'septenary',
] as const;

/** A PIN is 4 to 8 digits: what the keypads accept and what the service stores. */
export const PIN_MIN_LENGTH = 4;
export const PIN_MAX_LENGTH = 8;
export const PIN_PATTERN = new RegExp(`^[0-9]{${PIN_MIN_LENGTH},${PIN_MAX_LENGTH}}$`);

/** Amounts have at most two decimals; the largest one the service moves is $1,000,000. */
export const AMOUNT_DECIMALS = 2;
export const MAX_AMOUNT_CENTS = 100_000_000;
/** An amount as the keypad writes it: digits, then at most one point with up to two decimals ("3." is 3). */
export const AMOUNT_TEXT_PATTERN = new RegExp(`^\\d{1,7}(\\.\\d{0,${AMOUNT_DECIMALS}})?$`);

/** The note a child adds to a coin request, at most this many characters. */
export const NOTE_MAX = 80;

/** The highest monthly interest rate, in tenths of a percent: 10 %. */
export const MAX_RATE_TENTHS = 100;

/** A chore's title and the note a child adds when it marks one done. */
export const CHORE_TITLE_MAX = 60;
export const CHORE_NOTE_MAX = 80;
/** What a spending's note may hold, in characters, once trimmed: it names the purchase in the history. */
export const SPENDING_NOTE_MAX = 80;
