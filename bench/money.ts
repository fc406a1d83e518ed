import Sqlite from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { randomUUID } from 'node:crypto';
import { timeOrderedId } from '../server/db/ids';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { closedLoop, sendCent, type LoadResult } from './load';
import { hashToken } from '../server/auth/sessions';
import { startCheckpointer } from '../server/db/sqlite/checkpointer';
import { seedDatabase, type SeededAccount, type SeededFamily } from './seed';
import { scratchDir, startService } from './service';
import { rounds, summarise, type Rounds } from './stats';

const CLIENTS = 32;

export interface MoneyFigures {
  grouped: Rounds;
  single: Rounds;
  raw: Rounds;
  /** The raw statements, 32 transfers per commit, each in its own savepoint: group commit with no service around it. */
  rawGrouped: Rounds;
  /** The raw statements with no sync at all: what the statements alone cost. */
  rawUnsynced: Rounds;
  /** Bare fully synchronised commits (one row changed each) per second: what the disk's sync alone allows. */
  bareCommits: Rounds;
  groupedP99: Rounds;
  singleP99: Rounds;
  rawP99: Rounds;
}

/** How the raw statements are committed. */
interface RawCommits {
  /** Transfers per commit; above 1, each runs in its own savepoint, as the service's group commit does. */
  perCommit: number;
  sync: 'FULL' | 'OFF';
  /** SQLite's own, inside the commits that pass its threshold; or on a thread of their own, as the service has them. */
  checkpoints: 'inline' | 'thread';
}

const ONE_SYNCED_COMMIT_EACH: RawCommits = { perCommit: 1, sync: 'FULL', checkpoints: 'inline' };
// The service's arrangement: changes grouped, each in a savepoint, checkpoints beside the writer.
const GROUPED_AS_THE_SERVICE: RawCommits = { perCommit: CLIENTS, sync: 'FULL', checkpoints: 'thread' };
const UNSYNCED: RawCommits = { perCommit: 1, sync: 'OFF', checkpoints: 'inline' };

/**
 * The statements of one transfer as the service runs them (the session, both accounts and the
 * buddy, take and give answering the accounts they leave, the two journal entries, two history rows, the receiver's event with its audience, the sender's
 * balance event and latest event id, the notice), prepared once; by default one fully synchronised commit
 * each: the database's own rate.
 */
async function rawTransfers(
  file: string,
  families: SeededFamily[],
  seconds: number,
  commits: RawCommits = ONE_SYNCED_COMMIT_EACH,
): Promise<LoadResult> {
  const db = new Sqlite(file);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${commits.sync}`);
  const checkpointer = commits.checkpoints === 'thread' ? startCheckpointer(file, () => {}) : null;
  if (checkpointer) db.pragma('wal_autocheckpoint = 0');
  db.pragma('foreign_keys = ON');
  const account = db.prepare('select * from accounts where id = ?');
  const session = db.prepare(
    'select accounts.*, sessions.last_used_at from sessions join accounts on accounts.id = sessions.account_id where token_hash = ?',
  );
  const buddy = db.prepare('select * from buddies where id = ?');
  const latest = db.prepare('select max(event_seq) as seq from event_audience where account_id = ?');
  const ledger = db.prepare('select id from ledger_accounts where account_id = ?');
  const openLedger = db.prepare(
    "insert into ledger_accounts (id, kind, account_id, goal_id, opened_at) values (?, 'balance', ?, null, ?)",
  );
  const book = db.prepare(
    `insert into journal (movement_id, ledger_account_id, cents, kind, created_at)
       values (?, ?, ?, 'transfer', ?), (?, ?, ?, 'transfer', ?)`,
  );
  const ledgerOf = (accountId: string, at: string) => {
    const found = ledger.get(accountId) as { id: string } | undefined;
    if (found) return found.id;
    const id = randomUUID();
    openLedger.run(id, accountId, at);
    return id;
  };
  const take = db.prepare(
    'update accounts set balance_cents = balance_cents - ? where id = ? and balance_cents >= ? returning *',
  );
  const give = db.prepare('update accounts set balance_cents = balance_cents + ? where id = ? returning *');
  const row = db.prepare(
    `insert into transactions (id, account_id, type, amount_cents, category, description, description_folded, emoji,
       counterparty_id, transfer_id, created_at) values (?, ?, ?, ?, 'transfer', ?, ?, '🎬', ?, ?, ?)`,
  );
  const parents = db.prepare("select id from accounts where family_id = ? and role = 'parent'");
  const event = db.prepare(
    'insert into events (type, user_id, family_id, payload, created_at) values (?, ?, ?, ?, ?) returning seq',
  );
  const audience = db.prepare('insert into event_audience (event_seq, account_id) values (?, ?)');
  const notice = db.prepare(
    `insert into notifications (id, account_id, type, title, message, icon, read, created_at)
       values (?, ?, 'transfer', '¡Monedas Recibidas!', ?, 'payments', 0, ?)`,
  );
  type Account = { id: string; family_id: string; balance_cents: number; name: string };
  const emit = (type: string, about: Account, at: string, payload: object) => {
    const { seq } = event.get(type, about.id, about.family_id, JSON.stringify(payload), at) as {
      seq: number;
    };
    const members = [about.id, ...(parents.all(about.family_id) as { id: string }[]).map((p) => p.id)];
    for (const member of members) audience.run(seq, member);
  };
  const transfer = db.transaction((from: SeededAccount, to: string, cents: number) => {
    const at = new Date().toISOString();
    session.get(hashToken(from.token));
    const sender = account.get(from.id) as Account;
    buddy.get(to);
    const receiver = account.get(to) as Account;
    const updated = take.get(cents, sender.id, cents) as Account | undefined;
    if (!updated) throw new Error('not enough');
    const after = give.get(cents, receiver.id) as Account;
    const movementId = timeOrderedId();
    const [fromLedger, toLedger] = [ledgerOf(sender.id, at), ledgerOf(receiver.id, at)];
    book.run(movementId, fromLedger, -cents, at, movementId, toLedger, cents, at);
    const transferId = timeOrderedId();
    row.run(timeOrderedId(), sender.id, 'expense', cents, 'Bench', 'bench', receiver.id, transferId, at);
    const text = `Recibido de ${sender.name}`;
    row.run(
      timeOrderedId(),
      receiver.id,
      'income',
      cents,
      text,
      text.toLowerCase(),
      sender.id,
      transferId,
      at,
    );
    emit('MONEY_SENT', after, at, {
      amount: cents / 100,
      newBalance: after.balance_cents / 100,
      to: after.id,
    });
    emit('BALANCE_UPDATED', updated, at, { balance: updated.balance_cents / 100 });
    latest.get(from.id);
    notice.run(timeOrderedId(), receiver.id, `¡${sender.name} te ha enviado $0.01!`, at);
  });
  const transferOf = (n: number) => {
    const { children } = families[n % families.length];
    transfer(children[0], children[1].id, 1);
  };
  // Nested, better-sqlite3 runs each transfer in a savepoint of the group's transaction.
  const group = db.transaction((first: number) => {
    for (let n = first; n < first + commits.perCommit; n++) transferOf(n);
  });
  const latencies: number[] = [];
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  for (let n = 0; performance.now() < until; n += commits.perCommit) {
    const sent = performance.now();
    if (commits.perCommit === 1) transferOf(n);
    else group(n);
    // Every transfer of a group is answered at its commit.
    for (let k = 0; k < commits.perCommit; k++) latencies.push(performance.now() - sent);
  }
  db.close();
  await checkpointer?.stop();
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    perSecond: latencies.length / elapsed,
    p99Ms: latencies[Math.ceil(latencies.length * 0.99) - 1],
    failures: 0,
  };
}

// A service copies its write-ahead log into the database file about every second.
const CHECKPOINT_SETTLE_MS = 1500;

/** Lets the last figure's checkpoint finish, then writes back everything the system still holds for the disk. */
async function settleDisk(): Promise<void> {
  await sleep(CHECKPOINT_SETTLE_MS);
  execFileSync('sync');
}

/** One row changed per fully synchronised commit, as fast as the disk lets them go. */
function bareCommits(file: string, seconds: number): number {
  const db = new Sqlite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec('create table if not exists bare_commits (id integer primary key, n integer not null)');
  db.exec('insert or ignore into bare_commits values (1, 0)');
  const change = db.prepare('update bare_commits set n = n + 1 where id = 1');
  const started = performance.now();
  const until = started + seconds * 1000;
  let count = 0;
  for (; performance.now() < until; count++) change.run();
  db.close();
  return count / ((performance.now() - started) / 1000);
}

function serviceTransfers(url: string, families: SeededFamily[], seconds: number): Promise<LoadResult> {
  return closedLoop(CLIENTS, seconds, async (client) => {
    const { children } = families[client % families.length];
    return sendCent(url, children[0], children[1].id);
  });
}

/** Transfers/s at 32 clients: the service with group commit, without it, and the raw statements. */
export async function measureMoney(
  ports: [number, number],
  seconds: number,
  count: number,
): Promise<MoneyFigures> {
  const scratch = scratchDir();
  const seed = { families: CLIENTS, childrenPerFamily: 2, rowsPerChild: 0, balanceCents: 1_000_000_000 };
  const names = ['grouped', 'single', 'raw', 'rawGrouped', 'rawUnsynced'];
  const files = names.map((name) => join(scratch.dir, `${name}.sqlite`));
  const families = await seedDatabase(files[0], seed);
  for (const file of files.slice(1)) copyFileSync(files[0], file);
  const grouped = await startService(ports[0], files[0], join(scratch.dir, 'none'));
  const single = await startService(ports[1], files[1], join(scratch.dir, 'none'), {
    KOBALU_GROUP_COMMIT: '0',
  });
  try {
    const results = {
      grouped: [] as LoadResult[],
      single: [] as LoadResult[],
      raw: [] as LoadResult[],
      rawGrouped: [] as LoadResult[],
      rawUnsynced: [] as LoadResult[],
      bareCommits: [] as number[],
    };
    // Warm-up: the first requests prepare statements and fill caches.
    await serviceTransfers(grouped.url, families, 1);
    await serviceTransfers(single.url, families, 1);
    await rounds(count, async () => {
      // Each figure starts on a settled disk: what the one before left to write back would slow its syncs.
      await settleDisk();
      results.raw.push(await rawTransfers(files[2], families, seconds));
      await settleDisk();
      results.rawGrouped.push(await rawTransfers(files[3], families, seconds, GROUPED_AS_THE_SERVICE));
      await settleDisk();
      results.rawUnsynced.push(await rawTransfers(files[4], families, seconds, UNSYNCED));
      await settleDisk();
      results.bareCommits.push(bareCommits(join(scratch.dir, 'bare.sqlite'), seconds / 2));
      await settleDisk();
      results.single.push(await serviceTransfers(single.url, families, seconds));
      await settleDisk();
      results.grouped.push(await serviceTransfers(grouped.url, families, seconds));
      return 0;
    });
    const of = (list: LoadResult[], pick: (r: LoadResult) => number) => summarise(list.map(pick));
    return {
      grouped: of(results.grouped, (r) => r.perSecond),
      single: of(results.single, (r) => r.perSecond),
      raw: of(results.raw, (r) => r.perSecond),
      rawGrouped: of(results.rawGrouped, (r) => r.perSecond),
      rawUnsynced: of(results.rawUnsynced, (r) => r.perSecond),
      bareCommits: summarise(results.bareCommits),
      groupedP99: of(results.grouped, (r) => r.p99Ms),
      singleP99: of(results.single, (r) => r.p99Ms),
      rawP99: of(results.raw, (r) => r.p99Ms),
    };
  } finally {
    await grouped.stop();
    await single.stop();
    scratch.remove();
  }
}
