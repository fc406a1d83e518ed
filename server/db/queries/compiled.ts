import type { Compilable, CompiledQuery, Kysely, SqliteDatabase } from 'kysely';
import type { Database } from '../schema';
import type { Db } from './accounts';

// Building a query's tree and compiling it to SQL cost more than running it on SQLite; a hot
// query is compiled once per dialect and shape of its arguments, and each run only fills in values.

// The stand-in for the nth value while the query is built once: text no caller sends (a NUL
// byte), with a capital letter so a stand-in that went through toLowerCase() is caught too.
const MARK = '\u0000Kobalu:';
const standIn = (n: number) => `${MARK}${n}\u0000`;

const MAX_SHAPES = 32;

type Value = string | number | bigint | boolean | null | Date | Uint8Array;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** The arguments' values in order, and a key for their shape (array lengths, object keys, absent values). */
function valuesOf(args: unknown): { values: Value[]; shape: string } {
  const values: Value[] = [];
  let shape = '';
  const walk = (value: unknown): void => {
    if (value === undefined) shape += 'u';
    else if (Array.isArray(value)) {
      shape += `[${value.length}`;
      for (const part of value) walk(part);
      shape += ']';
    } else if (isPlainObject(value)) {
      shape += '{';
      for (const key in value) {
        shape += `${key}:`;
        walk(value[key]);
      }
      shape += '}';
    } else {
      shape += 'v';
      // Whatever is neither a list nor a plain object is a leaf: one of the values a query binds.
      values.push(value as Value);
    }
  };
  walk(args);
  return { values, shape };
}

/** The arguments with each value replaced by its stand-in, in the order valuesOf takes them. */
function standInsOf(args: unknown): unknown {
  let next = 0;
  const walk = (value: unknown): unknown => {
    if (value === undefined) return undefined;
    if (Array.isArray(value)) return value.map(walk);
    if (isPlainObject(value)) {
      const parts: Record<string, unknown> = {};
      for (const key in value) parts[key] = walk(value[key]);
      return parts;
    }
    return standIn(next++);
  };
  return walk(args);
}

/** Where each parameter of the compiled query comes from: the nth value, or a constant of the query. */
type Slot = { value: number } | { constant: unknown };

interface Template<R> {
  compiled: CompiledQuery<R>;
  slots: Slot[];
}

function templateOf<R>(compiled: CompiledQuery<R>, valueCount: number): Template<R> {
  if (compiled.sql.includes(MARK)) throw new Error('a compiled query put a value into its SQL text');
  const used = new Set<number>();
  const slots = compiled.parameters.map((parameter): Slot => {
    if (typeof parameter !== 'string' || !parameter.includes('\u0000')) return { constant: parameter };
    const match = new RegExp(`^${MARK}(\\d+)\u0000$`).exec(parameter);
    // A value the query derived from its arguments (lowercased, joined) would be frozen at its first one.
    if (!match) throw new Error('a compiled query derived a parameter from its arguments');
    used.add(Number(match[1]));
    return { value: Number(match[1]) };
  });
  if (used.size !== valueCount) throw new Error('a compiled query dropped one of its arguments');
  return { compiled, slots };
}

// SQLite stores whose one connection compiled queries may use straight, keyed by their dialect adapter,
// which a store's transactions share with it.
const sqliteConnections = new WeakMap<object, SqliteDatabase>();

/**
 * Lets this SQLite store's compiled queries run inside its transactions straight on its connection:
 * the store has one, which the transaction holds until it ends, so Kysely's executor (its queue for
 * the connection, five promises a statement) adds nothing but time. Outside a transaction a read
 * runs straight too while no transaction is open on the connection: it can only see committed rows.
 * A write outside a transaction, and a read while one is open, still wait their turn through Kysely.
 */
export function runCompiledOnConnection(db: Kysely<Database>, connection: SqliteDatabase): void {
  sqliteConnections.set(db.getExecutor().adapter, connection);
}

/** Runs a statement that takes no values; inside a SQLite transaction straight on its connection. */
export async function runFixed(db: Db, query: CompiledQuery): Promise<void> {
  const connection = db.isTransaction ? sqliteConnections.get(db.getExecutor().adapter) : undefined;
  if (connection) connection.prepare(query.sql).run([]);
  else await db.executeQuery(query);
}

/**
 * A query that is built and compiled once per dialect and shape of its arguments. `build` must
 * pass its arguments' values into the query unchanged and build the same query whatever they are
 * (no branching on a value): it runs once, with stand-ins in place of the values.
 */
export function compiledOnce<A, R>(build: (db: Db, args: A) => Compilable<R>) {
  // Compiling depends only on the dialect: one adapter class per dialect.
  const byDialect = new WeakMap<object, Map<string, Template<R>>>();
  return async (db: Db, args: A): Promise<R[]> => {
    const dialect = db.getExecutor().adapter.constructor;
    let templates = byDialect.get(dialect);
    if (!templates) byDialect.set(dialect, (templates = new Map()));
    const { values, shape } = valuesOf(args);
    let template = templates.get(shape);
    if (!template) {
      // The stand-ins take the arguments' shape; the query's build types them as the arguments.
      template = templateOf(build(db, standInsOf(args) as A).compile(), values.length);
      // Shapes vary with list lengths (an event's audience): past a few, the rare ones compile each time.
      if (templates.size < MAX_SHAPES) templates.set(shape, template);
    }
    const parameters = template.slots.map((slot) => ('value' in slot ? values[slot.value] : slot.constant));
    const connection = sqliteConnections.get(db.getExecutor().adapter);
    if (connection && db.isTransaction) {
      const statement = connection.prepare(template.compiled.sql);
      // The rows are those of the query whose build typed R; better-sqlite3 answers them untyped.
      if (statement.reader) return statement.all(parameters) as R[];
      statement.run(parameters);
      return [];
    }
    if (connection && !connection.inTransaction) {
      const statement = connection.prepare(template.compiled.sql);
      // Only a statement that changes nothing: a write that answers rows (`returning`) is a reader too.
      if ((statement as unknown as { readonly: boolean }).readonly) return statement.all(parameters) as R[];
    }
    return (await db.executeQuery<R>({ ...template.compiled, parameters })).rows;
  };
}
