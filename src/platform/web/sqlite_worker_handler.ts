/*
 * Turns each worker request into one response with the same id. An open request puts a database in
 * a map under a new number, and later requests name the database by that number until it is
 * closed.
 */
import { WriteRefused } from '../ports/sqlite_driver';
import type { EngineDatabase } from '../shared/engine_database';
import type { WorkerRequest, WorkerResponse } from './sqlite_worker_protocol';

/** Answers the requests of the worker's messages on the databases that `open` gives. */
export function sqliteWorkerHandler(
  open: (path: string) => Promise<EngineDatabase>,
): (request: WorkerRequest) => Promise<WorkerResponse> {
  const files = new Map<number, EngineDatabase>();
  let nextFile = 1;

  function fileOf(file: number): EngineDatabase {
    const db = files.get(file);
    if (db === undefined) throw new Error('Database file is not open');
    return db;
  }

  async function answer(request: WorkerRequest): Promise<WorkerResponse> {
    switch (request.type) {
      case 'open': {
        // Taken before the await, so two overlapping opens get 1 and 2, not the same number. An
        // open that fails still uses up its number.
        const file = nextFile++;
        files.set(file, await open(request.path));
        return { id: request.id, ok: true, file };
      }
      case 'run':
        return {
          id: request.id,
          ok: true,
          result: fileOf(request.file).run(request.sql, request.args),
        };
      case 'write':
        return {
          id: request.id,
          ok: true,
          results: fileOf(request.file).write(request.statements),
        };
      case 'close':
        // Closing an unknown number still answers ok, whereas run and write fail on it in fileOf.
        files.get(request.file)?.close();
        files.delete(request.file);
        return { id: request.id, ok: true };
    }
  }

  // As answer is async, errors thrown directly by fileOf or run also arrive here as rejections.
  // The refused flag stands for the WriteRefused class, since the response carries only the
  // message text.
  return (request) =>
    answer(request).catch((error: unknown) => ({
      id: request.id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
      ...(error instanceof WriteRefused ? { refused: true } : {}),
    }));
}
