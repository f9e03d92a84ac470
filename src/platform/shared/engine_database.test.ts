/*
 * Exercises EngineDatabase on the real SQLite engine, so binding, caching and reading run without
 * mocks. Each test starts from a new in-memory database with one table t, whose column v has no
 * declared type and so keeps values as they were bound. Read-only queries normally return through
 * the JSON wrapping, while blobs and RETURNING rows are read value by value; the tests cover both
 * paths. Cached statements carry over between the runs within a test, so the order of calls
 * matters.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from '../ports/sqlite_driver';
import { EngineDatabase, statementCacheSize } from './engine_database';

const sqlite3 = await sqlite3InitModule();
let engine: EngineDatabase;

beforeEach(() => {
  engine = new EngineDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  engine.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v)', []);
});
afterEach(() => engine.close());

/**
 * Undefined means no such row, while null means the row holds NULL.
 */
const valueOf = (id: number) => engine.run('SELECT v FROM t WHERE id = ?', [id]).rows[0]?.['v'];

describe('EngineDatabase statements', () => {
  it('reads back every value it binds, of every type', () => {
    // Left out are values that cannot come back equal: a lone surrogate is encoded as U+FFFD, and
    // -0 passes the integer check in bindOne and is stored as 0.
    const values = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 80 }),
      fc.string({ unit: 'binary', maxLength: 300 }).map((text) => text.toWellFormed()),
      fc.integer(),
      fc.maxSafeInteger(),
      fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Object.is(n, -0)),
      fc.constant(null),
    );
    fc.assert(
      fc.property(fc.array(values, { minLength: 1, maxLength: 8 }), (row) => {
        // beforeEach does not run between the property's 300 rounds, and ids restart at 0, so
        // leftover rows would break the primary key.
        engine.run('DELETE FROM t', []);
        row.forEach((value, id) => engine.run('INSERT INTO t (id, v) VALUES (?, ?)', [id, value]));
        const read = engine.run('SELECT v FROM t ORDER BY id', []).rows.map((r) => r['v']);
        expect(read).toEqual(row);
        expect(row.map((_, id) => valueOf(id))).toEqual(row);
        // RETURNING rows are read value by value, not as JSON.
        const returned = engine.run('UPDATE t SET id = id RETURNING v', []).rows.map((r) => r['v']);
        expect(returned).toEqual(row);
      }),
      { numRuns: 300 },
    );
  });

  it('reads blobs, which cannot travel as JSON, plainly', () => {
    const blob = new Uint8Array([0, 1, 254, 255]);
    // The empty blob must not turn into NULL, which SQLite binds for a null pointer; reserve
    // therefore returns a real address even for 0 bytes.
    engine.run('INSERT INTO t (id, v) VALUES (?, ?), (?, ?)', [1, blob, 2, new Uint8Array()]);
    expect(engine.run('SELECT id, v FROM t ORDER BY id', []).rows).toEqual([
      { id: 1, v: blob },
      { id: 2, v: new Uint8Array() },
    ]);
  });

  it('reuses one prepared statement per SQL text, at most a bounded number of them', () => {
    for (let round = 0; round < 3; round++) {
      engine.run('INSERT INTO t (id, v) VALUES (?, ?)', [round, `r${round}`]);
    }
    // Taken after three inserts sharing one SQL text, so valueOf adds one entry and its second
    // call, with another id, none.
    const kept = engine.preparedCount;
    expect(valueOf(2)).toBe('r2');
    expect(engine.preparedCount).toBe(kept + 1);
    expect(valueOf(1)).toBe('r1');
    expect(engine.preparedCount).toBe(kept + 1);

    for (let index = 0; index < statementCacheSize + 20; index++) {
      expect(engine.run(`SELECT ${index} AS n`, []).rows).toEqual([{ n: index }]);
    }
    expect(engine.preparedCount).toBe(statementCacheSize);
    // Works even if its statement was evicted, because run prepares a missing text again.
    expect(valueOf(0)).toBe('r0');
  });

  it('leaves no value of an earlier run bound: parameters not given are NULL', () => {
    engine.run('INSERT INTO t (id, v) VALUES (?, ?)', [1, 'first']);
    // Same SQL text, hence the same statement: without the clearing in finish, v would still be
    // 'first'.
    engine.run('INSERT INTO t (id, v) VALUES (?, ?)', [2]);
    expect(valueOf(2)).toBeNull();
    expect(() => engine.run('INSERT INTO t (id, v) VALUES (?, ?)', [3, 'x', 'y'])).toThrow(
      'takes 2 values, not 3',
    );
  });

  it('counts the changes of writes only', () => {
    engine.run('INSERT INTO t (id, v) VALUES (1, 1), (2, 2)', []);
    expect(engine.run('UPDATE t SET v = v + 1', []).changes).toBe(2);
    expect(engine.run('SELECT * FROM t', []).changes).toBe(0);
    expect(engine.run('CREATE TABLE u (id)', []).changes).toBe(0);
    expect(engine.run('UPDATE t SET v = 0 WHERE id = 9', []).changes).toBe(0);
  });

  it('sees the new columns of a table altered after a query on it was prepared', () => {
    engine.run('INSERT INTO t (id, v) VALUES (1, ?)', ['a']);
    expect(engine.run('SELECT * FROM t', []).rows).toEqual([{ id: 1, v: 'a' }]);
    // Running ALTER empties the cache; otherwise the repeated SELECT would keep its old column
    // list of id and v.
    engine.run("ALTER TABLE t ADD COLUMN w TEXT DEFAULT 'd'", []);
    expect(engine.run('SELECT * FROM t', []).rows).toEqual([{ id: 1, v: 'a', w: 'd' }]);
  });

  it.each([
    ['SELECT 1; SELECT 2', 'Only one SQL statement'],
    ['   ', 'No SQL statement'],
    ['SELEC 1', 'syntax error'],
    ['INSERT INTO t (id) VALUES (1), (1)', 'UNIQUE constraint failed: t.id'],
  ])('refuses %j with the engine\u2019s reason', (sql, reason) => {
    expect(() => engine.run(sql, [])).toThrow(reason);
  });

  it('runs a statement that ends with a semicolon', () => {
    // The trailing semicolon must be stripped before the query is wrapped in parentheses for JSON.
    expect(engine.run('SELECT 7 AS n;  ', []).rows).toEqual([{ n: 7 }]);
  });

  it('keeps the order of the rows and the names of the columns as queried', () => {
    const values: SqlValue[] = ['c', 'a', 'b'];
    values.forEach((v, id) => engine.run('INSERT INTO t (id, v) VALUES (?, ?)', [id, v]));
    expect(engine.run('SELECT v AS "the value", id FROM t ORDER BY v DESC', []).rows).toEqual([
      { 'the value': 'c', id: 0 },
      { 'the value': 'b', id: 2 },
      { 'the value': 'a', id: 1 },
    ]);
  });
});
