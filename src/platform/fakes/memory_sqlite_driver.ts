import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqliteDriver, SqliteFile, SqlResult, SqlValue } from '../ports/sqlite_driver';
import { runStatement } from '../shared/run_statement';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

let module: Promise<Sqlite3> | null = null;
let driverCount = 0;

function loadSqlite(): Promise<Sqlite3> {
  module ??= sqlite3InitModule();
  return module;
}

/**
 * The real SQLite engine in memory: one database per path for the life of
 * the driver, so closing a file and opening it again finds its rows.
 */
export class MemorySqliteDriver implements SqliteDriver {
  /** Every path opened, in order. */
  readonly openedPaths: string[] = [];
  private readonly namespace = `/tolvanda-test-${++driverCount}`;
  private readonly keepers = new Map<string, Db>();

  async open(path: string): Promise<SqliteFile> {
    const sqlite3 = await loadSqlite();
    const uri = `file:${this.namespace}${path}?vfs=memdb`;
    if (!this.keepers.has(path)) this.keepers.set(path, new sqlite3.oo1.DB(uri, 'c'));
    const db = new sqlite3.oo1.DB(uri, 'c');
    this.openedPaths.push(path);
    return new MemorySqliteFile(db);
  }
}

class MemorySqliteFile implements SqliteFile {
  constructor(private readonly db: Db) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlResult> {
    return runStatement(this.db, sql, args);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
