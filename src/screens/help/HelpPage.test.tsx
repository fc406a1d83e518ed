/*
 * Covers the help page as a whole, with its topic chips, question search, question list and tip
 * carousel, and calls the helpers matchingFaq and wrapStep directly for their edge cases. Each
 * page test starts with showPage(), which returns the user that drives it. Expected texts mostly
 * come from the language tables, so rewording them seldom breaks a test, but the search words and
 * the match counts depend on the English questions.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { renderWithStore } from '../../../test/renderWithStore';
import { persistLanguage } from '../../store/language';
import en from '../../i18n/tables/en';
import es from '../../i18n/tables/es';
import { HelpPage } from './HelpPage';
import { matchingFaq, wrapStep } from './helpContent';
import { loadTable } from '../../i18n/tableCache';

// The page swaps tips and answers only once the old one has left; without real animation time
// these exits do not hold up the tests.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

/**
 * The order matters: the language is stored and its table loaded before rendering, then the mascot
 * heading shows that the page is up in that language. Any lang but 'es' waits for the English
 * heading.
 */
async function showPage(lang = 'en') {
  localStorage.setItem('kobalu_lang', lang);
  await loadTable(lang);
  renderWithStore(<HelpPage />);
  await screen.findByRole('heading', { name: lang === 'es' ? es.help.mascot.title : en.help.mascot.title });
  return userEvent.setup();
}

// The question heads; their first span holds the question, the toggle's glyph follows.
const questions = () => screen.queryAllByRole('button', { expanded: false });
/**
 * Built on questions(), which finds collapsed heads only, so an open entry would be missing from
 * these texts.
 */
const questionTexts = () => questions().map((q) => q.querySelector('span')?.textContent);
const search = () => screen.getByRole('searchbox');
/**
 * Contains the emoji next to the tip, which is why the tests use toContain and not equality.
 */
const tipText = () => screen.getByTestId('tip-card').textContent;

describe('topic chips', () => {
  it('shows the answer for "How to save?", hides it on the second press', async () => {
    const user = await showPage();
    const chip = screen.getByRole('button', { name: 'How to save?' });
    await user.click(chip);
    expect(screen.getByRole('status')).toHaveTextContent(en.help.chips.save.answer);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(chip).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows one answer at a time: another chip replaces it', async () => {
    const user = await showPage();
    await user.click(screen.getByRole('button', { name: 'How to save?' }));
    await user.click(screen.getByRole('button', { name: 'My balance?' }));
    // The old bubble leaves before the new one enters, so the query waits for one to be present
    // and then checks that there is no second.
    expect(await screen.findAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent(en.help.chips.balance.answer);
  });
});

describe('question search', () => {
  it('finds the same entries for a text in capitals as in small letters', async () => {
    const user = await showPage();
    await user.type(search(), 'goal');
    const small = questionTexts();
    await user.clear(search());
    await user.type(search(), 'GOAL');
    // These two bounds make the comparison below meaningful: two empty lists, or two unfiltered
    // ones, would be equal as well.
    expect(small.length).toBeGreaterThan(0);
    expect(small.length).toBeLessThan(en.help.faq.length);
    expect(questionTexts()).toEqual(small);
  });

  it('keeps an entry whose answer alone holds the text', async () => {
    const user = await showPage();
    // Only in the answer of the forgotten-password question.
    await user.type(search(), 'avatar');
    expect(questionTexts()).toEqual(['I forgot my password. What can I do?']);
  });

  it('says no question matches when nothing does, and shows everything again once cleared', async () => {
    const user = await showPage();
    await user.type(search(), 'zebra');
    expect(screen.getByText('No question matches')).toBeInTheDocument();
    expect(questions()).toHaveLength(0);
    await user.clear(search());
    expect(questions()).toHaveLength(en.help.faq.length);
  });

  // The counts belong to the English questions, five in all, and need adjusting when those texts
  // change. The cases with spaces show that the text is matched as typed.
  it.each([
    ['an empty text matches all', '', 5],
    ['a leading space is kept, not trimmed', ' undo', 1],
    ['a trailing space is kept', 'goal ', 1],
    ['no match', 'xyz', 0],
  ])('%s', (_name, text, count) => {
    expect(matchingFaq(en.help.faq, text)).toHaveLength(count);
  });
});

describe('questions', () => {
  it('opens one entry at a time and closes the open one on a second press', async () => {
    const user = await showPage();
    const [first, second] = en.help.faq;
    await user.click(screen.getByRole('button', { name: first.q }));
    expect(screen.getByText(first.a)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: second.q }));
    expect(screen.queryByText(first.a)).not.toBeInTheDocument();
    expect(screen.getByText(second.a)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: second.q }));
    expect(screen.queryByText(second.a)).not.toBeInTheDocument();
  });

  // The first question is opened at position 0. Searching for 'undo' leaves just faq[3], which
  // moves to position 0 and so appears open, although it was never pressed.
  it('remembers the open entry by position when the search changes the list', async () => {
    const user = await showPage();
    await user.click(screen.getByRole('button', { name: en.help.faq[0].q }));
    await user.type(search(), 'undo');
    // The only entry left stands first, so it is the open one now.
    expect(screen.getByText(en.help.faq[3].a)).toBeInTheDocument();
  });
});

describe('tip carousel', () => {
  it.each([
    ['previous from the first', 0, -1, 4],
    ['next from the fifth', 4, 1, 0],
    ['next in the middle', 2, 1, 3],
  ])('steps with wrap-around: %s', (_name, from, by, to) => {
    // With five tips, one step back from 0 gives 4 and one step on from 4 gives 0, so the result
    // stays a valid index.
    expect(wrapStep(from, by, 5)).toBe(to);
  });

  it('wraps around both ways and jumps with the dots', async () => {
    const user = await showPage();
    const tips = en.help.tips;
    expect(tipText()).toContain(tips[0].tip);
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(tipText()).toContain(tips[4].tip);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(tipText()).toContain(tips[0].tip);
    // The dots carry their tip as accessible name, so the fifth one is found by its text; a
    // further step then wraps to the first.
    await user.click(screen.getByRole('button', { name: tips[4].tip }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(tipText()).toContain(tips[0].tip);
  });

  it('keeps the third tip, the topic and the search through a change of language', async () => {
    const user = await showPage();
    await user.click(screen.getByRole('button', { name: en.help.tips[2].tip }));
    await user.click(screen.getByRole('button', { name: 'How to save?' }));
    await user.type(search(), 'e');
    // Tip, topic and search are held as a position, a topic key and plain text, none of which
    // depends on the language, so only the displayed texts change.
    act(() => persistLanguage('es'));
    expect(await screen.findByText(es.help.tips[2].tip)).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(es.help.chips.save.answer);
    expect(search()).toHaveValue('e');
    // The card is keyed by position, which has not changed, so the same card must now hold the
    // Spanish text and nothing of the English one.
    expect(within(screen.getByTestId('tip-card')).queryByText(en.help.tips[2].tip)).toBeNull();
  });
});
