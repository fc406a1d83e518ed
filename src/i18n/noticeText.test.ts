/*
 * Holds the interface's wording of notices and history rows against the text the service stores.
 * Samples come from the service's own builder functions, pass through `noticeWords` or `rowWords`
 * with a table and a money style, and in Spanish must come back character for character as stored,
 * apart from the sender's own row. Other languages are spot-checked for amounts, month names and
 * plural forms, and entries without a known kind must keep their stored text.
 */
import {
  allowanceRowText,
  approvedRequestRowText,
  coinRequestDeclinedText,
  coinRequestText,
  coinsReceivedText,
  describedRowText,
  goalCompletedText,
  goalDeliveredRowText,
  interestRowText,
  goalFinalizedText,
  goalRefundRowText,
  goalSavingRowText,
  INVITATION_TEXT,
  receivedTransferText,
  signInAttemptsText,
  childSpendingRowText,
  spendingDeclinedText,
  spendingPaidText,
  spendingRequestText,
  spentRowText,
  TOP_UP_TEXT,
  type NoticeKind,
  type RowKind,
} from '../service/notices';
import { noticeWords, rowWords } from './noticeText';
import en from './tables/en';
import { TABLE_FILES } from './tables/tableFiles';
import { translatorFor } from './translate';

const tableOf = (code: string) => TABLE_FILES.find(([c]) => c === code)![1];
const tFor = (code: string) => translatorFor(tableOf(code), en);
const es = tFor('es');
const usd = (lang: string) => ({ currency: 'USD', lang }) as const;

// What the service stores, built by the same functions it calls, for every kind and the edge cases
// of what they name: no name, an empty note, amounts with cents and past a thousand.
const NOTICES = [
  coinsReceivedText('Ana', 5, 'USD'),
  coinsReceivedText(undefined, 0.5, 'USD'),
  coinsReceivedText('', 1234.5, 'USD'),
  INVITATION_TEXT,
  goalCompletedText('Leo', 'Bici'),
  goalCompletedText(undefined, 'Bici'),
  goalFinalizedText('Patines "rojos"'),
  coinRequestText('Leo', 3, '', 'USD'),
  coinRequestText('Leo', 12.5, 'Cromos del mundial', 'USD'),
  coinRequestDeclinedText('Laura García', 4, 'USD'),
  signInAttemptsText('Mateo', 10),
  spendingRequestText('Leo', 3, 'Cromos', 'USD'),
  spendingDeclinedText('Laura García', 1234.5, 'Patinete "rojo"', 'USD'),
  spendingPaidText('Carlos', 0.5, 'Excursión', 'USD'),
];

/**
 * Optional pieces appear both ways, because a missing name or an empty note picks a different
 * table key: `rows.received` against `rows.receivedNoName`. The months include December, where the
 * month number minus one gives 11, the last index `Date.UTC` takes without rolling into the next
 * year.
 */
const ROWS = [
  receivedTransferText('Ana'),
  receivedTransferText(undefined),
  allowanceRowText('weekly'),
  allowanceRowText('monthly'),
  approvedRequestRowText(''),
  approvedRequestRowText('Pegatinas'),
  goalSavingRowText('Bici', '🚲'),
  goalRefundRowText('Bici', '🚲'),
  goalDeliveredRowText('Bici', '🚲'),
  describedRowText(TOP_UP_TEXT),
  interestRowText('2027-01'),
  interestRowText('2026-12'),
  spentRowText('Cromos'),
  childSpendingRowText('Sofía', 'Excursión del colegio'),
];

describe('the Spanish interface', () => {
  it('words every kind of notice exactly as the service stores it', () => {
    const kinds = new Set<NoticeKind>();
    for (const notice of NOTICES) {
      kinds.add(notice.kind);
      // Two separate sources meet here, the service's builders and the Spanish table, so a change
      // of wording or punctuation in one has to be made in the other.
      expect(noticeWords(es, usd('es'), notice)).toEqual({ title: notice.title, message: notice.message });
    }
    // Counts distinct kinds: the three `coinsReceivedText` samples add one. Without this, a kind
    // dropped from the samples would go unnoticed.
    expect(kinds.size).toBe(10);
  });

  it('words every kind of row but the sender’s own exactly as the service stores it', () => {
    const kinds = new Set<RowKind | undefined>();
    for (const row of ROWS) {
      kinds.add(row.kind);
      expect(rowWords(es, usd('es'), row)).toBe(row.description);
    }
    // Sorted because a set keeps insertion order; `sent` is absent since its stored text is
    // English and has its own case below.
    expect([...kinds].sort()).toEqual([
      'childSpending',
      'goalDelivered',
      'goalRefund',
      'goalSaving',
      'interest',
      'monthlyAllowance',
      'received',
      'requestApproved',
      'spent',
      'topUp',
      'weeklyAllowance',
    ]);
  });

  it('words the sender’s own row in Spanish, where it was stored in English', () => {
    const row = describedRowText({ description: 'Sent to Ana', emoji: '🚀' }, 'Ana');
    expect(row.kind).toBe('sent');
    // The stored description plays no part in the result: the kind selects `rows.sent` and the
    // name fills it.
    expect(rowWords(es, usd('es'), row)).toBe('Enviado a Ana');
  });
});

describe('notices and rows in other languages', () => {
  it('word what the notice names in the reader’s table, amounts by the one money formatter', () => {
    const notice = coinsReceivedText('Ana', 1234.5, 'USD');
    expect(noticeWords(tFor('de'), usd('de'), notice)).toEqual({
      title: 'Münzen erhalten!',
      message: 'Ana hat dir $1234.50 geschickt!',
    });
    expect(rowWords(tFor('ja'), usd('ja'), receivedTransferText(undefined))).toBe('コインが届いた');
  });

  it.each([
    ['de', 'EUR', 'Ana hat dir 1.234,50 € geschickt!'],
    ['ja', 'JPY', 'Anaさんから￥1,250が届いたよ！'],
    ['en', 'GBP', 'Ana sent you £1,234.50!'],
  ] as const)('write the amount in the family’s currency as %s writes it (%s)', (lang, currency, message) => {
    // Yen have no minor unit, so that case takes a whole amount and does not depend on rounding.
    const amount = currency === 'JPY' ? 1250 : 1234.5;
    const words = noticeWords(tFor(lang), { currency, lang }, coinsReceivedText('Ana', amount, currency));
    // Intl separates a trailing sign with a no-break space.
    expect(words.message.replace(/\u00a0/g, ' ')).toBe(message);
  });

  it('store the Spanish text in the family’s currency, as the Spanish interface words it', () => {
    const notice = coinRequestText('Leo', 12.5, '', 'EUR');
    expect(notice.message.replace(/\u00a0/g, ' ')).toBe('Leo te pide 12,50 €');
    expect(noticeWords(es, { currency: 'EUR', lang: 'es' }, notice).message).toBe(notice.message);
  });

  it.each([
    ['en', 'Interest for January 2027'],
    ['de', 'Zinsen für Januar 2027'],
    ['ja', '2027年1月の利息'],
  ])('name the month of interest in the reader’s language: %s', (code, words) => {
    // `2027-01` becomes 1 January in UTC and is formatted in UTC too; in a zone west of Greenwich,
    // local formatting would name December 2026.
    expect(rowWords(tFor(code), usd(code), interestRowText('2027-01'))).toBe(words);
  });

  it.each([
    [1, 'Mateo: 1 неудачная попытка входа в аккаунт.'],
    [3, 'Mateo: 3 неудачные попытки входа в аккаунт.'],
    [10, 'Mateo: 10 неудачных попыток входа в аккаунт.'],
    [21, 'Mateo: 21 неудачная попытка входа в аккаунт.'],
  ])('pick the plural form of the count: %i in Russian', (count, message) => {
    // The count is used twice: it picks the bracketed form and fills the number in the text. 21
    // takes the same form as 1, while 3 and 10 take `few` and `many`.
    expect(noticeWords(tFor('ru'), usd('ru'), signInAttemptsText('Mateo', count)).message).toBe(message);
  });

  it.each([
    ['a row written before kinds', { description: 'Recibido de Abuela' }],
    ['a kind this app does not know', { description: 'Premio', kind: 'prize', params: { name: 'Ana' } }],
  ])('show the stored text for %s', (_case, row) => {
    // `prize` is not an own key of the row table and a missing kind fails the same check, so
    // neither row reaches a translation.
    expect(rowWords(tFor('fr'), usd('fr'), row)).toBe(row.description);
    const notice = { title: '¡Hola!', message: row.description, ...row };
    expect(noticeWords(tFor('fr'), usd('fr'), notice)).toEqual({ title: '¡Hola!', message: row.description });
  });
});
