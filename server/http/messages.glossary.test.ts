import { describe, expect, it } from 'vitest';
import { GLOSSARY, IDEAS } from '../../src/i18n/glossary';
import { MESSAGES } from './messages';

// The service's refusals are shown beside the app's own texts, so they keep the app's words.
describe.each(Object.entries(GLOSSARY))('the %s error texts', (code, glossary) => {
  const texts = Object.entries(MESSAGES[code as keyof typeof MESSAGES]);

  it.each(IDEAS)('use no other word for the %s than the app does', (idea) => {
    const { others } = glossary[idea];
    if (!others) return;
    expect(texts.filter(([, text]) => others.test(text))).toEqual([]);
  });
});

it('the French error texts put a narrow no-break space before every ! ? : ;', () => {
  expect(Object.entries(MESSAGES.fr).filter(([, text]) => /(^|[^\u202f])[!?:;]/u.test(text))).toEqual([]);
});
