import { CURRENCIES } from '../service/money';
import { currencyName } from './currencyNames';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { AppRoutes } from '../app/AppRoutes';
import { SplashScreen } from '../app/SplashScreen';
import {
  allowanceRowText,
  coinRequestText,
  coinsReceivedText,
  describedRowText,
  goalCompletedText,
  goalSavingRowText,
  receivedTransferText,
  sentTransferDescription,
  TRANSFER_EMOJI,
} from '../service/notices';
import type { User } from '../service/types';
import {
  buildBuddy,
  buildChild,
  buildGoal,
  buildNotification,
  buildParent,
  buildTransaction,
} from '../../test/factories';
import { createFakeService } from '../../test/fakeService';
import { renderWithStore } from '../../test/renderWithStore';
import { loadTable } from './tableCache';
import { TABLE_FILES, leaves } from './tables/tableFiles';
import { LANGUAGES as LANGUAGE_OPTIONS } from './languages';
import type { TranslationTable } from './types';
import { zoneName } from '../screens/bank/calendarText';

// Every screen and dialog drawn in each language but Spanish and English: no text a reader sees or
// hears may be the Spanish or English text of a key, and every text must come from the language's
// table, from the family's own data (names, goals, notes, amounts) or from the browser's calendar.

const TABLES = new Map(TABLE_FILES);
const GUARDED_LANGUAGES = TABLE_FILES.map(([code]) => code).filter((code) => code !== 'es' && code !== 'en');

/** The guarded languages in four parts, one per test file, so the suite draws them side by side. */
export const GUARD_PARTS = [0, 1, 2, 3].map((part) =>
  GUARDED_LANGUAGES.filter((_, index) => index % 4 === part),
);
// Keys whose text really is the same word as in Spanish or English (Portuguese shares many with
// Spanish); any other text a table shares with Spanish or English at the same key is a copy.
const SAME_WORDS: Readonly<Record<string, readonly string[]>> = {
  de: [
    'auth.childKey',
    'auth.childAvatar',
    'parentPanel.avatar',
    'common.optional',
    'assist.colours.pink',
    'chrome.editParentName',
    'a11y.orange',
  ],
  fr: [
    'transactions.dateHeader',
    'auth.childAvatar',
    'parentPanel.avatar',
    'parentPanel.parentsTitle',
    'assist.colours.turquoise',
    'csv.date',
    'csv.type',
    'csv.description',
    'csv.info',
    'chrome.weekdayButtons.1',
    'chrome.weekdayButtons.2',
    'chrome.userMenu.parent',
    'chrome.bell.label',
    'chrome.notices.title',
    'a11y.orange',
  ],
  id: [
    'savingsOverview.total',
    'send.balance',
    'auth.email',
    'auth.numericPassword',
    'auth.childKey',
    'auth.childAvatar',
    'parentPanel.numericPassword',
    'parentPanel.avatar',
    'csv.info',
    'childPage.balance',
  ],
  it: [
    'send.balance',
    'auth.numericPassword',
    'auth.childKey',
    'auth.childAvatar',
    'parentPanel.numericPassword',
    'parentPanel.avatar',
    'assist.colours.pink',
    'assist.colours.green',
    'csv.type',
    'chrome.weekdayButtons.0',
    'chrome.weekdayButtons.1',
    'chrome.weekdayButtons.2',
    'childPage.balance',
  ],
  nl: [
    'send.balance',
    'auth.childAvatar',
    'parentPanel.avatar',
    'assist.colours.turquoise',
    'childPage.filters',
    'childPage.balance',
  ],
  pl: [
    'send.balance',
    'auth.numericPassword',
    'auth.childKey',
    'parentPanel.numericPassword',
    'childPage.balance',
  ],
  pt: [
    'chores.reward',
    'chores.forWho',
    'chores.send',
    'nav.send',
    'nav.buddies',
    'piggyBank.weeklyGain',
    'save.modal.editTitle',
    'save.reachedTitle',
    'save.completedTitle',
    'savingsOverview.total',
    'goalGrid.finalizeButton',
    'goalGrid.editAriaLabel',
    'send.balance',
    'auth.loginTab',
    'auth.numericPassword',
    'auth.cancel',
    'auth.enter',
    'auth.childKey',
    'auth.childAvatar',
    'parentPanel.numericPassword',
    'parentPanel.avatar',
    'parentPanel.tabGoals',
    'parentPanel.confirmDeposit',
    'parentPanel.viewGoals',
    'parentPanel.childGoalsTitle',
    'common.cancel',
    'common.edit',
    'common.optional',
    'language.label',
    'bank.allowance.title',
    'bank.allowance.nextShort',
    'bank.allowance.editorTitle',
    'bank.allowance.next',
    'bank.requests.noteCount',
    'bank.requests.send',
    'bank.requests.answeredBy',
    'bank.statement.opening',
    'bank.statement.closing',
    'bank.statement.moneyIn',
    'assist.colours.blue',
    'assist.colours.pink',
    'assist.colours.green',
    'assist.colours.turquoise',
    'rows.weeklyAllowance',
    'rows.requestApproved',
    'csv.type',
    'csv.info',
    'chrome.weekdayButtons.0',
    'chrome.weekdayButtons.6',
    'chrome.home.previousPage',
    'chrome.labels.previous',
    'chrome.tour.previous',
    'childPage.filters',
    'childPage.balance',
    'childPage.goalsTitle',
    'a11y.goalProgress',
  ],
  tr: [
    'auth.numericPassword',
    'auth.childKey',
    'auth.childAvatar',
    'parentPanel.numericPassword',
    'parentPanel.avatar',
  ],
};
const NAMED_ATTRIBUTES = ['aria-label', 'placeholder', 'alt', 'title', 'aria-valuetext'];

// Words that are the same in every language: the brand, the mascot, and the letters of a PIN pad.
const SAME_EVERYWHERE = /^(Kobalu|Tuli|PIN|CSV|PDF|UTC|OK|[A-Z]{2})$/u;

// The family of the scenes; each name and note below is data, shown as typed, in any language.
const MIA = buildChild({ id: 'child-2', name: 'Mia Ruiz', username: 'mia', accountNumber: 'MIA00002' });
const LEO = buildChild({ showTour: false });
const ANA = buildParent({ familyId: 'family-1' });
const BIKE = buildGoal({ id: 'goal-1', title: 'New bike', emoji: '🚲', currentAmount: 12, targetAmount: 80 });
const CARLOS = buildBuddy({ name: 'Carlos Pérez' });
// History rows and notices as the service writes them: the Spanish text with its kind and what it names.
const LEO_ROWS = [
  buildTransaction({ id: 'tx-1', amount: 5, type: 'income', ...receivedTransferText(MIA.name) }),
  buildTransaction({
    id: 'tx-2',
    amount: -2,
    type: 'expense',
    ...describedRowText({ description: sentTransferDescription(MIA.name), emoji: TRANSFER_EMOJI }, MIA.name),
  }),
  buildTransaction({
    id: 'tx-3',
    amount: -3,
    type: 'expense',
    ...goalSavingRowText(BIKE.title, BIKE.emoji),
  }),
  buildTransaction({ id: 'tx-4', amount: 4, type: 'income', ...allowanceRowText('weekly') }),
];
const NOTICES = [
  coinsReceivedText(MIA.name, 5, 'USD'),
  goalCompletedText(LEO.name, BIKE.title),
  coinRequestText(LEO.name, 3, 'Stickers', 'USD'),
].map((notice, index) => buildNotification({ id: `notice-${index}`, ...notice }));
const DATA_WORDS = [
  ...LANGUAGE_OPTIONS.flatMap((option) => [option.label, option.code]),
  'Leo',
  'Mia',
  'Ana',
  LEO.name,
  LEO.username,
  LEO.accountNumber,
  CARLOS.accountNumber,
  MIA.accountNumber,
  MIA.name,
  MIA.username,
  ANA.name,
  ANA.username,
  BIKE.title,
  CARLOS.name,
  'Stickers',
  'Bruno Díaz',
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A table text as a pattern: its placeholders stand for whatever the screen fills in.
const pattern = (text: string) => escape(text).replace(/\\\{\w+\\\}/g, '.+?');
// The words of a table text around its placeholders; what fills them is checked as data.
const fragments = (text: string) => text.split(/\{\w+\}/).map((part) => part.trim());
// Words of alphabets that write spaces match whole; Chinese, Japanese and Korean endings may cling to a name.
const SPACED = String.raw`[\p{Script=Latin}\p{Script=Cyrillic}\p{N}]`;
function whole(piece: string): string {
  const before = new RegExp(`^${SPACED}`, 'u').test(piece) ? `(?<!${SPACED})` : '';
  const after = new RegExp(`${SPACED}$`, 'u').test(piece) ? `(?!${SPACED})` : '';
  return `${before}${escape(piece)}${after}`;
}

interface Vocabulary {
  /** The words of the language's texts, its calendar (from the browser) and the family's data. */
  own: RegExp;
  ownWhole: Set<string>;
  /** This language's texts that only copy the Spanish or English text of their key. */
  copies: Map<string, string>;
  /** Spanish and English texts that this language writes otherwise. */
  foreign: { key: string; whole: RegExp }[];
}

function calendarWords(lang: string): string[] {
  const words: string[] = [];
  for (let i = 0; i < 12; i++) {
    const date = new Date(Date.UTC(2026, i, 4));
    for (const month of ['long', 'short'] as const)
      words.push(new Intl.DateTimeFormat(lang, { month, timeZone: 'UTC' }).format(date));
    for (const weekday of ['long', 'short'] as const)
      if (i < 7)
        words.push(
          new Intl.DateTimeFormat(lang, { weekday, timeZone: 'UTC' }).format(
            new Date(Date.UTC(2026, 0, 4 + i)),
          ),
        );
    words.push(
      new Intl.DateTimeFormat(lang, { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(date),
    );
  }
  // Zone names come from the browser too ("Coordinated Universal Time" on the statement).
  words.push(zoneName('UTC', lang));
  // The words one by one too, for dates the screens put together in other ways.
  return [...words, ...words.flatMap((formatted) => formatted.split(/[\s\d.,]+/u))].filter(Boolean);
}

function vocabularyOf(lang: string): Vocabulary {
  const table = TABLES.get(lang)!;
  const ownLeaves = leaves(table);
  const ownByKey = new Map(ownLeaves);
  const texts = [...new Set(ownLeaves.map(([, text]) => text.trim()))].filter((text) => /\p{L}/u.test(text));
  const pieces = [...new Set(texts.flatMap(fragments))].filter((piece) => /\p{L}/u.test(piece));
  pieces.sort((a, b) => b.length - a.length);
  const foreign = ['es', 'en'].flatMap((code) =>
    leaves(TABLES.get(code))
      .filter(([key, text]) => /\p{L}{2}/u.test(fragments(text).join(' ')) && ownByKey.get(key) !== text)
      .filter(([, text]) => !ownLeaves.some(([, own]) => own === text))
      .map(([key, text]) => ({ key: `${code}:${key}`, whole: new RegExp(`^${pattern(text.trim())}$`, 'u') })),
  );
  // One pattern, longest first, so a long text is taken whole before a short word inside it.
  const currencies = CURRENCIES.map((code) => currencyName(code, lang));
  const known = [...pieces, ...calendarWords(lang), ...currencies, ...DATA_WORDS].sort(
    (a, b) => b.length - a.length,
  );
  const allowed = new Set(SAME_WORDS[lang] ?? []);
  const spanish = new Map(leaves(TABLES.get('es')));
  const english = new Map(leaves(TABLES.get('en')));
  const copies = new Map(
    ownLeaves
      .filter(([key, text]) => !allowed.has(key) && /\p{L}{2}/u.test(fragments(text).join(' ')))
      .filter(([key, text]) => text === spanish.get(key) || text === english.get(key))
      .map(([key, text]) => [text.trim(), key]),
  );
  return {
    copies,
    own: new RegExp(known.map(whole).join('|'), 'giu'),
    ownWhole: new Set(texts),
    foreign,
  };
}

/** What is left of a text once its table texts, data and calendar words are taken out. */
function unexplained(text: string, words: Vocabulary): string {
  return text
    .replace(words.own, ' ')
    .split(/[^\p{L}]+/u)
    .filter((word) => /\p{L}{2}/u.test(word) && !SAME_EVERYWHERE.test(word))
    .join(' ');
}

/** Every text a reader sees or a screen reader says, with where it was found. */
function shownTexts(): { text: string; where: string }[] {
  const found: { text: string; where: string }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // The walker shows elements only, and the page draws HTML ones.
    const element = node as HTMLElement;
    if (element.closest('[aria-hidden="true"], .material-symbols-outlined, script, style')) continue;
    const own = [...element.childNodes]
      .filter((child) => child.nodeType === Node.TEXT_NODE)
      .map((child) => child.textContent ?? '')
      .join('')
      .trim();
    if (own) found.push({ text: own, where: element.tagName.toLowerCase() });
    for (const name of NAMED_ATTRIBUTES) {
      const value = element.getAttribute(name)?.trim();
      if (value) found.push({ text: value, where: `${element.tagName.toLowerCase()}[${name}]` });
    }
  }
  return found;
}

function faults(lang: string): string[] {
  const words = vocabularyOf(lang);
  const problems: string[] = [];
  for (const { text, where } of shownTexts()) {
    if (!/\p{L}{2}/u.test(text)) continue;
    const copy = words.copies.get(text);
    if (copy) problems.push(`${where}: "${text}" is the Spanish or English text of ${copy}, copied`);
    if (copy || words.ownWhole.has(text)) continue;
    // A text the language's own words explain is fine, even where Spanish or English reads the same.
    const left = unexplained(text, words);
    if (!left) continue;
    const copied = words.foreign.find((entry) => entry.whole.test(text));
    problems.push(
      copied
        ? `${where}: "${text}" is the text of ${copied.key}`
        : `${where}: "${text}" comes from no table ("${left}")`,
    );
  }
  return [...new Set(problems)];
}

interface Scene {
  name: string;
  account: User | null;
  route: string;
  /** Opens what the scene is about once the screen is up; `t` is the language's table. */
  open?: (table: TranslationTable, user: ReturnType<typeof userEvent.setup>) => Promise<void>;
}

// By the start of its name: a button's name may go on with an icon's or a person's name.
const click = async (
  user: ReturnType<typeof userEvent.setup>,
  name: string,
  role: 'button' | 'tab' = 'button',
) => user.click((await screen.findAllByRole(role, { name: new RegExp(`^${escape(name)}`, 'u') }))[0]);

const SCENES: Scene[] = [
  { name: 'sign-in', account: null, route: '/login' },
  {
    name: 'registration',
    account: null,
    route: '/login',
    open: (t, user) => click(user, t.auth.registerTab, 'tab'),
  },
  { name: 'child home', account: LEO, route: '/' },
  {
    name: 'user menu',
    account: LEO,
    route: '/',
    open: (t, user) => click(user, t.chrome.userMenu.label),
  },
  {
    name: 'notifications and clearing them',
    account: LEO,
    route: '/',
    open: async (t, user) => {
      await user.click(
        (await screen.findAllByRole('button', { name: new RegExp(`^${t.chrome.bell.label}`) }))[0],
      );
      await click(user, t.chrome.notices.clearAll);
    },
  },
  {
    name: 'asking for coins',
    account: LEO,
    route: '/',
    open: (t, user) => click(user, t.bank.requests.ask),
  },
  { name: 'history', account: LEO, route: '/transactions' },
  { name: 'goals', account: LEO, route: '/save' },
  {
    name: 'new goal',
    account: LEO,
    route: '/save',
    open: (t, user) => click(user, t.save.addGoalAriaLabel),
  },
  {
    name: 'adding to a goal',
    account: LEO,
    route: '/save',
    open: (t, user) => click(user, t.goalGrid.addMoney),
  },
  { name: 'send', account: LEO, route: '/send' },
  {
    name: 'amount to send',
    account: LEO,
    route: '/send',
    open: (_t, user) => click(user, CARLOS.name),
  },
  { name: 'buddies', account: LEO, route: '/buddies' },
  {
    name: 'adding a buddy',
    account: LEO,
    route: '/buddies',
    open: (t, user) => click(user, t.buddies.addFriend),
  },
  { name: 'help', account: LEO, route: '/help' },
  { name: 'tour', account: { ...LEO, showTour: true }, route: '/' },
  { name: 'parent home', account: ANA, route: '/' },
  { name: 'parent panel', account: ANA, route: '/settings' },
  {
    name: 'deleting a child',
    account: ANA,
    route: '/settings',
    open: (t, user) => click(user, t.chrome.family.deleteChild),
  },
  {
    name: 'editing a child',
    account: ANA,
    route: '/settings',
    open: (t, user) => click(user, t.common.edit),
  },
  {
    name: 'adding a child',
    account: ANA,
    route: '/settings',
    open: (t, user) => click(user, t.parentPanel.addChildTitle),
  },
  {
    name: 'allowance editor',
    account: ANA,
    route: '/settings',
    open: (t, user) => click(user, t.bank.allowance.set),
  },
  { name: 'parent goals', account: ANA, route: '/save' },
  {
    name: 'settings and language list',
    account: ANA,
    route: '/settings',
    open: async (t, user) => {
      await click(user, t.parentPanel.tabSettings, 'tab');
      await click(user, t.chrome.labels.selectLanguage);
    },
  },
  { name: 'statement', account: LEO, route: '/statement/2026-01' },
];

function serviceFor(account: User | null) {
  const service = createFakeService({
    me: account,
    accounts: [LEO, MIA, ANA],
    goals: [BIKE],
    transactions: {
      [LEO.id]: LEO_ROWS,
    },
    buddies: { [LEO.id]: [CARLOS] },
    notifications: { [LEO.id]: NOTICES },
  });
  if (account) service.setActiveUser(account.id);
  service.getMonthStatement.mockImplementation(async (_id, month) => ({
    month,
    account: { id: LEO.id, name: LEO.name, accountNumber: LEO.accountNumber },
    timeZone: 'UTC',
    opening: 10,
    closing: 13,
    totalIn: 5,
    totalOut: 2,
    movements: [],
    movementCount: 0,
  }));
  return service;
}

/** The scenes and the splash in each of `languages`; the suite splits the languages over a few files. */
export function guardWords(languages: readonly string[]): void {
  beforeAll(async () => {
    MotionGlobalConfig.skipAnimations = true;
    await Promise.all(languages.map((code) => loadTable(code)));
  });
  afterAll(() => {
    MotionGlobalConfig.skipAnimations = false;
  });

  describe.each(languages)('in %s', (lang) => {
    const table = TABLES.get(lang)!;

    it.each(SCENES)(
      '$name shows only its own words',
      async ({ account, route, open }) => {
        localStorage.setItem('kobalu_lang', lang);
        const service = serviceFor(account);
        // The lists as the data provider would have loaded them.
        const state = account
          ? {
              authUser: account,
              user: account,
              isHydrated: true,
              children: account.role === 'parent' ? [LEO, MIA] : [],
              goals: [BIKE],
              buddies: [CARLOS],
              notifications: NOTICES,
              transactions: account?.role === 'child' ? LEO_ROWS : [],
            }
          : { isHydrated: true };
        renderWithStore(<AppRoutes />, { service, route, state });
        await waitFor(() => expect(document.documentElement.lang).toBe(lang));
        await screen.findAllByRole('heading');
        const user = userEvent.setup({ delay: null });
        if (open) await open(table, user);
        // Loads still arriving may add words; the faults that stay are the ones reported.
        await waitFor(() => expect(faults(lang)).toEqual([]), { timeout: 1000 }).catch(() => undefined);
        expect(faults(lang).join('\n')).toBe('');
      },
      20_000,
    );

    it('the splash shows its own words', async () => {
      localStorage.setItem('kobalu_lang', lang);
      renderWithStore(<SplashScreen />);
      await waitFor(() => expect(within(screen.getByRole('status')).getByText(/\p{L}/u)).toBeInTheDocument());
      expect(faults(lang).join('\n')).toBe('');
    });
  });
}
