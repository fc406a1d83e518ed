import { moneyText, type MoneyStyle } from '../service/money';
import type { NoticeKind, RowKind, TextParams } from '../service/notices';
import type { Notification, Transaction } from '../service/types';
import { phrase } from './phrase';
import type { Translate, TranslationKey } from './types';

// Notices and history rows carry the kind of their fixed text and what it names; here they are worded
// in the reader's language. A row or notice without a kind this app knows (written before kinds, or
// described by a client) shows the text the service stored.

function textOf(params: TextParams, name: string): string {
  const value = params[name];
  return typeof value === 'string' ? value : '';
}

function amountOf(params: TextParams): number {
  const value = params.amount;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

interface Words {
  readonly title: string;
  readonly message: string;
}

type NoticeWording = (say: (key: TranslationKey, count?: number) => string, params: TextParams) => Words;

const NOTICES: Readonly<Record<NoticeKind, NoticeWording>> = {
  coinsReceived: (say, params) => ({
    title: say('notices.coinsReceived.title'),
    message: say(
      textOf(params, 'name') ? 'notices.coinsReceived.message' : 'notices.coinsReceived.messageNoName',
    ),
  }),
  invitation: (say) => ({
    title: say('notices.invitation.title'),
    message: say('notices.invitation.message'),
  }),
  goalCompleted: (say, params) => ({
    title: say('notices.goalCompleted.title'),
    message: say(
      textOf(params, 'name') ? 'notices.goalCompleted.message' : 'notices.goalCompleted.messageNoName',
    ),
  }),
  goalFinalized: (say) => ({
    title: say('notices.goalFinalized.title'),
    message: say('notices.goalFinalized.message'),
  }),
  coinRequest: (say, params) => ({
    title: say('notices.coinRequest.title'),
    message: say(
      textOf(params, 'note') ? 'notices.coinRequest.messageWithNote' : 'notices.coinRequest.message',
    ),
  }),
  coinRequestDeclined: (say) => ({
    title: say('notices.coinRequestDeclined.title'),
    message: say('notices.coinRequestDeclined.message'),
  }),
  signInAttempts: (say, params) => ({
    title: say('notices.signInAttempts.title'),
    message: say('notices.signInAttempts.message', Number(params.count) || 0),
  }),
  choreDone: (say, params) => ({
    title: say('chores.noticeDoneTitle'),
    message: say(textOf(params, 'note') ? 'chores.noticeDoneWithNote' : 'chores.noticeDone'),
  }),
  choreDeclined: (say) => ({
    title: say('chores.noticeDeclinedTitle'),
    message: say('chores.noticeDeclined'),
  }),
  spendingRequest: (say) => ({
    title: say('spending.notices.request.title'),
    message: say('spending.notices.request.message'),
  }),
  spendingDeclined: (say) => ({
    title: say('spending.notices.declined.title'),
    message: say('spending.notices.declined.message'),
  }),
  spendingPaid: (say) => ({
    title: say('spending.notices.paid.title'),
    message: say('spending.notices.paid.message'),
  }),
};

const ROWS: Readonly<Record<RowKind, (params: TextParams) => TranslationKey>> = {
  received: (params) => (textOf(params, 'name') ? 'rows.received' : 'rows.receivedNoName'),
  sent: () => 'rows.sent',
  topUp: () => 'rows.topUp',
  weeklyAllowance: () => 'rows.weeklyAllowance',
  monthlyAllowance: () => 'rows.monthlyAllowance',
  requestApproved: (params) =>
    textOf(params, 'note') ? 'rows.requestApproved' : 'rows.requestApprovedNoNote',
  goalSaving: () => 'rows.goalSaving',
  goalRefund: () => 'rows.goalRefund',
  goalDelivered: () => 'rows.goalDelivered',
  interest: () => 'interest.row',
  chore: () => 'chores.row',
  spent: () => 'spending.rows.spent',
  childSpending: () => 'spending.rows.childSpending',
};

function known<K extends string>(table: Readonly<Record<K, unknown>>, kind: string | undefined): kind is K {
  return kind !== undefined && Object.hasOwn(table, kind);
}

// Building a formatter costs ten times what formatting with it does; each language gets one.
const MONTH_FORMATS = new Map<string, Intl.DateTimeFormat>();

/** A month ("2027-01") by name in the reader's language: "January 2027"; nothing when it is none. */
export function monthText(month: string, lang: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  if (!match) return '';
  const first = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, 1));
  let format = MONTH_FORMATS.get(lang);
  if (!format) {
    format = new Intl.DateTimeFormat(lang, { month: 'long', year: 'numeric', timeZone: 'UTC' });
    MONTH_FORMATS.set(lang, format);
  }
  return format.format(first);
}

/** What the placeholders of a notice or row say: texts as given, amounts as money, months by name. */
function filled(params: TextParams, money: MoneyStyle): TextParams {
  const { currency, lang } = money;
  return {
    month: monthText(textOf(params, 'month'), lang),
    name: textOf(params, 'name'),
    goal: textOf(params, 'goal'),
    title: textOf(params, 'title'),
    note: textOf(params, 'note'),
    amount: moneyText(amountOf(params), currency, lang),
    count: Number(params.count) || 0,
  };
}

/** The title and message of a notice in the reader's language. */
export function noticeWords(
  t: Translate,
  money: MoneyStyle,
  notice: Pick<Notification, 'title' | 'message' | 'kind' | 'params'>,
): Words {
  if (!known(NOTICES, notice.kind)) return { title: notice.title, message: notice.message };
  const params = notice.params ?? {};
  const values = filled(params, money);
  return NOTICES[notice.kind]((key, count) => phrase(money.lang, t(key), values, count), params);
}

/** A history row's description in the reader's language. */
export function rowWords(
  t: Translate,
  money: MoneyStyle,
  row: Pick<Transaction, 'description' | 'kind' | 'params'>,
): string {
  if (!known(ROWS, row.kind)) return row.description;
  const params = row.params ?? {};
  return phrase(money.lang, t(ROWS[row.kind](params)), filled(params, money));
}
