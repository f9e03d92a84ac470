import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type {
  SqliteDriver,
  SqliteFile,
  SqlResult,
  SqlValue,
  WriteStatement,
} from '../ports/sqlite_driver';
import type { Sqlite3 } from '../shared/engine_calls';
import { EngineDatabase } from '../shared/engine_database';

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
    this.openedPaths.push(path);
    return new MemorySqliteFile(new EngineDatabase(sqlite3, new sqlite3.oo1.DB(uri, 'c')));
  }
}

class MemorySqliteFile implements SqliteFile {
  constructor(private readonly engine: EngineDatabase) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlResult> {
    return this.engine.run(sql, args);
  }

  async write(statements: readonly WriteStatement[]): Promise<SqlResult[]> {
    return this.engine.write(statements);
  }

  async close(): Promise<void> {
    this.engine.close();
  }
}
