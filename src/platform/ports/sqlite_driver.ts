/** A value bound to or read from SQLite. Integers stay within the safe-integer range. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
}

/** One open database file. Statements run one at a time in the order issued. */
export interface SqliteFile {
  run(sql: string, args: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
}

/** Opens database files kept in the app's documents folder. */
export interface SqliteDriver {
  open(path: string): Promise<SqliteFile>;
}
