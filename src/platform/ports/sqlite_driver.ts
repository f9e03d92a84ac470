/** A value bound to or read from SQLite. Integers stay within the safe-integer range. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for any other statement. */
  changes: number;
}

/**
 * A condition on the rows one statement of a write changed. When it does not hold, the whole
 * write is rolled back and fails with a `WriteRefused` carrying the message.
 */
export interface WriteGuard {
  /** "changed": the statement must change at least one row; "unchanged": it must change none. */
  readonly expect: 'changed' | 'unchanged';
  readonly message: string;
}

/** One statement of a write: its SQL, the values bound to its parameters and an optional guard. */
export interface WriteStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
  readonly guard?: WriteGuard;
}

/** A write stopped by one of its guards; nothing of it was stored. */
export class WriteRefused extends Error {
  override readonly name = 'WriteRefused';
}

/** One open database file. Statements run one at a time in the order issued. */
export interface SqliteFile {
  run(sql: string, args: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs the statements in order inside BEGIN IMMEDIATE … COMMIT, in one call into the engine;
   * inside a transaction already open, as a savepoint of it. A failing statement or guard rolls
   * all of them back, and only them, and rejects. Resolves with one result per statement, in
   * order.
   */
  write(statements: readonly WriteStatement[]): Promise<SqlResult[]>;
  close(): Promise<void>;
}

/** Opens database files kept in the app's documents folder. */
export interface SqliteDriver {
  open(path: string): Promise<SqliteFile>;
}
