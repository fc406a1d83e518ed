/*
 * Checks the statement cache against real in-memory SQLite databases. The tests get the raw
 * connection beside the caching handle from one helper and compare statement objects by identity,
 * which shows whether a text was prepared again.
 */
import Sqlite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { cachingStatements } from './statementCache';

describe('statement cache', () => {
  const open = (size?: number) => {
    const sqlite = new Sqlite(':memory:');
    sqlite.exec('create table t (n integer)');
    return { sqlite, handle: cachingStatements(sqlite, size) };
  };

  it('prepares a text once and keeps at most its size, dropping the least recently used', () => {
    const { sqlite, handle } = open(2);
    const first = handle.prepare('select 1');
    expect(handle.prepare('select 1')).toBe(first);
    const second = handle.prepare('select 2');
    // Asking for the first text again moves it behind the second, so with a size of 2 the third
    // text pushes out 'select 2' and not 'select 1'.
    handle.prepare('select 1');
    handle.prepare('select 3');
    expect(handle.prepare('select 1')).toBe(first);
    expect(handle.prepare('select 2')).not.toBe(second);
    sqlite.close();
  });

  it('gives a fresh statement while the kept one is still being iterated', () => {
    const { sqlite, handle } = open();
    handle.prepare('insert into t values (?)').run([1]);
    handle.prepare('insert into t values (?)').run([2]);
    const rows = handle.prepare('select n from t').iterate([]);
    // One step leaves the statement busy, so the same text has to get another object below;
    // running the kept one now would fail.
    rows.next();
    expect(handle.prepare('select n from t').all([])).toEqual([{ n: 1 }, { n: 2 }]);
    rows.return?.();
    sqlite.close();
  });

  it('tells the driver whether a transaction is open', () => {
    const { sqlite, handle } = open();
    sqlite.exec('begin');
    expect(handle.inTransaction).toBe(true);
    sqlite.exec('rollback');
    expect(handle.inTransaction).toBe(false);
    handle.close();
    expect(sqlite.open).toBe(false);
  });
});
