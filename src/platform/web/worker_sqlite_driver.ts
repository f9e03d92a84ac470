/*
 * Turns calls on a database file into numbered messages to one worker and matches each answer to
 * its caller by that number. open asks the worker for a file number, which WorkerSqliteFile puts
 * into its later messages. All of them go through send, so the files of one driver share its
 * worker and its table of waiting calls.
 */
import {
  WriteRefused,
  type SqliteDriver,
  type SqliteFile,
  type SqlResult,
  type SqlValue,
  type WriteStatement,
} from '../ports/sqlite_driver';
import type { WorkerRequest, WorkerResponse } from './sqlite_worker_protocol';

type Pending = {
  resolve: (response: WorkerResponse & { ok: true }) => void;
  reject: (error: Error) => void;
};
/**
 * Omit on a union keeps just the keys its members share. Inferring R first applies Omit to each
 * kind of request separately, so `sql` stays with 'run' and `statements` with 'write'.
 */
type RequestBody = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** The part of a Worker the driver uses. */
export type SqliteWorker = Pick<Worker, 'postMessage' | 'onmessage' | 'onerror'>;

function startSqliteWorker(): SqliteWorker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * SQLite in a dedicated worker on the OPFS pool, so files survive reloads. Each statement, and
 * each whole write, is one message to the worker and one answer.
 */
export class WorkerSqliteDriver implements SqliteDriver {
  private worker: SqliteWorker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /**
   * The parameter lets a caller put another worker in place of the real one.
   */
  constructor(private readonly startWorker: () => SqliteWorker = startSqliteWorker) {}

  async open(path: string): Promise<SqliteFile> {
    const response = await this.send({ type: 'open', path });
    return new WorkerSqliteFile(this, response.file ?? 0);
  }

  send(body: RequestBody): Promise<WorkerResponse & { ok: true }> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the message is posted, so the answer finds its caller.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  /**
   * Starts the worker at the first send. Nothing is awaited here, so two early calls cannot start
   * two workers, and the handlers are in place before the first message goes out.
   */
  private ensureWorker(): SqliteWorker {
    if (this.worker !== null) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      // An answer whose caller is gone, for example rejected by onerror, is dropped.
      if (waiting === undefined) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response);
      else if (response.refused === true) waiting.reject(new WriteRefused(response.error));
      else waiting.reject(new Error(response.error));
    };
    // The error event names no request, so each waiting call is rejected; otherwise their promises
    // would stay open.
    worker.onerror = (event) => {
      const error = new Error(`SQLite worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}

class WorkerSqliteFile implements SqliteFile {
  constructor(
    private readonly driver: WorkerSqliteDriver,
    private readonly file: number,
  ) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlResult> {
    const response = await this.driver.send({ type: 'run', file: this.file, sql, args });
    return response.result ?? { rows: [], changes: 0 };
  }

  async write(statements: readonly WriteStatement[]): Promise<SqlResult[]> {
    const response = await this.driver.send({ type: 'write', file: this.file, statements });
    return response.results ?? [];
  }

  async close(): Promise<void> {
    await this.driver.send({ type: 'close', file: this.file });
  }
}
