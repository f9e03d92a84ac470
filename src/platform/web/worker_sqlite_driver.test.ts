/*
 * Runs the driver against the real message handler and a real SQLite engine, with just the thread
 * replaced. FakeWorker passes a posted message to the handler and hands the answer to the
 * onmessage the driver has set. The tests then look at the results, at the errors and at the
 * messages that crossed over.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { WriteRefused, type SqliteFile, type WriteStatement } from '../ports/sqlite_driver';
import { EngineDatabase } from '../shared/engine_database';
import { sqliteWorkerHandler } from './sqlite_worker_handler';
import type { WorkerRequest, WorkerResponse } from './sqlite_worker_protocol';
import { WorkerSqliteDriver, type SqliteWorker } from './worker_sqlite_driver';

const sqlite3 = await sqlite3InitModule();

/** A worker that answers with the real handler on databases in memory, and counts messages. */
class FakeWorker implements SqliteWorker {
  readonly requests: WorkerRequest[] = [];
  onmessage: Worker['onmessage'] = null;
  onerror: Worker['onerror'] = null;
  /**
   * The factory takes no notice of its arguments, so the path given to open has no effect and each
   * database starts empty.
   */
  private readonly handle = sqliteWorkerHandler(
    async () => new EngineDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')),
  );

  postMessage(message: WorkerRequest): void {
    // The structured clone of postMessage: the worker never shares the caller's objects.
    const request = structuredClone(message);
    this.requests.push(request);
    // onmessage is looked up when the answer arrives, which is after postMessage has returned, as
    // with a real worker.
    void this.handle(request).then((response: WorkerResponse) =>
      this.onmessage?.call(
        this as unknown as Worker,
        { data: structuredClone(response) } as MessageEvent,
      ),
    );
  }
}

let worker: FakeWorker;
let file: SqliteFile;

beforeEach(async () => {
  worker = new FakeWorker();
  const driver = new WorkerSqliteDriver(() => worker);
  file = await driver.open('/documents/w.db');
  await file.run('CREATE TABLE sale (id TEXT PRIMARY KEY, status TEXT)', []);
  await file.run('CREATE TABLE line (id TEXT PRIMARY KEY, sale_id TEXT)', []);
  // Drops the open and the two CREATE TABLE messages, so a test counts just its own.
  worker.requests.length = 0;
});

const sale = (id: string): WriteStatement => ({
  sql: 'INSERT INTO sale (id, status) VALUES (?, ?)',
  args: [id, 'PAID'],
});
const line = (id: string): WriteStatement => ({
  sql: 'INSERT INTO line (id, sale_id) VALUES (?, ?)',
  args: [id, 's1'],
});
/**
 * A sale that is already VOID fails the WHERE clause, so a second void changes 0 rows and the
 * guard refuses the write.
 */
const voidSale = (id: string): WriteStatement => ({
  sql: "UPDATE sale SET status = 'VOID' WHERE id = ? AND status <> 'VOID'",
  args: [id],
  guard: { expect: 'changed', message: 'Transaksi sudah dibatalkan' },
});
const count = async (table: string) =>
  (await file.run(`SELECT COUNT(*) AS n FROM ${table}`, [])).rows[0]?.['n'];

describe('WorkerSqliteDriver', () => {
  it('sends a whole write as one message and gets one result per statement', async () => {
    const lines = Array.from({ length: 10 }, (_, index) => line(`l${index}`));
    const results = await file.write([sale('s1'), ...lines]);
    expect(worker.requests.map((request) => request.type)).toEqual(['write']);
    // One sale and the ten lines l0 to l9 make 11 results.
    expect(results).toHaveLength(11);
    expect(results.every((result) => result.changes === 1)).toBe(true);
  });

  it('rejects a refused write with WriteRefused and keeps nothing of it', async () => {
    await file.write([sale('s1')]);
    await file.write([voidSale('s1')]);
    // The line insert comes first and is valid by itself, so a count of 0 shows that the refusal
    // after it undid it. Both expectations read one promise; the write runs once.
    const again = file.write([line('l1'), voidSale('s1')]);
    await expect(again).rejects.toBeInstanceOf(WriteRefused);
    await expect(again).rejects.toThrow('Transaksi sudah dibatalkan');
    expect(await count('line')).toBe(0);
  });

  it('passes the engine error of a failing statement on as a plain error', async () => {
    // The sale insert is valid; it must go with the failing statement behind it.
    const failing = file.write([sale('s1'), { sql: 'UPDATE sale SET missing = 1', args: [] }]);
    await expect(failing).rejects.toThrow(/no such column: missing/);
    await expect(failing).rejects.not.toBeInstanceOf(WriteRefused);
    expect(await count('sale')).toBe(0);
  });
});
