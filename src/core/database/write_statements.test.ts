/*
 * Compares the SQL text and bound values of the statement builders with literal expectations,
 * without a database. One test runs many builders on a single table, because they share a
 * module-wide cache of SQL texts; the other checks that malformed names are refused.
 */
import { describe, expect, it } from 'vitest';
import {
  insertStatement,
  insertWhereStatement,
  updateStatement,
  upsertStatement,
} from './write_statements';

describe('statement builders', () => {
  it('name the columns of each map in its own order, also after other maps of the table', () => {
    // The order of calls is part of the test. The first three share one cache key but differ in
    // column order or names, so a lookup that compared only the number of columns would return the
    // wrong text.
    const statements = [
      insertStatement('log', { id: 'a', step: 1 }),
      insertStatement('log', { step: 2, id: 'b' }),
      insertStatement('log', { id: 'c', caller: 'x' }),
      insertStatement('log', { id: 'd', step: 4 }, 'replace'),
      updateStatement('log', { step: 5 }, 'e'),
      updateStatement('log', { caller: 'y' }, 'f'),
      upsertStatement('log', { id: 'g', step: 7, caller: 'z' }, ['step']),
      upsertStatement('log', { id: 'h', step: 8 }, ['step']),
      insertWhereStatement(
        'log',
        { id: 'i', step: 7 },
        'NOT EXISTS (SELECT 1 FROM log WHERE step = ?)',
        [7],
      ),
    ];
    // Arguments follow the placeholders: an UPDATE binds its id last, and a condition's values
    // come after the row's, hence ['i', 7, 7]. The last upsert ends in DO NOTHING because nothing
    // is left to set once id and the kept step are taken out.
    expect(statements).toEqual([
      { sql: 'INSERT INTO log (id, step) VALUES (?, ?)', args: ['a', 1] },
      { sql: 'INSERT INTO log (step, id) VALUES (?, ?)', args: [2, 'b'] },
      { sql: 'INSERT INTO log (id, caller) VALUES (?, ?)', args: ['c', 'x'] },
      { sql: 'INSERT OR REPLACE INTO log (id, step) VALUES (?, ?)', args: ['d', 4] },
      { sql: 'UPDATE log SET step = ? WHERE id = ?', args: [5, 'e'] },
      { sql: 'UPDATE log SET caller = ? WHERE id = ?', args: ['y', 'f'] },
      {
        sql: 'INSERT INTO log (id, step, caller) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET caller = excluded.caller',
        args: ['g', 7, 'z'],
      },
      {
        sql: 'INSERT INTO log (id, step) VALUES (?, ?) ON CONFLICT (id) DO NOTHING',
        args: ['h', 8],
      },
      {
        sql: 'INSERT INTO log (id, step) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM log WHERE step = ?)',
        args: ['i', 7, 7],
      },
    ]);
  });

  // Each call is wrapped in a function so that it throws inside expect. The first puts the bad
  // name in the table, the others in a column, once per builder.
  it.each([
    () => insertStatement('log (id) VALUES (1); --', { id: 'a' }),
    () => insertStatement('log', { 'id) VALUES (1); --': 'a' }),
    () => updateStatement('log', { 'step = 1, caller': 2 }, 'a'),
    () => upsertStatement('log', { id: 'a', 'step = excluded.step; --': 1 }, []),
    () => insertWhereStatement('log', { 'id) SELECT 1; --': 'a' }, '1', []),
  ])('refuse a table or column that is not a plain identifier (%#)', (build) => {
    expect(build).toThrow('Not an SQL identifier');
  });
});
