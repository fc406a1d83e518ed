import en from '../../i18n/tables/en';
import fr from '../../i18n/tables/fr';
import { translatorFor } from '../../i18n/translate';
import type { TranslationTable } from '../../i18n/types';
import { scheduleText } from './allowanceText';

const TABLES: Record<string, TranslationTable> = { en, fr };

describe('a monthly allowance names its day as the language writes it', () => {
  it.each([
    ['fr', 1, '$5.00 chaque mois, le 1er'],
    ['fr', 2, '$5.00 chaque mois, le 2'],
    ['fr', 31, '$5.00 chaque mois, le 31'],
    ['en', 1, '$5.00 on day 1 of each month'],
  ])('%s, day %i', (lang, day, text) => {
    const table = TABLES[lang] ?? en;
    const t = translatorFor(table, en);
    expect(scheduleText({ cadence: 'monthly', day, amount: 5 }, t, lang)).toBe(text);
  });
});
