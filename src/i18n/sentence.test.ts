/*
 * Builds composed sentences of the app in each listed language and checks how they read.
 * `sentences` turns one table into named groups of finished lines, using amounts and counts chosen
 * to reach different plural forms, and the block per language tests those lines for leftovers,
 * repeated names or amounts and the right exclamation signs. A snapshot keeps the full text for
 * comparison. The cases at the end pin down grammar in single languages, such as agreement in
 * Spanish or the bold pieces in Korean.
 */
import { moneyText, type CurrencyCode } from '../service/money';
import {
  coinRequestDeclinedText,
  coinRequestText,
  coinsReceivedText,
  goalCompletedText,
  goalDeliveredRowText,
  interestRowText,
  goalFinalizedText,
  goalRefundRowText,
  goalSavingRowText,
  INVITATION_TEXT,
  approvedRequestRowText,
  allowanceRowText,
  receivedTransferText,
  signInAttemptsText,
  TOP_UP_TEXT,
  describedRowText,
} from '../service/notices';
import { GLOSSARY } from './glossary';
import { noticeWords, rowWords } from './noticeText';
import {
  addedToGoalSentence,
  buddyAddedSentence,
  childrenAddedSentence,
  greetingLines,
  invitesYouSentence,
  labelled,
  sendingSentence,
  sentenceText,
  sentSentence,
} from './sentence';
import en from './tables/en';
import { TABLE_FILES } from './tables/tableFiles';
import { fillPlaceholders, translatorFor } from './translate';

// Every template at the numbers that pick different forms somewhere: none, one, two, a few, many,
// 21 (singular again in Russian and Polish) and a fraction.
const AMOUNTS = [0, 1, 2, 5, 21, 12.5];
/**
 * What a person may have typed, as strings; the empty one means no amount yet, which in French
 * gives `des pièces` instead of a figure.
 */
const TYPED = ['', ...AMOUNTS.map(String)];
const COUNTS = [0, 1, 2, 5, 21];
const NAME = 'Ana';
const GOAL = 'Bici';
const usd = (lang: string) => ({ currency: 'USD', lang }) as const;
/**
 * Formatted in English yet searched for in every language's lines, which works only as long as
 * dollar amounts are written alike in all of them.
 */
const dollars = (amount: number) => moneyText(amount, 'USD', 'en');

// The currency of each language's main country, to see the sentences with amounts Intl writes.
const HOME_CURRENCY: Record<string, CurrencyCode> = {
  en: 'USD',
  de: 'EUR',
  es: 'EUR',
  fr: 'EUR',
  id: 'IDR',
  it: 'EUR',
  ja: 'JPY',
  ko: 'KRW',
  nl: 'EUR',
  pl: 'PLN',
  pt: 'BRL',
  ru: 'RUB',
  tr: 'TRY',
  uk: 'UAH',
  vi: 'VND',
  zh: 'CNY',
};

/**
 * Groups map to lines in a fixed order that the snapshot records, so moving or adding an entry
 * changes it for each language.
 */
function sentences(code: string, table: (typeof TABLE_FILES)[number][1]) {
  const t = translatorFor(table, en);
  const greeting = greetingLines(t, NAME);
  const notice = (text: Parameters<typeof noticeWords>[2]) => {
    const { title, message } = noticeWords(t, usd(code), text);
    return `${title} — ${message}`;
  };
  // `sent` and `saved` must stay parallel to `AMOUNTS`, one line per amount, because a later check
  // pairs them by index.
  return {
    greeting: [`${greeting.opening} / ${greeting.named}`],
    sending: TYPED.map((typed) => sentenceText(sendingSentence(t, usd(code), typed, NAME))),
    sent: AMOUNTS.map((amount) => sentenceText(sentSentence(t, usd(code), amount, NAME))),
    saved: AMOUNTS.map((amount) => addedToGoalSentence(t, usd(code), amount, GOAL)),
    buddy: [buddyAddedSentence(t, code, NAME)],
    invitation: [sentenceText(invitesYouSentence(t, NAME))],
    children: COUNTS.map((count) => childrenAddedSentence(t, code, count)),
    notices: [
      ...AMOUNTS.map((amount) => notice(coinsReceivedText(NAME, amount, 'USD'))),
      notice(coinsReceivedText(undefined, 5, 'USD')),
      notice(INVITATION_TEXT),
      notice(goalCompletedText(NAME, GOAL)),
      notice(goalCompletedText(undefined, GOAL)),
      notice(goalFinalizedText(GOAL)),
      notice(coinRequestText(NAME, 12.5, '', 'USD')),
      notice(coinRequestText(NAME, 1, 'Cromos', 'USD')),
      notice(coinRequestDeclinedText(NAME, 21, 'USD')),
      ...COUNTS.map((count) => notice(signInAttemptsText(NAME, count))),
    ],
    rows: [
      receivedTransferText(NAME),
      receivedTransferText(undefined),
      describedRowText({ description: `Sent to ${NAME}`, emoji: '🚀' }, NAME),
      describedRowText(TOP_UP_TEXT),
      allowanceRowText('weekly'),
      allowanceRowText('monthly'),
      approvedRequestRowText('Cromos'),
      approvedRequestRowText(''),
      goalSavingRowText(GOAL, '🚲'),
      goalRefundRowText(GOAL, '🚲'),
      goalDeliveredRowText(GOAL, '🚲'),
      interestRowText('2027-01'),
    ].map((row) => rowWords(t, usd(code), row)),
    labels: (['savingsOverview.total', 'addMoneyModal.available', 'send.balance'] as const).map((key) =>
      labelled(code, t(key), dollars(12.5)),
    ),
    showing: [1, 2, 5, 21].map((total) =>
      fillPlaceholders(t('transactions.showing'), { count: Math.min(total, 5), total }),
    ),
  };
}

describe.each(TABLE_FILES)('the sentences built in %s', (code, table) => {
  const t = translatorFor(table, en);
  // Built once while the tests are being collected; the cases below share it and only read it.
  const built = sentences(code, table);
  const all = Object.values(built).flat();

  it('read as the person who checked them read them', () => {
    expect(
      Object.entries(built)
        .map(([name, lines]) => `${name}:\n  ${lines.join('\n  ')}`)
        .join('\n'),
    ).toMatchSnapshot();
  });

  it('have no stray spaces, no empty piece and no placeholder left', () => {
    // Plain spaces only: the narrow no-break space French puts before `!` passes, an ordinary
    // space there fails. The last two alternatives catch an unfilled `{name}` and a plural marker
    // such as `[one]` left in the text.
    const faults = all.filter((text) => / {2}|^ | $| [,.!?！。]|\$ |： |\{\w+\}|\[\w+\]/.test(text));
    expect(faults).toEqual([]);
  });

  it('name the recipient and the amount exactly once', () => {
    // Splitting yields one piece more than there are matches, so length 2 means exactly one:
    // `Ana님에게 $5 보내요!` gives an empty string and the rest.
    for (const text of [...built.sending, ...built.sent]) expect(text.split(NAME)).toHaveLength(2);
    built.sent.forEach((text, i) => expect(text.split(dollars(AMOUNTS[i]))).toHaveLength(2));
    built.saved.forEach((text, i) => expect(text.split(dollars(AMOUNTS[i]))).toHaveLength(2));
  });

  it('name the amount once in the currency of the language’s country, as Intl writes it', () => {
    const money = { currency: HOME_CURRENCY[code] ?? 'USD', lang: code };
    // Whole numbers lose nothing to rounding in currencies without a minor unit, such as the yen,
    // and 1250 is long enough for a thousands separator where the language writes one.
    const whole = [1, 2, 5, 21, 1250];
    for (const amount of whole) {
      const written = moneyText(amount, money.currency, code);
      const lines = [
        sentenceText(sentSentence(t, money, amount, NAME)),
        addedToGoalSentence(t, money, amount, GOAL),
        noticeWords(t, money, coinsReceivedText(NAME, amount, money.currency)).message,
      ];
      for (const line of lines) {
        expect(line.split(written)).toHaveLength(2);
        expect(line).not.toMatch(/ {2}|\{\w+\}/);
      }
    }
  });

  it('write the exclamation sign of the language', () => {
    const exclaiming = [...built.greeting, ...built.sending, ...built.sent, ...built.saved, ...built.buddy];
    const text = exclaiming.join('\n');
    if (code === 'ja' || code === 'zh') expect(text).not.toContain('!');
    else expect(text).not.toContain('！');
    // The lookbehind finds any `!` without a narrow no-break space before it; `match` gives null
    // when there is none.
    if (code === 'fr') expect(text.match(/(?<!\u202f)!/g)).toBeNull();
    // Spanish opens every exclamation it closes.
    if (code === 'es') expect(text.split('¡').length).toBe(text.split('!').length);
    // Needed beside the checks above, which a sentence with no exclamation sign at all would pass.
    for (const line of exclaiming) expect(line).toMatch(/[!！]/);
  });
});

const textOf = (code: string) => translatorFor(TABLE_FILES.find(([c]) => c === code)![1], en);

it('French names the coins with their article when no amount is typed', () => {
  expect(sentenceText(sendingSentence(textOf('fr'), usd('fr'), '', NAME))).toBe(
    'Tu envoies des pièces à Ana\u202f!',
  );
});

it('Japanese says 送る once in the sentence about sending', () => {
  for (const typed of TYPED)
    expect(sentenceText(sendingSentence(textOf('ja'), usd('ja'), typed, NAME)).split('送る')).toHaveLength(2);
});

it.each([
  ['es', 'enviado', 'enviados'],
  ['it', 'inviato', 'inviati'],
  ['pt', 'enviado', 'enviados'],
])('%s writes the sent amount singular for 1 and plural for 2', (code, one, many) => {
  const sent = (amount: number) => sentenceText(sentSentence(textOf(code), usd(code), amount, NAME));
  // The spaces matter: `enviado` is also the start of `enviados`, so a bare search would accept
  // the plural for 1.
  expect(sent(1)).toContain(` ${one} `);
  expect(sent(2)).toContain(` ${many} `);
  expect(sent(12.5)).toContain(` ${many} `);
});

it('keeps the amount and the name bold, and only them', () => {
  const parts = sendingSentence(textOf('ko'), usd('ko'), '5', NAME);
  // Order follows the sentence, and this Korean one puts the recipient before the amount. The
  // typed `5` is shown as `$5`, without cents.
  expect(parts.filter((part) => part.strong).map((part) => part.text)).toEqual([NAME, '$5']);
  expect(sentenceText(parts)).toBe('Ana님에게 $5 보내요!');
});

// Languages whose nouns agree with a number. Polish is left out: "z 21 operacji" is right for every
// total, its genitive singular and plural being one form.
it.each(['de', 'es', 'fr', 'it', 'nl', 'pt', 'ru', 'uk'])(
  'the %s movement counter has no noun that must agree with the number',
  (code) => {
    const table = TABLE_FILES.find(([c]) => c === code)![1];
    const noun = GLOSSARY[code as keyof typeof GLOSSARY]!.movement.term.source;
    // The group keeps any alternatives in the glossary's pattern together behind the digit, and
    // `String.raw` spares doubling the backslashes. A hit is a number directly followed by the
    // noun, whose ending would then have to suit 1, 2, 5 and 21 alike.
    const agreeing = new RegExp(String.raw`\d\s+(${noun})`, 'iu');
    expect(sentences(code, table).showing.filter((text) => agreeing.test(text))).toEqual([]);
  },
);
