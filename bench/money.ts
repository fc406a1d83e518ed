import Sqlite from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { randomUUID } from 'node:crypto';
import { timeOrderedId } from '../server/db/ids';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { closedLoop, sendCent, type LoadResult } from './load';
import { hashToken } from '../server/auth/sessions';
import { configureSqlite } from '../server/db/connection';
import { startCheckpointer } from '../server/db/sqlite/checkpointer';
import { seedDatabase, type SeededAccount, type SeededFamily } from './seed';
import { scratchDir, startService } from './service';
import { SERVICE_NODE_ARGS } from '../scripts/serviceRuntime.mjs';
import { summarise, type Rounds } from './stats';

const CLIENTS = 32;
// Other Node settings, each measured against npm start's in every run: a flag stays only where it pays.
export const NODE_VARIANTS = {
  semi: { text: '`--max-semi-space-size=2` added', args: [...SERVICE_NODE_ARGS, '--max-semi-space-size=2'] },
  old: {
    text: '`--max-old-space-size=1024` added',
    args: [...SERVICE_NODE_ARGS, '--max-old-space-size=1024'],
  },
} as const;
type Flag = keyof typeof NODE_VARIANTS;

export interface MoneyFigures {
  grouped: Rounds;
  /** The same service under each of NODE_VARIANTS: transfers/s, p99, resident memory after its rounds. */
  flagged: Record<Flag, { perSecond: Rounds; p99: Rounds; rss: Rounds }>;
  /** Resident memory of the service as npm start runs it, after its transfer rounds. */
  groupedRss: Rounds;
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
  /** Transfers per commit; each runs in its own savepoint, as the service's group commit runs it. */
  perCommit: number;
  sync: 'FULL' | 'OFF';
}

const ONE_SYNCED_COMMIT_EACH: RawCommits = { perCommit: 1, sync: 'FULL' };
// The service's arrangement with nothing around it: 32 transfers to a commit, each in a savepoint.
const GROUPED_AS_THE_SERVICE: RawCommits = { perCommit: CLIENTS, sync: 'FULL' };
const UNSYNCED: RawCommits = { perCommit: 1, sync: 'OFF' };

/**
 * The statements of one transfer exactly as the service sends them (taken from its statement log:
 * the session with its account, sender, buddy, receiver, take and give, both ledger accounts, the
 * two journal entries and the two history rows in one insert each, the parents of each event's
 * audience, the notice, two events with their audience, the sender's latest event id after the
 * commit), prepared once, with the service's pragmas and checkpoints on a thread of their own; by
 * default one fully synchronised commit each: the database's own rate.
 */
async function rawTransfers(
  file: string,
  families: SeededFamily[],
  seconds: number,
  commits: RawCommits = ONE_SYNCED_COMMIT_EACH,
): Promise<LoadResult> {
  const db = new Sqlite(file);
  configureSqlite(db);
  db.pragma(`synchronous = ${commits.sync}`);
  const checkpointer = startCheckpointer(file, () => {});
  db.pragma('wal_autocheckpoint = 0');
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
  const latest = db.prepare('select max(event_seq) as seq from event_audience where account_id = ?');
  const ledgerOf = (accountId: string, at: string) => {
    const found = ledger.get(accountId) as { id: string } | undefined;
    if (found) return found.id;
    const id = randomUUID();
    openLedger.run(id, accountId, at);
    return id;
  };
  type Account = { id: string; family_id: string; balance_cents: number; name: string };
  // One savepoint per transfer when transfers share a commit, as the service's group commit has them.
  const inGroup = commits.perCommit > 1;
  const savepoint = db.prepare('savepoint change');
  const release = db.prepare('release change');
  const transfer = (from: SeededAccount, to: string, cents: number) => {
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
  const latencies: number[] = [];
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  for (let n = 0; performance.now() < until; n += commits.perCommit) {
    const sent = performance.now();
    begin.run();
    const group = Array.from({ length: commits.perCommit }, (_, k) => families[(n + k) % families.length]);
    for (const { children } of group) transfer(children[0], children[1].id, 1);
    commit.run();
    for (const { children } of group) latest.get(children[0].id);
    // Every transfer of a group is answered at its commit.
    for (let k = 0; k < commits.perCommit; k++) latencies.push(performance.now() - sent);
  }
  db.close();
  await checkpointer.stop();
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
export async function measureMoney(seconds: number, count: number): Promise<MoneyFigures> {
  const scratch = scratchDir();
  const seed = { families: CLIENTS, childrenPerFamily: 2, rowsPerChild: 0, balanceCents: 1_000_000_000 };
  const names = ['grouped', 'single', 'raw', 'rawGrouped', 'rawUnsynced', 'semi', 'old'];
  const files = names.map((name) => join(scratch.dir, `${name}.sqlite`));
  const families = await seedDatabase(files[0], seed);
  for (const file of files.slice(1)) copyFileSync(files[0], file);
  const grouped = await startService(files[0], join(scratch.dir, 'none'));
  const single = await startService(files[1], join(scratch.dir, 'none'), {
    KOBALU_GROUP_COMMIT: '0',
  });
  const flaggedServices = {
    semi: await startService(files[5], join(scratch.dir, 'none'), {}, NODE_VARIANTS.semi.args),
    old: await startService(files[6], join(scratch.dir, 'none'), {}, NODE_VARIANTS.old.args),
  };
  const flags = Object.keys(flaggedServices) as Flag[];
  try {
    const results = {
      grouped: [] as LoadResult[],
      flagged: { semi: [] as LoadResult[], old: [] as LoadResult[] },
      rss: { grouped: [] as number[], semi: [] as number[], old: [] as number[] },
      single: [] as LoadResult[],
      raw: [] as LoadResult[],
      rawGrouped: [] as LoadResult[],
      rawUnsynced: [] as LoadResult[],
      bareCommits: [] as number[],
    };
    // Warm-up: the first requests prepare statements and fill caches.
    await serviceTransfers(grouped.url, families, 1);
    await serviceTransfers(single.url, families, 1);
    for (const flag of flags) await serviceTransfers(flaggedServices[flag].url, families, 1);
    // Each figure starts on a settled disk: what the one before left to write back would slow its syncs.
    // The order turns round every other round, so no figure always runs last on a busy machine.
    const steps: (() => Promise<void>)[] = [
      async () => void results.raw.push(await rawTransfers(files[2], families, seconds)),
      async () =>
        void results.rawGrouped.push(await rawTransfers(files[3], families, seconds, GROUPED_AS_THE_SERVICE)),
      async () => void results.rawUnsynced.push(await rawTransfers(files[4], families, seconds, UNSYNCED)),
      async () => void results.bareCommits.push(bareCommits(join(scratch.dir, 'bare.sqlite'), seconds / 2)),
      async () => void results.single.push(await serviceTransfers(single.url, families, seconds)),
      async () => {
        results.grouped.push(await serviceTransfers(grouped.url, families, seconds));
        results.rss.grouped.push(grouped.rss());
      },
      ...flags.map((flag) => async () => {
        results.flagged[flag].push(await serviceTransfers(flaggedServices[flag].url, families, seconds));
        results.rss[flag].push(flaggedServices[flag].rss());
      }),
    ];
    for (let round = 0; round < count; round++) {
      for (const step of round % 2 === 0 ? steps : [...steps].reverse()) {
        await settleDisk();
        await step();
      }
    }
    const of = (list: LoadResult[], pick: (r: LoadResult) => number) => summarise(list.map(pick));
    return {
      grouped: of(results.grouped, (r) => r.perSecond),
      flagged: Object.fromEntries(
        flags.map((flag) => [
          flag,
          {
            perSecond: of(results.flagged[flag], (r) => r.perSecond),
            p99: of(results.flagged[flag], (r) => r.p99Ms),
            rss: summarise(results.rss[flag]),
          },
        ]),
      ) as MoneyFigures['flagged'],
      groupedRss: summarise(results.rss.grouped),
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
    for (const flag of flags) await flaggedServices[flag].stop();
    scratch.remove();
  }
}
