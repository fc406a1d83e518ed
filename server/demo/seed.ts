import { randomInt } from 'node:crypto';
import { hashPin } from '../auth/pins';
import type { ServiceContext } from '../context';
import {
  anyAccountExists,
  findAccountById,
  findAccountByUsername,
  updateAccount,
  type AccountRow,
} from '../db/queries/accounts';
import { listPendingInvitations } from '../db/queries/invitations';
import { deleteSessionsOf } from '../db/queries/sessions';
import { deleteThrottle } from '../db/queries/throttle';
import { registerParent } from '../domain/accounts';
import { addBuddy, toggleFavorite } from '../domain/buddies';
import { createGoal } from '../domain/goals';
import { inviteParent, respondToInvitation } from '../domain/families';
import { depositToGoal, finalizeGoal } from '../domain/goalMoney';
import { topUp, transfer } from '../domain/ledger';
import { commit } from '../domain/outbox';
import { describedRowText, TOP_UP_TEXT } from '../../src/service/notices';

export interface DemoLogin {
  name: string;
  username: string;
  pin: string;
  role: 'parent' | 'child';
}

const TOP_UP = describedRowText(TOP_UP_TEXT);

// How the seeded family is told apart from real ones: these usernames, these roles, one family,
// and the parents' addresses at example.com, a domain nobody can receive mail at.
const DEMO_ACCOUNTS: readonly { username: string; role: DemoLogin['role']; email: string | null }[] = [
  { username: 'laura', role: 'parent', email: 'laura@example.com' },
  { username: 'carlos', role: 'parent', email: 'carlos@example.com' },
  { username: 'sofia', role: 'child', email: null },
  { username: 'mateo', role: 'child', email: null },
];

/** What a start with the demo switched on did. */
export type DemoStart =
  | { kind: 'seeded' | 'renewed'; logins: DemoLogin[] }
  /** The database holds accounts that are not the demo family: nothing was touched. */
  | { kind: 'skipped' };

/** Random PINs: a demo database must not open with a PIN everybody knows. */
function newPin(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

async function reload(ctx: ServiceContext, id: string): Promise<AccountRow> {
  const row = await findAccountById(ctx.db, id);
  if (!row) throw new Error('demo account vanished');
  return row;
}

/**
 * Seeds an empty database with a family of two parents and two children, goals in each state,
 * buddies and a few movements. Money enters only by top-ups, so the books balance.
 * Answers the sign-ins, or null when the database already held accounts.
 */
export async function seedDemo(ctx: ServiceContext): Promise<DemoLogin[] | null> {
  if (await anyAccountExists(ctx.db)) return null;
  const pins = { laura: newPin(), carlos: newPin(), sofia: newPin(), mateo: newPin() };

  const laura = await registerParent(ctx, {
    firstName: 'Laura',
    lastName: 'García',
    email: 'laura@example.com',
    username: 'laura',
    password: pins.laura,
    avatar: '/avatar/parents/girl/2.png',
    avatarBackground: '#dbeafe',
    language: 'es',
    children: [
      {
        name: 'Sofía',
        username: 'sofia',
        password: pins.sofia,
        avatar: '/avatar/kids/girl/4.png',
        avatarBackground: '#fce7f3',
      },
      {
        name: 'Mateo',
        username: 'mateo',
        password: pins.mateo,
        avatar: '/avatar/kids/boy/7.png',
        avatarBackground: '#dcfce7',
      },
    ],
  });
  const carlos = await registerParent(ctx, {
    firstName: 'Carlos',
    lastName: 'García',
    email: 'carlos@example.com',
    username: 'carlos',
    password: pins.carlos,
    avatar: '/avatar/parents/boy/3.png',
    avatarBackground: '#fef9c3',
    language: 'es',
    children: [],
  });
  await inviteParent(ctx, laura, carlos.id, laura.family_id ?? '');
  const [invitation] = await listPendingInvitations(ctx.db, carlos.id);
  if (!invitation) throw new Error('the demo invitation was not written');
  await respondToInvitation(ctx, carlos, invitation.id, 'accepted');

  const sofia = await findAccountByUsername(ctx.db, 'sofia');
  const mateo = await findAccountByUsername(ctx.db, 'mateo');
  if (!sofia || !mateo) throw new Error('demo children missing');

  await topUp(ctx, laura, sofia.id, 8000, TOP_UP);
  await topUp(ctx, await reload(ctx, carlos.id), mateo.id, 3500, TOP_UP);
  await topUp(ctx, laura, laura.id, 10000, TOP_UP);

  const bike = await createGoal(ctx, sofia, sofia.id, {
    title: 'Bicicleta',
    targetCents: 6000,
    emoji: '🚲',
    color: 'primary',
  });
  const book = await createGoal(ctx, sofia, sofia.id, {
    title: 'Libro de dragones',
    targetCents: 1500,
    emoji: '📚',
    color: 'tertiary',
  });
  const skates = await createGoal(ctx, sofia, sofia.id, {
    title: 'Patines',
    targetCents: 2500,
    emoji: '⛸️',
    color: 'secondary',
  });
  await depositToGoal(ctx, await reload(ctx, sofia.id), bike.id, 2000);
  await depositToGoal(ctx, await reload(ctx, sofia.id), book.id, 1500);
  await depositToGoal(ctx, await reload(ctx, sofia.id), skates.id, 2500);
  await finalizeGoal(ctx, await reload(ctx, laura.id), skates.id);

  const ball = await createGoal(ctx, mateo, mateo.id, {
    title: 'Balón',
    targetCents: 2000,
    emoji: '⚽',
    color: 'quaternary',
  });
  await createGoal(ctx, mateo, mateo.id, {
    title: 'Videojuego',
    targetCents: 4000,
    emoji: '🎮',
    color: 'quinary',
  });
  await depositToGoal(ctx, await reload(ctx, mateo.id), ball.id, 800);

  const toMateo = await addBuddy(ctx, sofia, sofia.id, {
    name: 'Mateo',
    accountNumber: mateo.account_number,
  });
  const toSofia = await addBuddy(ctx, mateo, mateo.id, {
    name: 'Sofía',
    accountNumber: sofia.account_number,
  });
  await toggleFavorite(ctx, mateo, toSofia.id);
  await transfer(ctx, await reload(ctx, sofia.id), toMateo.id, 500, {
    description: 'Sent to Mateo',
    emoji: '🚀',
  });
  await transfer(ctx, await reload(ctx, mateo.id), toSofia.id, 250, {
    description: 'Sent to Sofía',
    emoji: '🚀',
  });

  return [
    { name: 'Laura García', username: 'laura', pin: pins.laura, role: 'parent' },
    { name: 'Carlos García', username: 'carlos', pin: pins.carlos, role: 'parent' },
    { name: 'Sofía', username: 'sofia', pin: pins.sofia, role: 'child' },
    { name: 'Mateo', username: 'mateo', pin: pins.mateo, role: 'child' },
  ];
}

/** The demo family's four accounts in the order of DEMO_ACCOUNTS, or null when they are not all there. */
async function findDemoAccounts(ctx: ServiceContext): Promise<AccountRow[] | null> {
  const rows = await Promise.all(DEMO_ACCOUNTS.map((demo) => findAccountByUsername(ctx.db, demo.username)));
  const familyId = rows[0]?.family_id;
  const matches = DEMO_ACCOUNTS.every((demo, i) => {
    const row = rows[i];
    return (
      row !== undefined &&
      familyId &&
      row.family_id === familyId &&
      row.role === demo.role &&
      (demo.email === null || row.email === demo.email)
    );
  });
  // matches checked every row to be there.
  return matches ? (rows as AccountRow[]) : null;
}

/**
 * Gives the demo family's accounts, and no other, fresh random PINs: the ones printed at the
 * last start are gone with its console. Their old sessions end and their sign-in locks are lifted,
 * as after any new PIN.
 */
export async function renewDemoPins(ctx: ServiceContext): Promise<DemoLogin[] | null> {
  const accounts = await findDemoAccounts(ctx);
  if (!accounts) return null;
  const logins = await Promise.all(
    accounts.map(async (row) => {
      const pin = newPin();
      return { row, pin, hash: await hashPin(ctx.pepper, pin) };
    }),
  );
  await commit(ctx, async (trx) => {
    for (const { row, hash } of logins) {
      await updateAccount(trx, row.id, { pin_hash: hash });
      await deleteSessionsOf(trx, row.id, null);
      await deleteThrottle(trx, 'username', row.username);
    }
  });
  return logins.map(({ row, pin }) => ({ name: row.name, username: row.username, pin, role: row.role }));
}

/** Seeds an empty database, renews the PINs of a database that holds the demo, else leaves it alone. */
export async function startDemo(ctx: ServiceContext): Promise<DemoStart> {
  const seeded = await seedDemo(ctx);
  if (seeded) return { kind: 'seeded', logins: seeded };
  const renewed = await renewDemoPins(ctx);
  return renewed ? { kind: 'renewed', logins: renewed } : { kind: 'skipped' };
}
