/*
 * Holds each translated table to its glossary: the listed texts must use the agreed word, and no
 * text at all may use a rival one.
 */
import { GLOSSARY, IDEAS, IDEA_KEYS } from './glossary';
import { TABLE_FILES, leaves } from './tables/tableFiles';

const translated = TABLE_FILES.filter(([code]) => code !== 'en');

it('has a glossary for every translated table', () => {
  expect(Object.keys(GLOSSARY).sort()).toEqual(translated.map(([code]) => code).sort());
});

describe.each(translated)('the %s table', (code, table) => {
  const glossary = GLOSSARY[code as keyof typeof GLOSSARY]!;
  const texts = leaves(table);
  const byKey = new Map(texts);

  it.each(IDEAS)('names the %s with its glossary word', (idea) => {
    const { term } = glossary[idea];
    const missing = IDEA_KEYS[idea].filter((key) => !term.test(byKey.get(key) ?? ''));
    // Comparing pairs with an empty list makes a failure print the offending keys and their texts.
    expect(missing.map((key) => [key, byKey.get(key)])).toEqual([]);
  });

  it.each(IDEAS)('uses no other word for the %s', (idea) => {
    const { others } = glossary[idea];
    if (!others) return;
    expect(texts.filter(([, text]) => others.test(text))).toEqual([]);
  });
});
