import type { SqlResult, SqlValue } from '../ports/sqlite_driver';

export type WorkerRequest =
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'run'; file: number; sql: string; args: readonly SqlValue[] }
  | { id: number; type: 'close'; file: number };

export type WorkerResponse =
  | { id: number; ok: true; file?: number; result?: SqlResult }
  | { id: number; ok: false; error: string };
