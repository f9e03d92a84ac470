/*
 * The messages between the page and the SQLite worker. A response repeats its request's id, and
 * the file number that answers an open is what run, write and close then pass.
 */
import type { SqlResult, SqlValue, WriteStatement } from '../ports/sqlite_driver';

export type WorkerRequest =
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'run'; file: number; sql: string; args: readonly SqlValue[] }
  | { id: number; type: 'write'; file: number; statements: readonly WriteStatement[] }
  | { id: number; type: 'close'; file: number };

export type WorkerResponse =
  | { id: number; ok: true; file?: number; result?: SqlResult; results?: SqlResult[] }
  /** `refused`: the write was stopped by one of its guards. */
  | { id: number; ok: false; error: string; refused?: boolean };
