import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/**
 * The books as the database holds them: what balances and open goals hold, and what deleted
 * accounts took away. Tests compare them with the top-ups they made.
 */
export async function heldAndRetiredCents(db: Kysely<Database>): Promise<{ held: number; retired: number }> {
  const balances = await db
    .selectFrom('accounts')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('balance_cents'), eb.lit(0)).as('cents'))
    .executeTakeFirstOrThrow();
  const saved = await db
    .selectFrom('goals')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('saved_cents'), eb.lit(0)).as('cents'))
    .where('status', '!=', 'FINALIZED')
    .executeTakeFirstOrThrow();
  const retired = await db
    .selectFrom('retired_money')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('cents'), eb.lit(0)).as('cents'))
    .executeTakeFirstOrThrow();
  return { held: Number(balances.cents) + Number(saved.cents), retired: Number(retired.cents) };
}
