import type { ColumnDefinitionBuilder, CreateTableBuilder, Kysely } from 'kysely';
import { storeOf } from '../dialect';

// The one place where the two stores need different column types. SQLite's integers are 64-bit
// already, so its statements stay exactly what they have always been.

/** 64-bit integers (cents, event ids): SQLite's `integer`, PostgreSQL's `bigint`. */
export function wideInt(db: Kysely<unknown>): 'integer' | 'bigint' {
  return storeOf(db) === 'postgres' ? 'bigint' : 'integer';
}

type Modify = (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

/** A rising integer key: SQLite's `integer primary key autoincrement`, PostgreSQL's `bigserial`. */
export function withSerialKey<T extends string, C extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, C>,
  name: string,
): CreateTableBuilder<T, C> {
  const key: Modify = (c) => c.primaryKey();
  return storeOf(db) === 'postgres'
    ? table.addColumn(name, 'bigserial', key)
    : table.addColumn(name, 'integer', (c) => key(c).autoIncrement());
}
