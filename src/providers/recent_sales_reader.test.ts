/*
 * Compares `RecentSalesReader`, which can answer from what it already holds, with `readWhole`, a
 * plain query of the same sales. Random steps change the database through `Sales`, either without
 * the reader's knowledge or by telling it through `noteWritten`, and after each step both lists
 * must be equal. Further tests count the statements issued and make a query fail half way. The
 * module's `db` is shared by all of this and is reassigned when a step reopens the database, so it
 * must be read afresh at each use.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseConnection, SqlValue } from '../core/database/database_connection';
import { DatabaseHelper } from '../core/database/database_helper';
import { insertStatement } from '../core/database/write_statements';
import { TransactionItemModel } from '../models/transaction_item_model';
import { TransactionModel } from '../models/transaction_model';
import { useTestPlatform } from '../platform/test_platform';
import { RecentSalesReader, standingStatement } from './recent_sales_reader';

/**
 * Small enough that a run of up to 25 steps can push sales off the end of the list.
 */
const limit = 4;
let db: DatabaseConnection;
beforeEach(async () => {
  useTestPlatform().clock.set(new Date(2026, 11, 9, 12));
  db = await DatabaseHelper.instance.database;
});

/** The newest sales read whole: the rows by sale time, newest first, each with its items. */
async function readWhole(): Promise<TransactionModel[]> {
  // Equal sale times are settled by rowid, the later row first. The reader has to follow the same
  // rule, or ties would come out in another order.
  const sales = await db.rawQuery(
    `SELECT * FROM local_transactions ORDER BY client_created_at DESC, rowid DESC LIMIT ${limit}`,
  );
  const list: TransactionModel[] = [];
  for (const sale of sales) {
    const items = await db.rawQuery(
      'SELECT * FROM local_transaction_items WHERE transaction_id = ? ORDER BY rowid',
      [sale['id'] ?? null],
    );
    list.push(
      TransactionModel.fromSqflite(sale, {
        items: items.map((item) => TransactionItemModel.fromSqflite(item)),
      }),
    );
  }
  return list;
}

// Few sale times, so that ties occur; one stored as a number, one beyond ASCII.
const times: SqlValue[] = [
  '2026-12-09T08:00:00.000',
  '2026-12-09T09:00:00.000',
  '2026-12-09T10:00:00.000',
  '2026-12-09T10:00:00.000Z',
  '2026-12-09T10:00:00.000\u00e9',
  20261209,
];

/**
 * `time` is an index into `times`, and `items` says how many item rows to create. `sale` and
 * `item` are arbitrary numbers that `pick` turns into an existing id, because the ids are not
 * known when the steps are generated.
 */
type Step =
  | { kind: 'sale by another writer'; time: number; items: number }
  | { kind: 'sale written and told'; time: number; items: number }
  | { kind: 'sale replaced'; sale: number; time: number; withItems: boolean }
  | { kind: 'item moved'; item: number; sale: number }
  | { kind: 'item added'; sale: number }
  | { kind: 'sale updated'; sale: number }
  | { kind: 'item updated'; item: number }
  | { kind: 'item deleted'; item: number }
  | { kind: 'reopened' };

/**
 * A sale that the reader is told of uses one of the first three times, all in the same plain text
 * format. Sales written or replaced by others can take any of the six.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('sale by another writer' as const),
    time: fc.nat(times.length - 1),
    items: fc.nat(3),
  }),
  fc.record({
    kind: fc.constant('sale written and told' as const),
    time: fc.nat(2),
    items: fc.nat(3),
  }),
  fc.record({
    kind: fc.constant('sale replaced' as const),
    sale: fc.nat(),
    time: fc.nat(times.length - 1),
    withItems: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('item moved' as const), item: fc.nat(), sale: fc.nat() }),
  fc.record({ kind: fc.constant('item added' as const), sale: fc.nat() }),
  fc.record({ kind: fc.constant('sale updated' as const), sale: fc.nat() }),
  fc.record({ kind: fc.constant('item updated' as const), item: fc.nat() }),
  fc.record({ kind: fc.constant('item deleted' as const), item: fc.nat() }),
  fc.constant({ kind: 'reopened' as const }),
);

/** A database that the steps change, each as a writer of the app would. */
class Sales {
  /**
   * One counter serves ids and contents alike. Steps that rewrite a whole row raise it first, so
   * the new row differs from the old and a stale copy in the reader shows up.
   */
  private count = 0;
  readonly saleIds: string[] = [];
  /**
   * Ids stay here after their item is deleted. A later update then touches no row, while a move or
   * a sale replaced with items can bring the item back.
   */
  readonly itemIds: string[] = [];

  constructor(private readonly reader: RecentSalesReader) {}

  private saleRow(id: string, time: number) {
    return {
      id,
      transaction_number: `TRX-${this.count}`,
      client_created_at: times[time] ?? null,
      total: this.count,
    };
  }

  private itemRow(id: string, saleId: string) {
    return { id, transaction_id: saleId, product_name: `Produk ${this.count}`, quantity: 1 };
  }

  /**
   * The remainder keeps the index in range: 7 with three ids picks index 1. With no ids yet it
   * gives undefined, and the step then changes nothing.
   */
  private pick(ids: readonly string[], index: number): string | undefined {
    return ids.length === 0 ? undefined : ids[index % ids.length];
  }

  /**
   * The counter rises once for the sale and once per item, and the sale row is built last. From
   * zero, a sale with two items becomes sale-1 with item-2 and item-3, and its number is TRX-3
   * with a total of 3.
   */
  private newSale(time: number, items: number) {
    const id = `sale-${++this.count}`;
    this.saleIds.push(id);
    const rows = Array.from({ length: items }, () => {
      const itemId = `item-${++this.count}`;
      this.itemIds.push(itemId);
      return this.itemRow(itemId, id);
    });
    return { sale: this.saleRow(id, time), items: rows };
  }

  async apply(done: Step): Promise<void> {
    switch (done.kind) {
      case 'sale by another writer': {
        const { sale, items } = this.newSale(done.time, done.items);
        await db.write([
          insertStatement('local_transactions', sale),
          ...items.map((row) => insertStatement('local_transaction_items', row)),
        ]);
        return;
      }
      case 'sale written and told': {
        const { sale, items } = this.newSale(done.time, done.items);
        // The write is left pending on purpose so that the counter can be read first.
        // `standingStatement` must stay last, because its result is taken with `at(-1)`.
        const writing = db.write([
          insertStatement('local_transactions', sale),
          ...items.map((row) => insertStatement('local_transaction_items', row)),
          standingStatement,
        ]);
        // Read before the await, so that statements issued while the write is running are not
        // counted as part of it.
        const issued = db.issuedCount;
        const results = await writing;
        this.reader.noteWritten(sale, items, results.at(-1)?.rows[0], issued);
        return;
      }
      case 'sale replaced': {
        const id = this.pick(this.saleIds, done.sale);
        if (id === undefined) return;
        this.count++;
        // Takes up to two of the oldest item ids, whichever sale they belong to, so replacing one
        // sale can also take items away from others.
        const items = done.withItems
          ? this.itemIds.slice(0, 2).map((itemId) => this.itemRow(itemId, id))
          : [];
        await db.write([
          insertStatement('local_transactions', this.saleRow(id, done.time), 'replace'),
          ...items.map((row) => insertStatement('local_transaction_items', row, 'replace')),
        ]);
        return;
      }
      case 'item moved': {
        const itemId = this.pick(this.itemIds, done.item);
        const saleId = this.pick(this.saleIds, done.sale);
        if (itemId === undefined || saleId === undefined) return;
        this.count++;
        // Replacing the row under the same id gives the item another sale, so two sales can change
        // in one write that names only the new one.
        await db.insert('local_transaction_items', this.itemRow(itemId, saleId), 'replace');
        return;
      }
      case 'item added': {
        const saleId = this.pick(this.saleIds, done.sale);
        if (saleId === undefined) return;
        const itemId = `item-${++this.count}`;
        this.itemIds.push(itemId);
        await db.insert('local_transaction_items', this.itemRow(itemId, saleId));
        return;
      }
      case 'sale updated': {
        const id = this.pick(this.saleIds, done.sale);
        if (id !== undefined)
          await db.update('local_transactions', { notes: `n${++this.count}` }, id);
        return;
      }
      case 'item updated': {
        const id = this.pick(this.itemIds, done.item);
        if (id !== undefined) await db.update('local_transaction_items', { quantity: 7 }, id);
        return;
      }
      case 'item deleted': {
        const id = this.pick(this.itemIds, done.item);
        if (id !== undefined)
          await db.execute('DELETE FROM local_transaction_items WHERE id = ?', [id]);
        return;
      }
      case 'reopened':
        // The reader is kept while the connection changes. Assigning the new one to the module's
        // `db` makes `readWhole` and the later steps use it as well.
        await DatabaseHelper.instance.closeDatabase();
        db = await DatabaseHelper.instance.database;
        return;
    }
  }
}

describe('RecentSalesReader', () => {
  it('gives the list that reading every sale whole gives, after any change', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        // `beforeEach` runs once for the whole property, not for each of its 150 runs. Every run
        // therefore sets up its own platform and database, matching the new `Sales`, whose counter
        // and id lists start empty.
        useTestPlatform();
        db = await DatabaseHelper.instance.database;
        const reader = new RecentSalesReader();
        const sales = new Sales(reader);
        for (const done of steps) {
          await sales.apply(done);
          expect(await reader.read(db, limit)).toEqual(await readWhole());
        }
      }),
      { numRuns: 150 },
    );
  });

  it('reads nothing more after a sale it was told of', async () => {
    const reader = new RecentSalesReader();
    const sales = new Sales(reader);
    await sales.apply({ kind: 'sale by another writer', time: 0, items: 2 });
    // Gives the reader a list to start from; the sale it is told of next can then be added to it
    // without a query.
    await reader.read(db, limit);
    await sales.apply({ kind: 'sale written and told', time: 1, items: 3 });
    // Taken after the write, so only the read below can raise it. The check on the count must come
    // before `readWhole`, which issues statements of its own.
    const before = db.issuedCount;

    const list = await reader.read(db, limit);

    expect(db.issuedCount).toBe(before);
    expect(list).toEqual(await readWhole());
    expect(list.map((sale) => sale.items.length)).toEqual([3, 2]);
  });

  it('reads everything again after a read that failed part way', async () => {
    const reader = new RecentSalesReader();
    const sales = new Sales(reader);
    await sales.apply({ kind: 'sale by another writer', time: 0, items: 1 });
    await reader.read(db, limit);
    await sales.apply({ kind: 'sale by another writer', time: 1, items: 2 });
    // Keeps the real method before the spy replaces it; calling `db.rawQuery` inside the mock
    // would call the mock again.
    const query = db.rawQuery.bind(db);
    let queries = 0;
    // The first two queries succeed and the third fails, so the read stops after it has already
    // fetched something. Later queries pass through again.
    vi.spyOn(db, 'rawQuery').mockImplementation((sql, args) =>
      ++queries === 3 ? Promise.reject(new Error('database is locked')) : query(sql, args),
    );

    await expect(reader.read(db, limit)).rejects.toThrow('database is locked');
    // Changes the older sale, from one item to two, after the failed read. A reader that kept its
    // partial result as complete could miss this item or the sale added before the failure.
    await sales.apply({ kind: 'item added', sale: 0 });

    expect(await reader.read(db, limit)).toEqual(await readWhole());
  });

  it('gives an empty list without sales', async () => {
    expect(await new RecentSalesReader().read(db, limit)).toEqual([]);
  });
});
