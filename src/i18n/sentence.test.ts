/*
 * Builds the app's composed sentences from the real table of each language and checks the finished
 * text, not the fragments. `sentences` runs the builders over fixed amounts, counts and names; the
 * checks then compare a snapshot, spacing, names and amounts, and closing signs. Three closing
 * groups cover wording that is particular to some languages: French articles, a Japanese verb and
 * nouns after numbers.
 */
import { dollars } from '../screens/goals/goalMoney';
import { GLOSSARY } from './glossary';
import {
  addedToGoalSentence,
  labelled,
  leadingSentence,
  sendingSentence,
  sentenceText,
  sentSentence,
} from './sentence';
import en from './tables/en';
import { TABLE_FILES } from './tables/tableFiles';
import { fillPlaceholders, translatorFor } from './translate';

/**
 * The empty string must stay first and be the only one: `sentences` drops it for the sentences
 * with a paid amount, and a later check pairs sentence `i` with entry `i + 1`.
 */
const TYPED = ['', '1', '2', '5', '21', '12.5'];
const COUNTS = [1, 2, 5, 21];
const NAME = 'Ana';
const GOAL = 'Bici';

function sentences(code: string, table: (typeof TABLE_FILES)[number][1]) {
  const t = translatorFor(table, en);
  // `filter(Boolean)` removes only the empty entry, since nothing has been paid when no amount is
  // typed.
  const paid = TYPED.filter(Boolean).map((typed) => dollars(Number(typed)));
  return {
    sending: TYPED.map((typed) => sentenceText(sendingSentence(t, code, typed, NAME))),
    sent: paid.map((amount) => sentenceText(sentSentence(t, code, amount, NAME))),
    saved: paid.map((amount) => sentenceText(addedToGoalSentence(t, code, amount, GOAL))),
    buddy: [sentenceText(leadingSentence(code, NAME, t('addBuddyModal.addedSuccess')))],
    invitation: [sentenceText(leadingSentence(code, NAME, t('parentPanel.invitesYou')))],
    children: COUNTS.map((count) =>
      sentenceText(leadingSentence(code, String(count), t('auth.childrenAdded'))),
    ),
    labels: (['savingsOverview.total', 'addMoneyModal.available', 'send.balance'] as const).map((key) =>
      labelled(code, t(key), dollars(12.5)),
    ),
    showing: COUNTS.map((total) =>
      fillPlaceholders(t('transactions.showing'), { count: Math.min(total, 5), total }),
    ),
  };
}

describe.each(TABLE_FILES)('the sentences built in %s', (code, table) => {
  // Built while the tests are being collected, so a builder that throws here breaks the collection
  // of the suite and not a single test.
  const built = sentences(code, table);
  const all = Object.values(built).flat();

  it('read as the person who checked them read them', () => {
    expect(
      Object.entries(built)
        .map(([name, lines]) => `${name}:\n  ${lines.join('\n  ')}`)
        .join('\n'),
    ).toMatchSnapshot();
  });

  it('have no stray spaces and no empty piece', () => {
    const faults = all.filter((text) => / {2}|^ | $| [,.!?！。]|\$ |： /.test(text));
    expect(faults).toEqual([]);
  });

  it('name the recipient and the amount exactly once', () => {
    // Splitting on the name gives two pieces only when it occurs once: none would give one piece,
    // two would give three.
    for (const text of [...built.sending, ...built.sent]) expect(text.split(NAME)).toHaveLength(2);
    built.sent.forEach((text, i) => expect(text).toContain(dollars(Number(TYPED[i + 1]))));
  });

  it('end each exclamation with the sign of the language', () => {
    // The French sign includes its narrow space, so a bare `!` or one after a plain space fails
    // too.
    const sign = { fr: '\u202f!', ja: '！', zh: '！' }[code] ?? '!';
    for (const text of [...built.sending, ...built.sent, ...built.saved])
      expect(text.endsWith(sign)).toBe(true);
    if (code === 'es') for (const text of built.sending) expect(text.startsWith('¡')).toBe(true);
  });
});

it('French names the coins with their article when no amount is typed', () => {
  const t = translatorFor(TABLE_FILES.find(([code]) => code === 'fr')![1], en);
  expect(sentenceText(sendingSentence(t, 'fr', '', NAME))).toBe('Tu envoies des pièces à Ana\u202f!');
});

it('Japanese says 送る once in the sentence about sending', () => {
  const t = translatorFor(TABLE_FILES.find(([code]) => code === 'ja')![1], en);
  for (const typed of TYPED)
    expect(sentenceText(sendingSentence(t, 'ja', typed, NAME)).split('送る')).toHaveLength(2);
});

// Languages whose nouns agree with a number. Polish is left out: "z 21 operacji" is right for every
// total, its genitive singular and plural being one form.
it.each(['de', 'es', 'fr', 'it', 'nl', 'pt', 'ru', 'uk'])(
  'the %s movement counter has no noun that must agree with the number',
  (code) => {
    const table = TABLE_FILES.find(([c]) => c === code)![1];
    // The glossary keeps the noun as a pattern. Taking its source lets it sit inside a larger
    // expression, and the group below keeps any alternatives in it behind the number.
    const noun = GLOSSARY[code as keyof typeof GLOSSARY]!.movement.term.source;
    const agreeing = new RegExp(String.raw`\d\s+(${noun})`, 'iu');
    expect(sentences(code, table).showing.filter((text) => agreeing.test(text))).toEqual([]);
  },
);
