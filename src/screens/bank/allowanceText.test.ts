/*
 * Checks whole sentences from `scheduleText` for monthly schedules, using the real French and
 * English tables, so a reworded phrase in either one shows up here. Each case makes a translator
 * and a small `MoneyWords` by hand, with no component or store involved.
 */
import en from '../../i18n/tables/en';
import fr from '../../i18n/tables/fr';
import { translatorFor } from '../../i18n/translate';
import type { TranslationTable } from '../../i18n/types';
import { moneyText, type CurrencyCode } from '../../service/money';
import type { MoneyWords } from '../../app/useMoney';
import { scheduleText } from './allowanceText';

// The parts of the screens' money words the schedule uses.
const wordsIn = (currency: CurrencyCode, lang: string): MoneyWords => ({
  currency,
  lang,
  digits: 2,
  text: (amount) => moneyText(amount, currency, lang),
  short: (amount) => moneyText(amount, currency, lang),
  sign: { sign: '', after: false },
});

const TABLES: Record<string, TranslationTable> = { en, fr };

describe('a monthly allowance names its day as the language writes it', () => {
  // `scheduleText` hands the day itself to `phrase` to choose the form: French day 1 gives "1er",
  // while 2 and 31 stay plain numbers.
  it.each([
    ['fr', 1, '$5.00 chaque mois, le 1er'],
    ['fr', 2, '$5.00 chaque mois, le 2'],
    ['fr', 31, '$5.00 chaque mois, le 31'],
    ['en', 1, '$5.00 on day 1 of each month'],
  ])('%s, day %i', (lang, day, text) => {
    const table = TABLES[lang] ?? en;
    const t = translatorFor(table, en);
    expect(scheduleText({ cadence: 'monthly', day, amount: 5 }, t, wordsIn('USD', lang))).toBe(text);
  });

  it('writes the amount in the family’s currency', () => {
    const t = translatorFor(fr, en);
    const text = scheduleText({ cadence: 'monthly', day: 1, amount: 5 }, t, wordsIn('EUR', 'fr'));
    // French puts a no-break space before the euro sign; `\s` matches it too, so the expected text
    // can use an ordinary one.
    expect(text.replace(/\s/g, ' ')).toBe('5,00 € chaque mois, le 1er');
  });
});
