import { CompiledQuery } from 'kysely';
import type { Db } from './accounts';
import { runFixed } from './compiled';

// Written out once: Kysely's savepoint calls build and compile these statements for every change.
// Both stores read them alike.
const OPEN = CompiledQuery.raw('savepoint change');
const RELEASE = CompiledQuery.raw('release savepoint change');
const UNDO = CompiledQuery.raw('rollback to savepoint change');

/** The savepoint one change of a shared transaction runs in; one at a time. */
export const changeSavepoint = {
  open: (db: Db) => runFixed(db, OPEN),
  release: (db: Db) => runFixed(db, RELEASE),
  undo: (db: Db) => runFixed(db, UNDO),
};
