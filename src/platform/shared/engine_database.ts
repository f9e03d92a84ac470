import type { SqlResult, SqlRow, SqlValue, WriteStatement } from '../ports/sqlite_driver';
import { WriteRefused } from '../ports/sqlite_driver';
import { EngineCalls, type Sqlite3 } from './engine_calls';
import { StatementCache } from './statement_cache';

type Db = InstanceType<Sqlite3['oo1']['DB']>;

/** How many prepared statements one database keeps. */
export const statementCacheSize = 100;

interface Prepared {
  readonly statement: number;
  readonly parameterCount: number;
  /** Result column names; empty for a statement that returns no rows. */
  readonly columns: readonly string[];
  /** The same query returning all its rows as one JSON text; 0 when it cannot be wrapped. */
  readonly asJson: number;
  /** CREATE, ALTER or DROP: the other statements may describe old tables once it has run. */
  readonly changesSchema: boolean;
}

const schemaChange = /^\s*(CREATE|ALTER|DROP)\b/i;
/** The savepoint of a write made inside an open transaction. */
const savepoint = 'one_call_write';

/**
 * One open engine database with its prepared statements, reused from call to call and reset
 * after each use. The memory driver of the tests and the browser's worker both run on it.
 */
export class EngineDatabase {
  private readonly calls: EngineCalls;
  private readonly cache: StatementCache<Prepared>;

  constructor(
    sqlite3: Sqlite3,
    private readonly db: Db,
  ) {
    this.calls = new EngineCalls(sqlite3, Number(db.pointer));
    this.cache = new StatementCache(statementCacheSize, (prepared) => this.release(prepared));
  }

  /** The number of prepared statements kept. */
  get preparedCount(): number {
    return this.cache.size;
  }

  /**
   * Runs one statement. A query's rows cross the WASM boundary as one JSON text built inside
   * the engine: reading every value of every row through the bridge costs several times more
   * for large lists.
   */
  run(sql: string, args: readonly SqlValue[]): SqlResult {
    const prepared = this.cache.get(sql, (text) => this.prepare(text));
    if (prepared.changesSchema) {
      try {
        return this.runPlain(prepared, args);
      } finally {
        this.cache.clear();
      }
    }
    if (prepared.asJson !== 0) {
      const rows = this.rowsThroughJson(prepared, args);
      if (rows !== null) return { rows, changes: 0 };
    }
    return this.runPlain(prepared, args);
  }

  /** Runs the statements as one transaction, or as a savepoint of the open one; see `SqliteFile.write`. */
  write(statements: readonly WriteStatement[]): SqlResult[] {
    if (statements.length === 0) return [];
    const nested = this.calls.inTransaction();
    this.run(nested ? `SAVEPOINT ${savepoint}` : 'BEGIN IMMEDIATE', []);
    try {
      const results = statements.map((statement) => {
        const result = this.run(statement.sql, statement.args);
        const { guard } = statement;
        if (guard !== undefined && result.changes > 0 !== (guard.expect === 'changed')) {
          throw new WriteRefused(guard.message);
        }
        return result;
      });
      this.run(nested ? `RELEASE ${savepoint}` : 'COMMIT', []);
      return results;
    } catch (error) {
      try {
        if (nested) {
          this.run(`ROLLBACK TO ${savepoint}`, []);
          this.run(`RELEASE ${savepoint}`, []);
        } else {
          this.run('ROLLBACK', []);
        }
      } catch {
        // The engine has already rolled the transaction back.
      }
      throw error;
    }
  }

  close(): void {
    this.cache.clear();
    this.calls.release();
    this.db.close();
  }

  private prepare(sql: string): Prepared {
    const statement = this.calls.prepare(sql);
    const columns = this.calls.columnNames(statement);
    const asJson =
      columns.length > 0 && this.calls.isReadOnly(statement)
        ? (this.calls.tryPrepare(jsonQuery(sql, columns.length)) ?? 0)
        : 0;
    return {
      statement,
      parameterCount: this.calls.parameterCount(statement),
      columns,
      asJson,
      changesSchema: schemaChange.test(sql),
    };
  }

  private release(prepared: Prepared): void {
    this.calls.finalize(prepared.statement);
    if (prepared.asJson !== 0) this.calls.finalize(prepared.asJson);
  }

  /** Null when the rows cannot travel as JSON (a blob value); the caller then reads them plainly. */
  private rowsThroughJson(prepared: Prepared, args: readonly SqlValue[]): SqlRow[] | null {
    const { asJson, columns } = prepared;
    let text: string;
    try {
      this.calls.bind(asJson, args, prepared.parameterCount);
      this.calls.step(asJson);
      text = this.calls.text(asJson, 0);
    } catch {
      return null;
    } finally {
      this.calls.finish(asJson);
    }
    return rowsFromJson(text, columns);
  }

  private runPlain(prepared: Prepared, args: readonly SqlValue[]): SqlResult {
    const { statement, columns } = prepared;
    const before = this.calls.totalChanges();
    const rows: SqlRow[] = [];
    try {
      this.calls.bind(statement, args, prepared.parameterCount);
      while (this.calls.step(statement)) {
        if (columns.length > 0) rows.push(this.calls.row(statement, columns));
      }
    } finally {
      this.calls.finish(statement);
    }
    // The engine's count of the last change stays as it was after a statement that changes nothing.
    const changes = this.calls.totalChanges() === before ? 0 : this.calls.changes();
    return { rows, changes };
  }
}

/** The query wrapped to return all its rows as one JSON array of value arrays. */
function jsonQuery(sql: string, columnCount: number): string {
  const names = Array.from({ length: columnCount }, (_, index) => `c${index}`).join(', ');
  const query = sql.replace(/[\s;]*$/, '');
  return `WITH q(${names}) AS (${query}) SELECT json_group_array(json_array(${names})) FROM q`;
}

function rowsFromJson(text: string, columns: readonly string[]): SqlRow[] {
  const values = JSON.parse(text) as SqlValue[][];
  const rows = new Array<SqlRow>(values.length);
  for (let r = 0; r < values.length; r++) {
    const row: SqlRow = {};
    const value = values[r]!;
    for (let c = 0; c < columns.length; c++) row[columns[c]!] = value[c] ?? null;
    rows[r] = row;
  }
  return rows;
}
