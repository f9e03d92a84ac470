/// <reference lib="webworker" />
// The dedicated worker that owns the SQLite files, kept in the OPFS pool.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runStatement } from '../shared/run_statement';
import type { WorkerRequest, WorkerResponse } from './sqlite_worker_protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const pool: Promise<Pool> = sqlite3InitModule().then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ name: 'tolvanda-documents', initialCapacity: 8 }),
);
const files = new Map<number, Db>();
let nextFile = 1;

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  switch (request.type) {
    case 'open': {
      const vfs = await pool;
      // Each database needs room for its file and its journal.
      if (vfs.getFileCount() + 2 > vfs.getCapacity()) await vfs.addCapacity(4);
      const file = nextFile++;
      files.set(file, new vfs.OpfsSAHPoolDb(request.path));
      return { id: request.id, ok: true, file };
    }
    case 'run': {
      const db = files.get(request.file);
      if (db === undefined) throw new Error('Database file is not open');
      return { id: request.id, ok: true, result: runStatement(db, request.sql, request.args) };
    }
    case 'close': {
      files.get(request.file)?.close();
      files.delete(request.file);
      return { id: request.id, ok: true };
    }
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  handle(event.data).then(
    (response) => scope.postMessage(response),
    (error: unknown) =>
      scope.postMessage({
        id: event.data.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      } satisfies WorkerResponse),
  );
};
