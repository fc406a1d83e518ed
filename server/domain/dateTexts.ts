import type { LanguageCode } from '../../src/service/rules';

export interface DateText {
  /** `{day}`, `{month}`, `{year}`, `{hour}` and `{minute}` among the language's own words. */
  pattern: string;
  /** Short month names, January first, as the language writes them after a day. */
  months: readonly string[];
}

/**
 * How each app language writes a movement's date and time: the forms ICU gives for a short month,
 * a 24-hour clock and two-digit hours and minutes. Kept as a table because the first Intl formatter
 * loads ICU's data, about 7 MB of resident memory the service otherwise never needs; a test holds
 * every entry to ICU's output.
 */
export const DATE_TEXTS: Readonly<Record<LanguageCode, DateText>> = {
  en: {
    pattern: '{month} {day}, {year}, {hour}:{minute}',
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  },
  de: {
    pattern: '{day}. {month} {year}, {hour}:{minute}',
    months: ['Jan.', 'Feb.', 'März', 'Apr.', 'Mai', 'Juni', 'Juli', 'Aug.', 'Sept.', 'Okt.', 'Nov.', 'Dez.'],
  },
  es: {
    pattern: '{day} {month} {year}, {hour}:{minute}',
    months: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
  },
  fr: {
    pattern: '{day} {month} {year}, {hour}:{minute}',
    months: [
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ],
  },
  id: {
    pattern: '{day} {month} {year}, {hour}.{minute}',
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
  },
  it: {
    pattern: '{day} {month} {year}, {hour}:{minute}',
    months: ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
  },
  ja: {
    pattern: '{year}年{month}月{day}日 {hour}:{minute}',
    months: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
  },
  ko: {
    pattern: '{year}년 {month} {day}일 {hour}:{minute}',
    months: ['1월', '2월', '3월', '4월', '5월', '6월', '7월', '8월', '9월', '10월', '11월', '12월'],
  },
  nl: {
    pattern: '{day} {month} {year}, {hour}:{minute}',
    months: ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
  },
  pl: {
    pattern: '{day} {month} {year}, {hour}:{minute}',
    months: ['sty', 'lut', 'mar', 'kwi', 'maj', 'cze', 'lip', 'sie', 'wrz', 'paź', 'lis', 'gru'],
  },
  pt: {
    pattern: '{day} de {month} de {year}, {hour}:{minute}',
    months: ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'],
  },
  ru: {
    pattern: '{day} {month} {year} г., {hour}:{minute}',
    months: [
      'янв.',
      'февр.',
      'мар.',
      'апр.',
      'мая',
      'июн.',
      'июл.',
      'авг.',
      'сент.',
      'окт.',
      'нояб.',
      'дек.',
    ],
  },
  tr: {
    pattern: '{day} {month} {year} {hour}:{minute}',
    months: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
  },
  uk: {
    pattern: '{day} {month} {year} р., {hour}:{minute}',
    months: [
      'січ.',
      'лют.',
      'бер.',
      'квіт.',
      'трав.',
      'черв.',
      'лип.',
      'серп.',
      'вер.',
      'жовт.',
      'лист.',
      'груд.',
    ],
  },
  vi: {
    pattern: '{hour}:{minute} {day} {month}, {year}',
    months: [
      'thg 1',
      'thg 2',
      'thg 3',
      'thg 4',
      'thg 5',
      'thg 6',
      'thg 7',
      'thg 8',
      'thg 9',
      'thg 10',
      'thg 11',
      'thg 12',
    ],
  },
  zh: {
    pattern: '{year}年{month}月{day}日 {hour}:{minute}',
    months: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
  },
};
