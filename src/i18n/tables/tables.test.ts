/*
 * Holds the translation tables to the English one. Each table is flattened into pairs of dotted
 * path and text, and the non-English ones are compared with English by path: same keys, same
 * placeholders, complete plural forms and no copied texts. As English is the yardstick, its own
 * key counts and placeholders are first pinned by lists written out here. The tables come from the
 * folder's files, so a new language joins the shared checks by itself, but it also needs a loader
 * entry and a word in `LANGUAGE_WORDS` to pass. Fixed rules for French and Spanish close the
 * suite.
 */
import en from './en';
import { TABLE_LOADERS } from './index';
import { TABLE_FILES, leaves } from './tableFiles';

// Each placeholder once: a text with plural forms names its count in every form.
function placeholders(text: string): string[] {
  // `match` gives null when nothing matches, hence the empty list. Sorting makes the result
  // independent of word order, so languages can be compared: "{name}: {amount}, {name}" gives
  // ['{amount}', '{name}'].
  return [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();
}

/**
 * The group serves two uses below: `matchAll` reads the category name from it, and `split` keeps
 * that name between the texts. `matchAll` throws without the `g` flag. Both work on a copy of the
 * pattern, so sharing this constant carries no position from one text to the next.
 */
const PLURAL_FORM = /\[(zero|one|two|few|many|other)\]/g;

// Words that really are the same in the language, so matching English there is no sign of a copy.
const SAME_AS_ENGLISH: Readonly<Record<string, readonly string[]>> = {
  de: ['auth.childAvatar', 'parentPanel.avatar', 'common.optional', 'chrome.editParentName', 'a11y.orange'],
  es: [
    'auth.childAvatar',
    'parentPanel.avatar',
    'save.modal.color',
    'savingsOverview.total',
    // The Spanish interface keeps these accessible names in English, as they always were.
    'chrome.bell.label',
    'chrome.bell.unread',
    'chrome.labels.selectLanguage',
    'chrome.labels.logo',
    'chrome.labels.mascot',
    'chrome.tour.step',
  ],
  fr: [
    'auth.childAvatar',
    'parentPanel.avatar',
    'transactions.dateHeader',
    'parentPanel.parentsTitle',
    'assist.colours.turquoise',
    'csv.date',
    'csv.type',
    'csv.description',
    'csv.info',
    'chrome.bell.label',
    'chrome.notices.title',
    'chrome.userMenu.parent',
    'a11y.orange',
  ],
  id: ['savingsOverview.total', 'auth.email', 'auth.childAvatar', 'parentPanel.avatar', 'csv.info'],
  it: ['auth.childAvatar', 'parentPanel.avatar'],
  nl: ['auth.childAvatar', 'parentPanel.avatar', 'assist.colours.turquoise', 'childPage.filters'],
  pt: ['savingsOverview.total', 'auth.childAvatar', 'parentPanel.avatar'],
  tr: ['auth.childAvatar', 'parentPanel.avatar'],
};

const tables = TABLE_FILES;
/**
 * English has no entry in `TABLE_LOADERS` and would count as a copy of itself, so it stays out of
 * the per-language checks.
 */
const translated = tables.filter(([code]) => code !== 'en');
const englishLeaves = new Map(leaves(en));

// Texts this app adds beyond the shared catalogue: its own namespaces and a few keys in shared ones.
// Listed, so a stray namespace or key still fails.
const OWN_NAMESPACES = [
  'assist',
  'bank',
  'childPage',
  'chrome',
  'a11y',
  'notices',
  'rows',
  'sentences',
  'csv',
  'interest',
  'chores',
  'spending',
  'currency',
];
/**
 * These sit in `common`, which is a shared namespace, so they are exempted key by key; the rest of
 * `common` still counts towards the catalogue total.
 */
const OWN_KEYS = ['common.offlineTitle', 'common.offlineMessage', 'common.offlineWaiting'];
/**
 * Takes a bare namespace as well as a full path: 'csv' and 'csv.date' both reduce to 'csv'.
 * 'common' alone is not own, while 'common.offlineTitle' is, by exact match.
 */
const isOwn = (key: string) => OWN_NAMESPACES.includes(key.split('.')[0]) || OWN_KEYS.includes(key);

describe('the English table', () => {
  it('has the 212 catalogue texts in nineteen namespaces, beside its own', () => {
    // A new top-level name that is not in `OWN_NAMESPACES` makes this twenty.
    expect(Object.keys(en).filter((name) => !isOwn(name))).toHaveLength(19);
    // Counts single texts, so each string inside a list entry adds one. A key added to a shared
    // namespace must be listed in `OWN_KEYS` or it changes this total.
    expect([...englishLeaves.keys()].filter((key) => !isOwn(key))).toHaveLength(212);
    // The two counts filter out whatever is listed as own, so they cannot notice a listed name
    // that has left the table. These two lines do.
    expect(OWN_NAMESPACES.every((name) => name in en)).toBe(true);
    expect(OWN_KEYS.every((key) => englishLeaves.has(key))).toBe(true);
  });

  it('holds the placeholders where they belong', () => {
    // Texts without placeholders are dropped here, so the equality below fails both when a text
    // loses its last placeholder and when a plain text gains one. The expected names must be
    // written in sorted order, because `placeholders` sorts them; the order of the keys is free.
    const withPlaceholders = [...englishLeaves].filter(([, text]) => placeholders(text).length > 0);
    expect(Object.fromEntries(withPlaceholders.map(([key, text]) => [key, placeholders(text)]))).toEqual({
      'transactions.showing': ['{count}', '{total}'],
      'parentPanel.removeParentSubtitleConfirm': ['{name}'],
      'parentPanel.childGoalsTitle': ['{name}'],
      'assist.pinDigits': ['{count}'],
      'bank.allowance.weekly': ['{amount}', '{weekday}'],
      'bank.allowance.monthly': ['{amount}', '{day}'],
      'bank.allowance.nextShort': ['{date}'],
      'bank.allowance.editorTitle': ['{name}'],
      'bank.allowance.next': ['{amount}', '{date}'],
      'bank.requests.noteCount': ['{count}'],
      'bank.requests.answeredBy': ['{name}', '{status}'],
      'bank.requests.expires': ['{date}'],
      'bank.statement.accountLine': ['{name}', '{number}'],
      'childPage.openRequests': ['{count}'],
      'childPage.backToChild': ['{name}'],
      'bank.statement.zone': ['{zone}'],
      'notices.coinsReceived.message': ['{amount}', '{name}'],
      'notices.coinsReceived.messageNoName': ['{amount}'],
      'notices.goalCompleted.message': ['{goal}', '{name}'],
      'notices.goalCompleted.messageNoName': ['{goal}'],
      'notices.goalFinalized.message': ['{goal}'],
      'notices.coinRequest.message': ['{amount}', '{name}'],
      'notices.coinRequest.messageWithNote': ['{amount}', '{name}', '{note}'],
      'notices.coinRequestDeclined.message': ['{amount}', '{name}'],
      'notices.signInAttempts.message': ['{count}', '{name}'],
      'rows.received': ['{name}'],
      'rows.sent': ['{name}'],
      'rows.requestApproved': ['{note}'],
      'rows.goalSaving': ['{goal}'],
      'rows.goalRefund': ['{goal}'],
      'rows.goalDelivered': ['{goal}'],
      'sentences.greeting': ['{name}'],
      'sentences.sending': ['{amount}', '{name}'],
      'sentences.sendingCoins': ['{coins}', '{name}'],
      'sentences.sent': ['{amount}', '{name}'],
      'sentences.addedToGoal': ['{amount}', '{goal}'],
      'sentences.buddyAdded': ['{name}'],
      'sentences.invitesYou': ['{name}'],
      'sentences.childrenAdded': ['{count}'],
      'chrome.bell.unread': ['{count}'],
      'chrome.family.deleteMessage': ['{name}'],
      'chrome.family.you': ['{name}'],
      'chrome.tour.step': ['{number}'],
      'a11y.balanceNow': ['{amount}'],
      'a11y.newNotification': ['{title}'],
      'a11y.requestApproved': ['{amount}', '{name}'],
      'a11y.requestDeclined': ['{amount}', '{name}'],
      'a11y.forGoal': ['{action}', '{goal}'],
      'a11y.goalProgress': ['{saved}', '{target}'],
      'interest.perMonth': ['{rate}'],
      'interest.earned': ['{amount}'],
      'interest.rateLine': ['{rate}'],
      'interest.row': ['{month}'],
      'chores.deleteMessage': ['{title}'],
      'chores.weeklyLine': ['{weekday}'],
      'chores.opensOn': ['{day}'],
      'chores.approvedBy': ['{name}'],
      'chores.waitingCount': ['{count}'],
      'chores.noticeDone': ['{amount}', '{name}', '{title}'],
      'chores.noticeDoneWithNote': ['{amount}', '{name}', '{note}', '{title}'],
      'chores.noticeDeclined': ['{name}', '{title}'],
      'chores.row': ['{title}'],
      'spending.notices.request.message': ['{amount}', '{name}', '{note}'],
      'spending.notices.declined.message': ['{amount}', '{name}', '{note}'],
      'spending.notices.paid.message': ['{amount}', '{name}', '{note}'],
      'spending.rows.spent': ['{note}'],
      'spending.rows.childSpending': ['{name}', '{note}'],
      'spending.moreThanBalance': ['{amount}'],
      'spending.balanceLeft': ['{amount}'],
      'spending.approved': ['{amount}', '{name}'],
      'spending.declined': ['{amount}', '{name}'],
      'save.modal.targetAmount': ['{currency}'],
      'bank.allowance.amount': ['{currency}'],
      'csv.amount': ['{currency}'],
      'currency.saved': ['{currency}'],
      'currency.deleteOwnGoal': ['{amount}', '{goal}'],
      'currency.deleteChildGoal': ['{amount}', '{goal}'],
    });
  });
});

describe.each(translated)('the %s table', (code, table) => {
  // Built while the tests are being collected, once per language, and only read by the tests
  // below.
  const tableLeaves = new Map(leaves(table));

  it('is registered in the loader', () => {
    // The loader list is kept by hand while the tables are found by file. For a code without a
    // loader `cachedTable` answers with English, so a forgotten entry would show as untranslated
    // screens, not as an error. The loader is not called here.
    expect(TABLE_LOADERS[code]).toBeTypeOf('function');
  });

  it('has exactly the English keys', () => {
    // Works in both directions, as missing and extra keys both fail. List positions are part of
    // the path, so a sixth question would show up as `help.faq.5.q`.
    expect([...tableLeaves.keys()].sort()).toEqual([...englishLeaves.keys()].sort());
  });

  it('keeps every placeholder of each English text', () => {
    for (const [key, text] of englishLeaves) {
      // The key stands on both sides only so that a failure names the text. A language may repeat
      // or reorder placeholders, but not drop or invent one.
      expect([key, placeholders(tableLeaves.get(key) ?? '')]).toEqual([key, placeholders(text)]);
    }
  });

  it('gives a text with plural forms one for each category the language counts with, each with every placeholder', () => {
    // The categories integers fall into; fractions (12.5) fall into one of them or "other".
    const rules = new Intl.PluralRules(code);
    // Samples 0 to 199. In Russian 1 and 21 give "one", 2 and 22 "few", 5 and 11 "many"; Japanese
    // gives only "other". A category reached only by larger numbers is not demanded.
    const needed = new Set([...Array(200).keys()].map((n) => rules.select(n)));
    for (const [key, text] of tableLeaves) {
      const forms = [...text.matchAll(PLURAL_FORM)].map((match) => match[1]);
      // A text without markers serves every count with one wording, so nothing is asked of it,
      // even where English has forms.
      if (forms.length === 0) continue;
      // "other" is asked for separately because whole numbers may never select it, as in Russian,
      // where fractions do.
      expect([key, forms.includes('other') && [...needed].every((form) => forms.includes(form))]).toEqual([
        key,
        true,
      ]);
      // Words before the first marker would belong to no category, and the loop below would skip
      // them unchecked.
      expect([key, text.startsWith('[')]).toEqual([key, true]);
      // "[one]{count} day[other]{count} days" splits into '', 'one', '{count} day', 'other',
      // '{count} days'. The even places are the texts, and `slice(1)` drops the empty one at the
      // front.
      for (const form of text
        .split(PLURAL_FORM)
        .filter((_, i) => i % 2 === 0)
        .slice(1)) {
        // The whole text yields the placeholders of all its forms together, so "[one]A
        // day[other]{count} days" fails: its "one" form lacks {count}.
        expect([key, placeholders(form)]).toEqual([key, placeholders(text)]);
      }
    }
  });

  it('has five questions and five tips, and no empty text', () => {
    expect(table.help.faq).toHaveLength(5);
    expect(table.help.tips).toHaveLength(5);
    // Collects paths instead of a count, so a failure lists the texts to fill in. Text made only
    // of spaces counts as empty.
    expect([...tableLeaves].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });

  it('keeps the tip emoji in order', () => {
    expect(table.help.tips.map((tip) => tip.emoji)).toEqual(en.help.tips.map((tip) => tip.emoji));
  });

  it('is translated, not a copy of English', () => {
    // The tip emoji must equal the English ones by the test above, and `wordless` does not cover
    // them, since an emoji is not punctuation. Without this exemption every table would fail.
    const allowed = new Set([
      ...(SAME_AS_ENGLISH[code] ?? []),
      ...en.help.tips.map((_, i) => `help.tips.${i}.emoji`),
    ]);
    // A text of placeholders and signs alone ("{action}: {goal}") has no words to translate.
    const wordless = (text: string) => /^[\s\p{P}]*$/u.test(text.replace(/\{\w+\}/g, ''));
    // Only texts at the same path are compared; a real shared word is exempted by adding its path
    // to `SAME_AS_ENGLISH`.
    const copied = [...englishLeaves]
      .filter(([key, text]) => tableLeaves.get(key) === text && !allowed.has(key) && !wordless(text))
      .map(([key]) => key);
    expect(copied).toEqual([]);
  });
});

/**
 * Covers English too, as the check below runs over all tables. A language without an entry is
 * compared with undefined and fails.
 */
const LANGUAGE_WORDS: Readonly<Record<string, string>> = {
  en: 'Language',
  de: 'Sprache',
  es: 'Idioma',
  fr: 'Langue',
  id: 'Bahasa',
  it: 'Lingua',
  ja: '言語',
  ko: '언어',
  nl: 'Taal',
  pl: 'Język',
  pt: 'Idioma',
  ru: 'Язык',
  tr: 'Dil',
  uk: 'Мова',
  vi: 'Ngôn ngữ',
  zh: '语言',
};

it.each(tables)('the %s table names "Language" in its own words', (code, table) => {
  expect(table.language.label).toBe(LANGUAGE_WORDS[code]);
});

// A narrow no-break space keeps the sign on the line of its word, as French typesetting wants.
it('the French table puts a narrow no-break space before every ! ? : ;', () => {
  const fr = tables.find(([code]) => code === 'fr')?.[1];
  // Matches a sign at the start of a text or after any character but U+202F, so an ordinary space
  // before it fails, and so does the second sign of "?!" or the colon in "12:30".
  const misplaced = leaves(fr).filter(([, text]) => /(^|[^\u202f])[!?:;]/u.test(text));
  expect(misplaced).toEqual([]);
});

// The Spanish interface shows these texts exactly so, whatever the other tables say.
it('the Spanish table keeps the fixed texts of the interface', () => {
  const es = tables.find(([code]) => code === 'es')?.[1];
  // `toMatchObject` lets objects hold more keys than listed, so `bell.unread` may exist
  // unmentioned, but arrays must match in full: the splash lines are fixed in number and order.
  // Texts kept in English, such as 'Select language', also need their path in `SAME_AS_ENGLISH`.
  expect(es?.chrome).toMatchObject({
    splash: [
      'Calculando tu fortuna...',
      'Guardando monedas en la alcancía...',
      '¡Cada céntimo cuenta!',
      'Preparando tus metas de ahorro...',
      '¡Tu futuro empieza hoy!',
      'Construyendo tus sueños...',
      'Ahorrar es un superpoder...',
      'Organizando tu tesoro...',
      'Tu dinero está creciendo...',
      '¡Ahorrar es divertido!',
      'Pensando en grande...',
      'Preparando tu próxima meta...',
    ],
    userMenu: { label: 'Menú de usuario', controlPanel: 'Panel de Control', signOut: 'Cerrar Sesión' },
    bell: { label: 'Notifications' },
    notices: {
      title: 'Notificaciones',
      empty: 'No tienes notificaciones por ahora',
      clearAll: 'Limpiar todas',
      clearTitle: '¿Limpiar todo?',
      clearConfirm: 'Borrar',
      clearCancel: 'Volver',
    },
    family: {
      you: '{name} (Tú)',
      deleteChild: 'Dar de baja',
      deleteTitle: '¿Dar de baja a este hijo?',
      deleteMessage:
        '¿Estás seguro de que quieres eliminar a {name}? Se borrarán todos sus datos (ahorros, metas, movimientos) para siempre.',
      deleteConfirm: 'Eliminar',
      childDeleted: 'Cuenta infantil eliminada para siempre',
      backHome: 'Volver al inicio',
    },
    home: {
      familyGoals: 'Metas de la familia',
      childrenGoals: 'Metas de los niños',
      noActivity: 'No hay actividad reciente',
    },
    labels: {
      erase: 'Borrar',
      removeAccount: 'Eliminar',
      editChild: 'Editar hijo',
      defaultAvatar: 'Avatar por defecto',
      previous: 'Anterior',
      next: 'Siguiente',
      selectLanguage: 'Select language',
      languageList: 'Seleccionar Idioma',
      logo: 'Kobalu Logo',
      mascot: 'Kobalu Owl Mascot',
    },
    tour: {
      dontShow: 'No volver a mostrar',
      previous: 'Anterior',
      next: 'Siguiente',
      start: '¡Empezar!',
      step: 'Step {number}',
    },
  });
});
