// Builders of the statements of a write. Table and column names are checked to be plain SQL
// identifiers; values are always bound, never written into the SQL text.
import type { SqlValue, WriteStatement } from '../../platform/ports/sqlite_driver';

export type ConflictAlgorithm = 'abort' | 'replace' | 'ignore';

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The name itself when it is a plain SQL identifier; throws otherwise. */
export function checkIdentifier(name: string): string {
  if (!identifier.test(name)) throw new Error(`Not an SQL identifier: ${name}`);
  return name;
}

/** A statement with values bound to its parameters 1, 2, …. */
export function statement(sql: string, args: readonly SqlValue[] = []): WriteStatement {
  return { sql, args };
}

/**
 * The SQL texts made for each table and verb, by their column lists. A writer passes the same
 * columns every time, so its statement's text is found again instead of being built, and is the
 * same string, which the engine's statement cache then finds at once.
 */
const madeSql = new Map<string, { readonly columns: readonly string[]; readonly sql: string }[]>();
/** Column lists kept per table and verb; more are built every time. */
const keptColumnLists = 16;

function sqlFor(
  key: string,
  columns: readonly string[],
  build: (columns: readonly string[]) => string,
): string {
  let made = madeSql.get(key);
  if (made === undefined) madeSql.set(key, (made = []));
  const found = made.find(
    (entry) =>
      entry.columns.length === columns.length &&
      entry.columns.every((column, index) => column === columns[index]),
  );
  if (found !== undefined) return found.sql;
  const sql = build(columns);
  if (made.length < keptColumnLists) made.push({ columns, sql });
  return sql;
}

/**
 * The INSERT of one row: its columns are the map's keys, in the map's order. "replace" and
 * "ignore" give INSERT OR REPLACE and INSERT OR IGNORE.
 */
export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  conflict: ConflictAlgorithm = 'abort',
): WriteStatement {
  const verb = conflict === 'abort' ? 'INSERT' : `INSERT OR ${conflict.toUpperCase()}`;
  const sql = sqlFor(`${verb} ${table}`, Object.keys(values), (columns) => {
    const names = columns.map(checkIdentifier).join(', ');
    const marks = columns.map(() => '?').join(', ');
    return `${verb} INTO ${checkIdentifier(table)} (${names}) VALUES (${marks})`;
  });
  return { sql, args: Object.values(values) };
}

/**
 * The INSERT of one row that, where a row with its id exists, updates that row instead and
 * leaves its `kept` columns as they are.
 */
export function upsertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  kept: readonly string[],
): WriteStatement {
  const key = `UPSERT ${table} KEEPING ${kept.join(',')}`;
  const sql = sqlFor(key, Object.keys(values), (columns) => {
    const names = columns.map(checkIdentifier).join(', ');
    const marks = columns.map(() => '?').join(', ');
    const sets = columns
      .filter((column) => column !== 'id' && !kept.includes(column))
      .map((column) => `${column} = excluded.${column}`);
    const onConflict = sets.length === 0 ? 'DO NOTHING' : `DO UPDATE SET ${sets.join(', ')}`;
    return `INSERT INTO ${checkIdentifier(table)} (${names}) VALUES (${marks}) ON CONFLICT (id) ${onConflict}`;
  });
  return { sql, args: Object.values(values) };
}

/**
 * The INSERT of one row that is made only while the condition holds, judged inside the write:
 * INSERT INTO table (columns) SELECT ?, … WHERE condition. The condition is SQL of the caller's
 * own, its values bound as `conditionArgs`.
 */
export function insertWhereStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  condition: string,
  conditionArgs: readonly SqlValue[],
): WriteStatement {
  const columns = Object.keys(values);
  const names = columns.map(checkIdentifier).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${checkIdentifier(table)} (${names}) SELECT ${marks} WHERE ${condition}`,
    args: [...Object.values(values), ...conditionArgs],
  };
}

/** The UPDATE of the map's columns in the row whose id is given. */
export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  id: string,
): WriteStatement {
  const sql = sqlFor(`UPDATE ${table}`, Object.keys(values), (columns) => {
    const sets = columns.map((column) => `${checkIdentifier(column)} = ?`).join(', ');
    return `UPDATE ${checkIdentifier(table)} SET ${sets} WHERE id = ?`;
  });
  return { sql, args: [...Object.values(values), id] };
}

/** The statement, failing the whole write with the message unless it changes at least one row. */
export function mustChange(write: WriteStatement, message: string): WriteStatement {
  return { ...write, guard: { expect: 'changed', message } };
}

/** The statement, failing the whole write with the message if it changes any row. */
export function mustNotChange(write: WriteStatement, message: string): WriteStatement {
  return { ...write, guard: { expect: 'unchanged', message } };
}
