/*
 * Fixes one word per idea and language, with the patterns that hold the translated tables to it.
 * GLOSSARY gives each language a term its texts must contain and, where needed, rival words they
 * must avoid; IDEA_KEYS says which texts have to name the idea. The glossary test joins the two:
 * term is tried only on the keys listed for that idea, others on every text of the table. The
 * patterns are built once at load by words, with NOT_IN_WORD and WORD_END set around short words
 * that also occur inside longer ones.
 */
import type { LanguageCode } from '../service/rules';

/** The ideas that must keep one name across a whole table. */
export const IDEAS = ['pin', 'coins', 'balance', 'goal', 'buddy', 'movement'] as const;
/**
 * Comes from the array, so a name added to IDEAS joins the union, and each glossary and IDEA_KEYS
 * must gain an entry before the code type-checks; the tests loop over IDEAS and pick it up too.
 * This hangs on the as const: without it the type would widen to string and a forgotten entry
 * would go unnoticed.
 */
export type Idea = (typeof IDEAS)[number];

/**
 * term and others are tried separately, and a text may pass one and fail the other: Turkish 'bozuk
 * para' contains the term 'para' but is also listed in others. term is often a stem so that
 * inflected forms count, as 'Münze' does for 'Münzen'. others must not hit the permitted word
 * itself, so some patterns carve it out: 'монет(?!к|ок)' catches 'монеты' and lets 'монетки' and
 * 'монеток' through. Leave others out when no rival is to be banned; its test then returns at
 * once.
 */
export interface GlossaryEntry {
  /** The word the table uses for the idea, as a reader would look it up. */
  readonly word: string;
  /** Matches the word in any of its forms; the texts that name the idea must contain it. */
  readonly term: RegExp;
  /** Matches the other words of the same idea, which no text of the table may use. */
  readonly others?: RegExp;
}

/**
 * Every idea is required within a language, whereas GLOSSARY is Partial over the languages, so the
 * compiler accepts a language with no glossary at all; the test that compares the keys with the
 * translated tables is what catches that. The same word may be right in one language and banned in
 * another: 'meta' is the goal in Spanish and a rival in Italian.
 */
type Glossary = Readonly<Record<Idea, GlossaryEntry>>;

// Not a letter and not a hyphen, so "PIN-кода" or "Kontocode" never count as a bare "code".
const NOT_IN_WORD = String.raw`(?<![\p{L}-])`;
/**
 * Only a letter blocks the match, so a following space, digit, hyphen or end of text is accepted:
 * 'Codes?' hits 'Code' and 'Codes' but not 'Codewort'. It must stand before a list of exemptions,
 * as in Polish 'kod(y|u|em|ów)?' with '(?! konta)'. In 'kodu konta' the full form is exempt;
 * without this check the engine would go back to 'kod', see 'u' next instead of ' konta', and
 * report the text after all. \b is no substitute: it knows only ASCII word characters and finds no
 * edge around 'код'.
 */
const WORD_END = String.raw`(?![\p{L}])`;
/**
 * The u flag makes \p{L} mean any letter, and i ignores case, so 'PIN' also hits 'Pin'. There is
 * no g flag, so test keeps no position between calls and one pattern can be shared by all texts.
 * source is taken as pattern text and not escaped; in a plain template literal a backslash must be
 * doubled, as the Russian entry does for \s, while the two constants above use String.raw to keep
 * \p intact.
 */
const words = (source: string) => new RegExp(source, 'iu');

/**
 * One term per idea in each language. English keeps the catalogue's own wording and is not listed.
 */
export const GLOSSARY: Readonly<Partial<Record<LanguageCode, Glossary>>> = {
  de: {
    pin: {
      word: 'PIN',
      term: words('PIN'),
      others: words(`Passwort|Kennwort|Geheimzahl|${NOT_IN_WORD}Codes?${WORD_END}`),
    },
    coins: { word: 'Münzen', term: words('Münze'), others: words('Geldstück|Taler') },
    balance: { word: 'Guthaben', term: words('Guthaben'), others: words(`Kontostand|${NOT_IN_WORD}Saldo`) },
    goal: { word: 'Ziel', term: words('Ziel') },
    buddy: { word: 'Freund', term: words('Freund'), others: words('Kumpel') },
    movement: {
      word: 'Kontobewegungen',
      term: words('Kontobewegung'),
      others: words('(?<!Konto)bewegung|Transaktion|Buchung|Umsätze'),
    },
  },
  es: {
    pin: { word: 'PIN', term: words('PIN'), others: words(`contraseña|${NOT_IN_WORD}claves?${WORD_END}`) },
    coins: { word: 'monedas', term: words('moneda') },
    balance: { word: 'saldo', term: words('saldo') },
    goal: { word: 'meta', term: words('meta'), others: words('objetivo') },
    buddy: { word: 'amigo', term: words('amig'), others: words('colega|compañer') },
    movement: { word: 'movimientos', term: words('movimiento'), others: words('transacci') },
  },
  fr: {
    pin: {
      word: 'code PIN',
      term: words('codes? PIN'),
      others: words(
        `mot de passe|${NOT_IN_WORD}codes?${WORD_END}(?! PIN| du compte| de compte| d’un copain)`,
      ),
    },
    coins: {
      word: 'pièces',
      term: words('pièce'),
      others: words(`jetons?${WORD_END}|${NOT_IN_WORD}sous${WORD_END}`),
    },
    balance: { word: 'solde', term: words('solde') },
    goal: { word: 'objectif', term: words('objectif'), others: words(`${NOT_IN_WORD}but${WORD_END}`) },
    buddy: { word: 'copain', term: words('copain'), others: words(`${NOT_IN_WORD}amie?s?${WORD_END}`) },
    movement: { word: 'mouvements', term: words('mouvement'), others: words('opération|transaction') },
  },
  id: {
    pin: {
      word: 'PIN',
      term: words('PIN'),
      others: words(`kata sandi|${NOT_IN_WORD}kode(nya)?${WORD_END}(?! rekening| teman)`),
    },
    coins: { word: 'koin', term: words('koin'), others: words('uang logam') },
    balance: { word: 'saldo', term: words('saldo') },
    goal: { word: 'target', term: words('target') },
    buddy: { word: 'teman', term: words('teman'), others: words('sahabat|kawan') },
    movement: { word: 'transaksi', term: words('transaksi'), others: words('mutasi') },
  },
  it: {
    pin: {
      word: 'PIN',
      term: words('PIN'),
      others: words(`password|${NOT_IN_WORD}codic[ei]${WORD_END}(?! conto| amico)`),
    },
    coins: { word: 'monete', term: words('monet') },
    balance: { word: 'saldo', term: words('saldo') },
    goal: {
      word: 'obiettivo',
      term: words('obiettiv'),
      others: words(`${NOT_IN_WORD}meta${WORD_END}|traguard`),
    },
    buddy: { word: 'amico', term: words('amic'), others: words('compagn') },
    movement: { word: 'movimenti', term: words('moviment'), others: words('transazion|operazion') },
  },
  ja: {
    pin: { word: '暗証番号', term: words('暗証番号'), others: words('パスワード|PIN|(?<!暗証)番号') },
    coins: { word: 'コイン', term: words('コイン'), others: words('硬貨|小銭') },
    balance: { word: '残高', term: words('残高') },
    goal: { word: '目標', term: words('目標') },
    buddy: { word: 'ともだち', term: words('ともだち'), others: words('友達|友だち|フレンド|仲間') },
    movement: { word: '動き', term: words('動き'), others: words('取引') },
  },
  ko: {
    pin: { word: '비밀번호', term: words('비밀번호'), others: words('PIN|암호') },
    coins: { word: '코인', term: words('코인'), others: words('동전') },
    balance: { word: '잔액', term: words('잔액') },
    goal: { word: '목표', term: words('목표') },
    buddy: { word: '친구', term: words('친구') },
    movement: { word: '거래', term: words('거래'), others: words('트랜잭션') },
  },
  nl: {
    pin: {
      word: 'pincode',
      term: words('pincode'),
      others: words(`wachtwoord|${NOT_IN_WORD}codes?${WORD_END}`),
    },
    coins: { word: 'muntjes', term: words('muntje'), others: words(`${NOT_IN_WORD}munten${WORD_END}`) },
    balance: { word: 'saldo', term: words('saldo') },
    goal: { word: 'doel', term: words('doel') },
    buddy: { word: 'maatje', term: words('maatje'), others: words('vriend') },
    movement: { word: 'transacties', term: words('transactie'), others: words('mutatie|beweging') },
  },
  pl: {
    pin: {
      word: 'PIN',
      term: words('PIN'),
      others: words(`hasł|${NOT_IN_WORD}kod(y|u|em|ów)?${WORD_END}(?! konta| znajomego)`),
    },
    coins: { word: 'monety', term: words('monet') },
    balance: { word: 'saldo', term: words('sald') },
    goal: { word: 'cel', term: words('cel') },
    buddy: { word: 'znajomy', term: words('znajom'), others: words('kumpl|kumpel|przyjaci') },
    movement: { word: 'operacje', term: words('operacj'), others: words('transakcj') },
  },
  pt: {
    pin: {
      word: 'PIN',
      term: words('PIN'),
      others: words(`senha|${NOT_IN_WORD}c[óo]digo${WORD_END}(?! da conta| do amigo)`),
    },
    coins: { word: 'moedas', term: words('moeda') },
    balance: { word: 'saldo', term: words('saldo') },
    goal: { word: 'meta', term: words('meta'), others: words('objetivo') },
    buddy: { word: 'amigo', term: words('amig'), others: words('colega|parceir') },
    movement: { word: 'movimentações', term: words('movimenta[çc]'), others: words('transa[çc]') },
  },
  ru: {
    pin: {
      word: 'PIN-код',
      term: words('PIN-код'),
      others: words(`парол|${NOT_IN_WORD}код${WORD_END}(?!\\s+(его\\s+)?сч[её]та|\\s+друга)`),
    },
    coins: { word: 'монетки', term: words('монетк|монеток'), others: words('монет(?!к|ок)') },
    balance: { word: 'баланс', term: words('баланс'), others: words('остат') },
    goal: { word: 'цель', term: words('цел') },
    buddy: { word: 'друг', term: words('друг|друз'), others: words('приятел|товарищ') },
    movement: { word: 'операции', term: words('операци'), others: words('транзакц|движени') },
  },
  tr: {
    pin: { word: 'PIN', term: words('PIN'), others: words('şifre|parola') },
    coins: { word: 'para', term: words('para'), others: words('madeni|bozuk para|jeton') },
    balance: { word: 'bakiye', term: words('bakiye') },
    goal: { word: 'hedef', term: words('hedef') },
    buddy: { word: 'arkadaş', term: words('arkadaş'), others: words('dost') },
    movement: { word: 'hareket', term: words('hareket'), others: words('işlem') },
  },
  uk: {
    pin: {
      word: 'PIN-код',
      term: words('PIN-код'),
      others: words(`парол|${NOT_IN_WORD}код${WORD_END}(?!\\s+(його\\s+)?рахунку|\\s+друга)`),
    },
    coins: { word: 'монетки', term: words('монетк|монеток'), others: words('монет(?!к|ок)') },
    balance: { word: 'баланс', term: words('баланс'), others: words('залишок|залишк') },
    goal: { word: 'ціль', term: words('ціл') },
    buddy: { word: 'друг', term: words('друг|друз'), others: words('приятел|товариш') },
    movement: { word: 'операції', term: words('операці'), others: words('транзакц') },
  },
  vi: {
    pin: {
      word: 'mã PIN',
      term: words('mã PIN'),
      others: words(`mật khẩu|${NOT_IN_WORD}mã${WORD_END}(?! PIN| tài khoản| bạn bè)`),
    },
    coins: { word: 'xu', term: words('xu'), others: words('tiền lẻ') },
    balance: { word: 'số dư', term: words('số dư') },
    goal: { word: 'mục tiêu', term: words('mục tiêu') },
    buddy: { word: 'bạn', term: words('bạn') },
    movement: { word: 'giao dịch', term: words('giao dịch'), others: words('biến động') },
  },
  zh: {
    pin: { word: '密码', term: words('密码'), others: words('PIN|口令') },
    coins: { word: '金币', term: words('金币'), others: words('硬币') },
    balance: { word: '余额', term: words('余额') },
    goal: { word: '目标', term: words('目标') },
    buddy: { word: '好友', term: words('好友'), others: words('朋友|伙伴') },
    movement: { word: '收支记录', term: words('记录'), others: words('交易|流水') },
  },
};

/** The texts that name each idea outright; each must use the glossary's word. */
export const IDEA_KEYS: Readonly<Record<Idea, readonly string[]>> = {
  pin: [
    'auth.numericPassword',
    'auth.passwordMismatch',
    'auth.childKey',
    'parentPanel.numericPassword',
    'parentPanel.leaveBlankPassword',
    'help.faq.1.q',
  ],
  coins: ['send.title', 'send.coins', 'send.success.sendMore'],
  balance: ['piggyBank.title', 'send.balance', 'help.chips.balance.label'],
  goal: ['goalsList.title', 'save.modal.title', 'parentPanel.tabGoals', 'help.chips.goal.label'],
  buddy: ['buddies.addFriend', 'addBuddyModal.title', 'addBuddyModal.buddyName'],
  movement: ['transactions.noResults', 'help.faq.2.q'],
};
