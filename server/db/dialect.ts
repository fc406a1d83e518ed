import { PostgresAdapter, type Kysely } from 'kysely';

export type StoreKind = 'sqlite' | 'postgres';

/** Which store a connection or transaction talks to, for the few statements that must differ. */
export function storeOf(db: Pick<Kysely<unknown>, 'getExecutor'>): StoreKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
