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

/** What was made for a table and verb, by the column lists it was made for. */
type MadeForColumns<Made> = Map<
  string,
  { readonly columns: readonly string[]; readonly made: Made }[]
>;
/** Column lists kept per table and verb; more are built every time. */
const keptColumnLists = 16;

/**
 * The SQL made for a table and verb with these columns. A writer passes the same columns every
 * time, so its statement's text is found again instead of being built, and is the same string,
 * which the engine's statement cache then finds at once.
 */
function madeFor<Made>(
  made: MadeForColumns<Made>,
  key: string,
  columns: readonly string[],
  build: (columns: readonly string[]) => Made,
): Made {
  let entries = made.get(key);
  if (entries === undefined) made.set(key, (entries = []));
  const found = entries.find((entry) => sameColumns(entry.columns, columns));
  if (found !== undefined) return found.made;
  const built = build(columns);
  if (entries.length < keptColumnLists) entries.push({ columns, made: built });
  return built;
}

const madeSql: MadeForColumns<string> = new Map();
const madeInserts: MadeForColumns<RowsShape> = new Map();

/**
 * The INSERT of one row: its columns are the map's keys, in the map's order. "replace" and
 * "ignore" give INSERT OR REPLACE and INSERT OR IGNORE.
 */
export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  conflict: ConflictAlgorithm = 'abort',
): WriteStatement {
  const sql = madeFor(madeSql, `${conflict} ${table}`, Object.keys(values), (columns) => {
    const { head, rowTemplate } = insertParts(table, columns, conflict);
    return `${head} VALUES ${rowTemplate}`;
  });
  return { sql, args: Object.values(values) };
}

/** The INSERT up to its VALUES, and the parameters of one row. */
function insertParts(
  table: string,
  columns: readonly string[],
  conflict: ConflictAlgorithm,
): RowsShape {
  return madeFor(madeInserts, `${conflict} ${table}`, columns, (named) => {
    const verb = conflict === 'abort' ? 'INSERT' : `INSERT OR ${conflict.toUpperCase()}`;
    return {
      head: `${verb} INTO ${checkIdentifier(table)} (${named.map(checkIdentifier).join(', ')})`,
      rowTemplate: `(${named.map(() => '?').join(', ')})`,
    };
  });
}

/** The bound values one statement of many rows may carry, within the engine's limit. */
const boundValuesPerStatement = 30_000;
/** The rows one statement carries at most. */
const rowsPerStatement = 500;

/** VALUES lists made, by row template and number of rows. */
const madeValuesLists = new Map<string, string[]>();

/** The row template repeated for the given number of rows: "(?, ?), (?, ?)". */
export function valuesList(rowTemplate: string, rows: number): string {
  let byCount = madeValuesLists.get(rowTemplate);
  if (byCount === undefined) madeValuesLists.set(rowTemplate, (byCount = []));
  return (byCount[rows] ??= Array<string>(rows).fill(rowTemplate).join(', '));
}

/** Texts of `rowsStatements`, by head, row template and tail, and number of rows. */
const madeRowsSql = new Map<string, Map<string, string[]>>();

function rowsSql(shape: RowsShape, rows: number): string {
  const { head, rowTemplate, tail = '' } = shape;
  let byRest = madeRowsSql.get(head);
  if (byRest === undefined) madeRowsSql.set(head, (byRest = new Map()));
  const rest = `${rowTemplate}\n${tail}`;
  let byCount = byRest.get(rest);
  if (byCount === undefined) byRest.set(rest, (byCount = []));
  return (byCount[rows] ??= `${head} VALUES ${valuesList(rowTemplate, rows)}${tail}`);
}

/**
 * The rows in runs small enough for one statement each, given how many values a row binds; in
 * order.
 */
export function statementRuns<Row>(rows: readonly Row[], valuesPerRow: number): Row[][] {
  const perRun = Math.max(
    1,
    Math.min(rowsPerStatement, Math.floor(boundValuesPerStatement / Math.max(1, valuesPerRow))),
  );
  const runs: Row[][] = [];
  for (let first = 0; first < rows.length; first += perRun) {
    runs.push(rows.slice(first, first + perRun));
  }
  return runs;
}

/** A statement of many rows: the text before VALUES, one row's VALUES, and the text after. */
export interface RowsShape {
  readonly head: string;
  /** The values of the head's own parameters, bound before the rows' values. */
  readonly headArgs?: readonly SqlValue[];
  /** A parenthesised list of parameters and expressions, such as "(?, ?, ?)". */
  readonly rowTemplate: string;
  readonly tail?: string;
}

/**
 * Many rows of one shape in the fewest statements: each is the head, VALUES with the row
 * template once per row, then the tail; the head's values are bound first, then the rows'
 * values row after row, the values of one row, in the order of its keys, filling its template's
 * parameters in order. Rows keep their order.
 */
export function rowsStatements(
  shape: RowsShape,
  rows: readonly Readonly<Record<string, SqlValue>>[],
): WriteStatement[] {
  const width = rows.length === 0 ? 1 : Object.keys(rows[0]!).length;
  return statementRuns(rows, width).map((run) => ({
    sql: rowsSql(shape, run.length),
    args: valuesInOrder(shape.headArgs ?? [], run, width),
  }));
}

/** The first values, then the values of each row of `width` values in the order of its keys. */
function valuesInOrder(
  first: readonly SqlValue[],
  rows: readonly Readonly<Record<string, SqlValue>>[],
  width: number,
): SqlValue[] {
  const values = new Array<SqlValue>(first.length + rows.length * width);
  let at = 0;
  for (const value of first) values[at++] = value;
  for (const row of rows) for (const value of Object.values(row)) values[at++] = value;
  return values;
}

/**
 * The INSERT of many rows in order, in the fewest statements: rows that follow one another with
 * the same columns, in the same order, share them.
 */
export function insertRowsStatements(
  table: string,
  rows: readonly Readonly<Record<string, SqlValue>>[],
  conflict: ConflictAlgorithm = 'abort',
): WriteStatement[] {
  const statements: WriteStatement[] = [];
  let first = 0;
  while (first < rows.length) {
    const columns = Object.keys(rows[first]!);
    let end = first + 1;
    while (end < rows.length && sameColumns(Object.keys(rows[end]!), columns)) end++;
    const shape = insertParts(table, columns, conflict);
    statements.push(...rowsStatements(shape, rows.slice(first, end)));
    first = end;
  }
  return statements;
}

function sameColumns(columns: readonly string[], others: readonly string[]): boolean {
  return (
    columns.length === others.length && columns.every((column, index) => column === others[index])
  );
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
  const sql = madeFor(madeSql, key, Object.keys(values), (columns) => {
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
  const sql = madeFor(madeSql, `UPDATE ${table}`, Object.keys(values), (columns) => {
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
