import type Sqlite from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { hashToken } from '../server/auth/sessions';
import { timeOrderedId } from '../server/db/ids';

/** One transfer's statements on a connection, prepared once: what the service sends, with nothing around it. */
export interface RawTransfer {
  /** The whole transfer; `inGroup` when it shares its commit with others, in a savepoint of its own. */
  transfer(from: { id: string; token: string }, to: string, cents: number, inGroup: boolean): void;
  /** The sender's latest event id, read after the commit as the service reads it for its answer. */
  latest(accountId: string): void;
  begin(): void;
  commit(): void;
}

/**
 * The statements of one transfer exactly as the service sends them (taken from its statement log:
 * the session with its account, sender, buddy, receiver, take and give, both ledger accounts, the
 * two journal entries and the two history rows in one insert each, the parents of each event's
 * audience, the notice, two events with their audience, the sender's latest event id after the
 * commit).
 */
export function prepareTransfer(db: Sqlite.Database): RawTransfer {
  const session = db.prepare(
    'select accounts.*, sessions.last_used_at as session_last_used_at from sessions inner join accounts on accounts.id = sessions.account_id where sessions.token_hash = ?',
  );
  const account = db.prepare('select * from accounts where id = ?');
  const buddy = db.prepare('select * from buddies where id = ?');
  const take = db.prepare(
    'update accounts set balance_cents = balance_cents - ? where id = ? and balance_cents >= ? returning *',
  );
  const give = db.prepare('update accounts set balance_cents = balance_cents + ? where id = ? returning *');
  const ledger = db.prepare('select id from ledger_accounts where account_id = ?');
  const openLedger = db.prepare(
    "insert into ledger_accounts (id, kind, account_id, goal_id, opened_at) values (?, 'balance', ?, null, ?)",
  );
  const book = db.prepare(
    `insert into journal (movement_id, ledger_account_id, cents, kind, created_at)
       values (?, ?, ?, 'transfer', ?), (?, ?, ?, 'transfer', ?)`,
  );
  const rows = db.prepare(
    `insert into transactions (id, account_id, type, amount_cents, category, description, emoji, counterparty_id,
       transfer_id, created_at, description_folded)
       values (?, ?, 'expense', ?, 'transfer', ?, '🎬', ?, ?, ?, ?), (?, ?, 'income', ?, 'transfer', ?, '💰', ?, ?, ?, ?)`,
  );
  const parents = db.prepare("select id from accounts where family_id = ? and role = 'parent'");
  const notice = db.prepare(
    `insert into notifications (id, account_id, type, title, message, icon, read, created_at, request_id)
       values (?, ?, 'transfer', '¡Monedas Recibidas!', ?, 'payments', 0, ?, null)`,
  );
  const event = db.prepare(
    'insert into events (type, user_id, family_id, payload, created_at) values (?, ?, ?, ?, ?) returning seq',
  );
  const audienceOfTwo = db.prepare(
    'insert into event_audience (event_seq, account_id) values (?, ?), (?, ?)',
  );
  const ledgerOf = (accountId: string, at: string) => {
    const found = ledger.get(accountId) as { id: string } | undefined;
    if (found) return found.id;
    const id = randomUUID();
    openLedger.run(id, accountId, at);
    return id;
  };
  type Account = { id: string; family_id: string; balance_cents: number; name: string };
  const savepoint = db.prepare('savepoint change');
  const release = db.prepare('release change');
  const transfer = (from: { id: string; token: string }, to: string, cents: number, inGroup: boolean) => {
    session.get(hashToken(from.token));
    const at = new Date().toISOString();
    if (inGroup) savepoint.run();
    const sender = account.get(from.id) as Account;
    buddy.get(to);
    const receiver = account.get(to) as Account;
    const updated = take.get(cents, sender.id, cents) as Account | undefined;
    if (!updated) throw new Error('not enough');
    const after = give.get(cents, receiver.id) as Account;
    const [fromLedger, toLedger] = [ledgerOf(sender.id, at), ledgerOf(receiver.id, at)];
    const movementId = timeOrderedId();
    book.run(movementId, fromLedger, -cents, at, movementId, toLedger, cents, at);
    const transferId = timeOrderedId();
    const text = `Recibido de ${sender.name}`;
    rows.run(
      ...[timeOrderedId(), sender.id, cents, 'Bench', receiver.id, transferId, at, 'bench'],
      ...[timeOrderedId(), receiver.id, cents, text, sender.id, transferId, at, text.toLowerCase()],
    );
    const [receiverParent] = parents.all(after.family_id) as { id: string }[];
    const [senderParent] = parents.all(updated.family_id) as { id: string }[];
    notice.run(timeOrderedId(), receiver.id, `¡${sender.name} te ha enviado $0.01!`, at);
    const payload = { amount: cents / 100, newBalance: after.balance_cents / 100, to: after.id };
    const sent = event.get('MONEY_SENT', after.id, after.family_id, JSON.stringify(payload), at) as {
      seq: number;
    };
    audienceOfTwo.run(sent.seq, after.id, sent.seq, receiverParent.id);
    const balance = JSON.stringify({ balance: updated.balance_cents / 100 });
    const told = event.get('BALANCE_UPDATED', updated.id, updated.family_id, balance, at) as { seq: number };
    audienceOfTwo.run(told.seq, updated.id, told.seq, senderParent.id);
    if (inGroup) release.run();
  };
  const begin = db.prepare('begin');
  const commit = db.prepare('commit');
  const latest = db.prepare('select max(event_seq) as seq from event_audience where account_id = ?');
  return {
    transfer,
    latest: (accountId) => void latest.get(accountId),
    begin: () => void begin.run(),
    commit: () => void commit.run(),
  };
}
