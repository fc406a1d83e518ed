/*
 * Produces the data a load measurement runs against. The schema comes from the server's own
 * migration, then a second, direct connection to the same file writes the rows in one transaction.
 * The database keeps only a hash of each session token, so the returned families are the sole
 * place where the plain tokens can be had.
 */
import Sqlite from 'better-sqlite3';
import { randomBytes, randomUUID } from 'node:crypto';
import { hashToken } from '../server/auth/sessions';
import { timeOrderedId } from '../server/db/ids';
import { openDatabase } from '../server/db/connection';
import { migrate } from '../server/db/migrate';

export interface SeededAccount {
  id: string;
  familyId: string;
  role: 'parent' | 'child';
  /** A live session of the account, as the cookie carries it. */
  token: string;
}

export interface SeededFamily {
  parent: SeededAccount;
  children: SeededAccount[];
}

export interface SeedOptions {
  families: number;
  childrenPerFamily: number;
  /** History rows written for every child. */
  rowsPerChild: number;
  /** Starting balance of every child, in cents. */
  balanceCents: number;
}

const WORDS = ['Paga semanal', 'Premio', 'Regalo de Ángela', 'Para el cine', 'Helado', 'Cumpleaños', 'Libro'];

/**
 * Fills a fresh database with families, sessions and history, straight through SQL: thousands of
 * accounts in seconds, so large data sets are made at each run and never kept.
 */
export async function seedDatabase(file: string, options: SeedOptions): Promise<SeededFamily[]> {
  // The migration runs and its connection closes first, because the statements prepared below need
  // the tables to exist.
  const handle = openDatabase(`sqlite:${file}`);
  await migrate(handle.db);
  await handle.close();

  const sqlite = new Sqlite(file);
  sqlite.pragma('journal_mode = WAL');
  // Commits no longer wait for the disk. A power cut could damage the file, which costs little for
  // data that is made again at each run.
  sqlite.pragma('synchronous = OFF');
  const at = new Date().toISOString();
  const family = sqlite.prepare('insert into families (id, created_at) values (?, ?)');
  const account = sqlite.prepare(
    `insert into accounts (id, family_id, role, name, first_name, username, pin_hash, balance_cents,
       account_number, show_tour, language, created_at) values (?, ?, ?, ?, ?, ?, 'unused', ?, ?, 0, 'es', ?)`,
  );
  const session = sqlite.prepare(
    'insert into sessions (token_hash, account_id, created_at, last_used_at) values (?, ?, ?, ?)',
  );
  const movement = sqlite.prepare(
    `insert into transactions (id, account_id, type, amount_cents, category, description, description_folded,
       emoji, counterparty_id, transfer_id, created_at) values (?, ?, 'income', ?, 'allowance', ?, ?, '🪙', null, null, ?)`,
  );
  const families: SeededFamily[] = [];
  // Shared by parents and children and raised before use, so the first account is 100001 and no
  // username or account number repeats within a run.
  let number = 100000;
  // History is spaced one hour per row and ends an hour before now: with 100 rows, row 0 lies 100
  // hours back and row 99 one hour back.
  const start = Date.now() - options.rowsPerChild * 3600_000;
  const makeAccount = (familyId: string, role: 'parent' | 'child', cents: number): SeededAccount => {
    const id = randomUUID();
    const token = randomBytes(32).toString('base64url');
    number += 1;
    account.run(
      id,
      familyId,
      role,
      `${role} ${number}`,
      `${role} ${number}`,
      `u${number}`,
      cents,
      String(number),
      at,
    );
    session.run(hashToken(token), id, at, at);
    return { id, familyId, role, token };
  };
  // One commit covers all rows, and a failing insert rolls back the whole data set.
  sqlite.transaction(() => {
    for (let f = 0; f < options.families; f++) {
      const familyId = randomUUID();
      family.run(familyId, at);
      const parent = makeAccount(familyId, 'parent', 0);
      const children: SeededAccount[] = [];
      for (let c = 0; c < options.childrenPerFamily; c++) {
        const child = makeAccount(familyId, 'child', options.balanceCents);
        for (let r = 0; r < options.rowsPerChild; r++) {
          const text = `${WORDS[r % WORDS.length]} ${r}`;
          // Milliseconds here, hiding the outer ISO string; the id and `created_at` both derive
          // from it, so they agree on the row's moment.
          const at = start + r * 3600_000;
          // Amounts cycle from 100 to 149 cents and are not reconciled with the balance, which
          // comes from the options alone.
          movement.run(
            timeOrderedId(at),
            child.id,
            100 + (r % 50),
            text,
            text.toLowerCase(),
            new Date(at).toISOString(),
          );
        }
        children.push(child);
      }
      families.push({ parent, children });
    }
  })();
  sqlite.close();
  return families;
}
