import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from '../ports/sqlite_driver';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

const query = /^\s*(SELECT|WITH)\b/i;

/**
 * Runs one statement on an open engine database. A query's rows cross the WASM
 * boundary as one JSON text built inside the engine: reading every value of
 * every row through the bridge costs several times more for large lists.
 */
export function runStatement(db: Db, sql: string, args: readonly SqlValue[]): SqlResult {
  const bind = args.length > 0 ? [...args] : undefined;
  if (query.test(sql)) {
    const columns = columnNames(db, sql);
    if (columns.length > 0) {
      const rows = rowsAsJson(db, sql, bind, columns);
      if (rows !== null) return { rows, changes: 0 };
    }
  }
  const rows = db.selectObjects(sql, bind) as SqlRow[];
  return { rows, changes: db.changes() };
}

function columnNames(db: Db, sql: string): string[] {
  const statement = db.prepare(sql);
  try {
    return statement.getColumnNames();
  } finally {
    statement.finalize();
  }
}

/** Null when the rows cannot travel as JSON (a blob value); the caller then reads them plainly. */
function rowsAsJson(
  db: Db,
  sql: string,
  bind: SqlValue[] | undefined,
  columns: readonly string[],
): SqlRow[] | null {
  const names = columns.map((_, index) => `c${index}`).join(', ');
  let text: unknown;
  try {
    text = db.selectValue(
      `WITH q(${names}) AS (${sql}) SELECT json_group_array(json_array(${names})) FROM q`,
      bind,
    );
  } catch {
    return null;
  }
  const values = JSON.parse(String(text)) as SqlValue[][];
  const rows = new Array<SqlRow>(values.length);
  for (let r = 0; r < values.length; r++) {
    const row: SqlRow = {};
    const value = values[r]!;
    for (let c = 0; c < columns.length; c++) row[columns[c]!] = value[c] ?? null;
    rows[r] = row;
  }
  return rows;
}
