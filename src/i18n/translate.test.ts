/*
 * Tests key lookup, the order of fallbacks and the filling of placeholders. Most cases use English
 * as both the table and its backup, so what they show is when the caller's fallback or the key
 * itself comes into play. The last group uses the real Japanese table, whose word order differs
 * from English.
 */
import en from './tables/en';
import { fillPlaceholders, translate } from './translate';
import type { TranslationParams, TranslationTable } from './types';

/**
 * A glob that matches no file gives an empty object where a plain import would fail, so the
 * Japanese group can be skipped when `ja` is undefined.
 */
const tables = import.meta.glob<{ default: TranslationTable }>('./tables/ja.ts', { eager: true });
const ja = tables['./tables/ja.ts']?.default;

describe('translate', () => {
  // The third column may be a fallback or the params, told apart by type as in `translate`; the
  // fourth counts only when the third is a string.
  it.each<[string, string, string | TranslationParams | undefined, TranslationParams | undefined, string]>([
    ['a text by its path', 'send.success.title', undefined, undefined, 'Coins Sent!'],
    ['a list entry by position', 'help.tips.0.emoji', undefined, undefined, '🐷'],
    [
      'placeholders by name',
      'transactions.showing',
      { total: 40, count: 10 },
      undefined,
      'Showing 10 of 40 movements',
    ],
    ['a fallback that the table overrides', 'nav.home', 'Inicio', undefined, 'Home'],
    ['the fallback of a key the tables lack', 'common.delete', 'Eliminar', undefined, 'Eliminar'],
    ['a fallback with placeholders', 'x.missing', 'Hola {name}', { name: 'Ana' }, 'Hola Ana'],
    ['the key itself when nothing else fits', 'common.delete', undefined, undefined, 'common.delete'],
    ['no text for a namespace', 'send.success', undefined, undefined, 'send.success'],
    ['no text for an inherited property', 'nav.constructor', undefined, undefined, 'nav.constructor'],
  ])('finds %s', (_, key, second, third, expected) => {
    expect(translate(en, en, key, second, third)).toBe(expected);
  });

  it('falls back to English for a key missing from a table', () => {
    // The key is still there but holds undefined, which `lookupText` treats like a lacking key
    // because it isn't a string.
    const partial = { ...en, nav: { ...en.nav, home: undefined } } as unknown as TranslationTable;
    expect(translate(partial, en, 'nav.home')).toBe('Home');
  });
});

describe('fillPlaceholders', () => {
  it('leaves placeholders without a value and text without params alone', () => {
    expect(fillPlaceholders('{count} of {total}', { count: 3 })).toBe('3 of {total}');
    expect(fillPlaceholders('{count}', undefined)).toBe('{count}');
  });

  it('inserts values literally, even when they look like patterns', () => {
    // `$&` would stand for the match in a plain replacement string; a replacer function inserts it
    // as it is. The result isn't scanned again, so `{count}` inside a value stays too.
    expect(fillPlaceholders('Bye {name}', { name: '$& {count}' })).toBe('Bye $& {count}');
  });
});

describe.skipIf(!ja)('the Japanese count line', () => {
  it('puts the total first and each number in its place', () => {
    const text = translate(ja!, en, 'transactions.showing', { count: 7, total: 93 });
    expect(ja!.transactions.showing.indexOf('{total}')).toBeLessThan(
      ja!.transactions.showing.indexOf('{count}'),
    );
    // 7 and 93 share no digit, so each search can only find its own number.
    expect(text.indexOf('93')).toBeLessThan(text.indexOf('7'));
    expect(text).not.toMatch(/[{}]/);
  });
});
