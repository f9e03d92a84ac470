/// <reference lib="webworker" />
// The dedicated worker that owns the SQLite files, kept in the OPFS pool.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EngineDatabase } from '../shared/engine_database';
import { sqliteWorkerHandler } from './sqlite_worker_handler';
import type { WorkerRequest } from './sqlite_worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const engine = sqlite3InitModule().then(async (sqlite3) => ({
  sqlite3,
  pool: await sqlite3.installOpfsSAHPoolVfs({ name: 'tolvanda-documents', initialCapacity: 8 }),
}));

const handle = sqliteWorkerHandler(async (path) => {
  const { sqlite3, pool } = await engine;
  // Each database needs room for its file and its journal.
  if (pool.getFileCount() + 2 > pool.getCapacity()) await pool.addCapacity(4);
  return new EngineDatabase(sqlite3, new pool.OpfsSAHPoolDb(path));
});

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  void handle(event.data).then((response) => scope.postMessage(response));
};
