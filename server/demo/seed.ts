import { randomInt } from 'node:crypto';
import type { ServiceContext } from '../context';
import {
  anyAccountExists,
  findAccountById,
  findAccountByUsername,
  type AccountRow,
} from '../db/queries/accounts';
import { listPendingInvitations } from '../db/queries/invitations';
import { registerParent } from '../domain/accounts';
import { addBuddy, toggleFavorite } from '../domain/buddies';
import { createGoal } from '../domain/goals';
import { inviteParent, respondToInvitation } from '../domain/families';
import { depositToGoal, finalizeGoal, topUp, transfer } from '../domain/ledger';

export interface DemoLogin {
  name: string;
  username: string;
  pin: string;
  role: 'parent' | 'child';
}

const TOP_UP = { description: 'Recarga de saldo (Padre)', emoji: '💵' };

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

/** What the console shows so that somebody can sign in to the demo. */
export function demoBanner(logins: DemoLogin[], url: string): string {
  const lines = logins.map(
    (l) => `  ${l.role.padEnd(6)}  ${l.username.padEnd(8)}  PIN ${l.pin}   (${l.name})`,
  );
  return ['', `Kobalu demo family is ready at ${url}`, ...lines, ''].join('\n');
}
