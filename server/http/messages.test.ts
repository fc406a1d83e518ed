import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../../src/service/rules';
import { english, MESSAGES, messageLanguage, type MessageKey } from './messages';

const englishKeys = Object.keys(english).sort();
const translated = Object.entries(MESSAGES).filter(([code]) => code !== 'en');

// Digits, "PIN" and "JSON" are the same in every language; anything else left in Latin letters
// in these scripts is an English text that slipped through.
const NON_LATIN = new Set(['ja', 'ko', 'ru', 'uk', 'zh']);
const LATIN_WORDS_ALLOWED = /\b(PIN|JSON)\b/g;

describe('the service error tables', () => {
  it('exist for exactly the app languages', () => {
    expect(Object.keys(MESSAGES).sort()).toEqual([...LANGUAGE_CODES].sort());
  });

  it('use codes that read as camel-case identifiers', () => {
    for (const key of englishKeys) expect(key).toMatch(/^[a-z][a-zA-Z]+$/);
  });

  describe.each(translated)('%s', (code, table) => {
    it('has exactly the English keys', () => {
      expect(Object.keys(table).sort()).toEqual(englishKeys);
    });

    it.each(englishKeys as MessageKey[])('words %s in its own language', (key) => {
      const text = table[key];
      expect(text.trim()).toBe(text);
      expect(text.length).toBeGreaterThan(3);
      expect(text).not.toBe(english[key]);
      // A sentence: every text ends the way the English one does, with a full stop of its script.
      expect(text).toMatch(/[.。]$/);
      // The number of the search rule is the same figure everywhere.
      if (/\d/.test(english[key])) expect(text.match(/\d+/g)).toEqual(english[key].match(/\d+/g));
      if (NON_LATIN.has(code)) expect(text.replace(LATIN_WORDS_ALLOWED, '')).not.toMatch(/[A-Za-z]/);
    });

    it('never repeats one text for two different errors', () => {
      const texts = Object.values(table);
      expect(new Set(texts).size).toBe(texts.length);
    });
  });
});

describe('choosing the language of an error', () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['es', 'es'],
    ['es-ES,es;q=0.9', 'es'],
    ['pt-BR', 'pt'],
    ['zh-CN,zh;q=0.9,en;q=0.8', 'zh'],
    ['JA', 'ja'],
    // The first listed language the app knows wins; unknown ones are passed over.
    ['sv-SE,sv;q=0.9,de;q=0.8,en;q=0.7', 'de'],
    // Weights rank the choices, whatever order they come in; q=0 means "not this one".
    ['en;q=0.5,ko', 'ko'],
    ['fr;q=0,it', 'it'],
    ['tr;q=0.8,uk;q=0.8', 'tr'],
    ['*', 'en'],
    ['sv', 'en'],
    ['x;q=abc,nl', 'nl'],
  ])('Accept-Language %j answers %s', (header, language) => {
    expect(messageLanguage(header)).toBe(language);
  });
});
