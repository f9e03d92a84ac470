/*
 * Drives `InventoryProvider` against the database of a test platform with a set clock, then
 * compares the stored rows, the queued sync operations, the notices and the movement list.
 * Products and earlier movements are inserted directly, so the changes under test are the
 * provider's own. A stock change is expected to write product, movement and queue row together or
 * not at all, and then to reload the movement list. Failures are brought about with SQL triggers
 * for writes and with a replaced `loadMovements` for reloads, which keeps the two kinds apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseConnection, SqlValue } from '../core/database/database_connection';
import { DatabaseHelper } from '../core/database/database_helper';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { InventoryProvider, type ManualMovementType } from './inventory_provider';

let fakes: TestPlatform;
let db: DatabaseConnection;
let inventory: InventoryProvider;

beforeEach(async () => {
  fakes = useTestPlatform();
  // Months count from 0, so 11 is December. The expected time texts carry this local time with its
  // milliseconds.
  fakes.clock.set(new Date(2026, 11, 9, 14, 7, 5, 120));
  db = await DatabaseHelper.instance.database;
  inventory = new InventoryProvider();
});

/**
 * `stock` accepts any SQL value so that a test can store text such as an empty string or "12.9".
 * The version and the old update time are known starting values for checking what a change
 * touches, and `fields` is spread last so that it can override the name or add columns.
 */
async function storeProduct(id: string, stock: SqlValue, fields: Record<string, SqlValue> = {}) {
  await db.insert('local_products', {
    id,
    name: `Produk ${id}`,
    current_stock: stock,
    version: 4,
    updated_at: '2026-01-01T00:00:00.000',
    ...fields,
  });
}

/**
 * Goes straight into the table: no stock changes, nothing is queued, and the product need not
 * exist.
 */
async function storeMovement(id: string, productId: string, createdAt: string, name?: string) {
  await db.insert('local_stock_movements', {
    id,
    product_id: productId,
    product_name: name ?? null,
    type: 'SALE',
    quantity: -1,
    previous_stock: 5,
    final_stock: 4,
    created_at: createdAt,
  });
}

/**
 * Reads the tables themselves, so a check does not depend on what the provider holds in memory.
 */
async function rows(sql: string, args: SqlValue[] = []) {
  return db.rawQuery(sql, args);
}

/**
 * Counts from the moment it is called; earlier notices are left out.
 */
function noticesOf(holder: InventoryProvider): () => number {
  let notices = 0;
  holder.addListener(() => notices++);
  return () => notices;
}

describe('adjustStock', () => {
  // `STOCK_IN` adds the quantity and `STOCK_OUT` subtracts it, even below zero: 3 − 5 = −2.
  // `ADJUSTMENT` sets the stock to the quantity and records the difference, so 7 set to 10 records
  // 3, and setting 7 to 7 still records a movement of 0. In each row the final stock is the
  // previous stock plus the recorded quantity.
  it.each<{
    type: ManualMovementType;
    quantity: number;
    /**
     * The stored value may be text: an empty string counts as 0, and "12.9" as 12, its whole part.
     */
    before: SqlValue;
    recorded: number;
    previous: number;
    final: number;
  }>([
    { type: 'STOCK_IN', quantity: 4, before: 3, recorded: 4, previous: 3, final: 7 },
    { type: 'STOCK_OUT', quantity: 5, before: 3, recorded: -5, previous: 3, final: -2 },
    { type: 'ADJUSTMENT', quantity: 10, before: 7, recorded: 3, previous: 7, final: 10 },
    { type: 'ADJUSTMENT', quantity: 0, before: 7, recorded: -7, previous: 7, final: 0 },
    { type: 'ADJUSTMENT', quantity: 7, before: 7, recorded: 0, previous: 7, final: 7 },
    { type: 'ADJUSTMENT', quantity: -4, before: 2, recorded: -6, previous: 2, final: -4 },
    { type: 'STOCK_IN', quantity: 2, before: '', recorded: 2, previous: 0, final: 2 },
    { type: 'STOCK_OUT', quantity: 1, before: '12.9', recorded: -1, previous: 12, final: 11 },
  ])(
    '$type $quantity on a stock of "$before" gives $final, recorded $recorded',
    async ({ type, quantity, before, recorded, previous, final }) => {
      await storeProduct('p1', before);

      expect(await inventory.adjustStock({ notes: 'Rak', productId: 'p1', quantity, type })).toBe(
        true,
      );

      // The update time follows the clock while the version stays at 4.
      expect(await rows('SELECT current_stock, version, updated_at FROM local_products')).toEqual([
        { current_stock: final, version: 4, updated_at: '2026-12-09T14:07:05.120' },
      ]);
      // The whole row is compared, so the columns that stay null are checked as well. The quantity
      // stored is the signed change, not the number passed in.
      expect(await rows('SELECT * FROM local_stock_movements')).toEqual([
        {
          id: '00000000-0000-4000-8000-000000000001',
          product_id: 'p1',
          product_name: null,
          type,
          quantity: recorded,
          previous_stock: previous,
          final_stock: final,
          reference_type: null,
          reference_id: null,
          notes: 'Rak',
          created_at: '2026-12-09T14:07:05.120',
        },
      ]);
    },
  );

  it('reads the stock the database holds at that moment', async () => {
    await storeProduct('p1', 10);
    await inventory.adjustStock({ notes: '', productId: 'p1', quantity: 3, type: 'STOCK_OUT' });
    // Another writer (a sale, a pull) moves the stock in between.
    await db.execute('UPDATE local_products SET current_stock = 20 WHERE id = ?', ['p1']);
    // The difference must come from the 20 now in the database: 25 − 20 = 5. Counting from the 7
    // left by the first call would record 18.
    await inventory.adjustStock({ notes: '', productId: 'p1', quantity: 25, type: 'ADJUSTMENT' });

    expect(
      await rows('SELECT quantity, previous_stock, final_stock FROM local_stock_movements'),
    ).toEqual([
      { quantity: -3, previous_stock: 10, final_stock: 7 },
      { quantity: 5, previous_stock: 20, final_stock: 25 },
    ]);
  });

  it('queues the movement with exactly its seven keys, and lists it first', async () => {
    await storeProduct('p1', 7);
    // Earlier than the set clock, so the new movement has to come before it in the list.
    await storeMovement('older', 'p1', '2026-12-09T14:00:00.000');

    await inventory.adjustStock({
      notes: 'Stok "baru" datang',
      productId: 'p1',
      quantity: 10,
      type: 'ADJUSTMENT',
    });

    const queued = await rows('SELECT action, entity, entity_id, payload FROM sync_queue');
    expect(queued).toHaveLength(1);
    const [operation] = queued;
    const movementId = '00000000-0000-4000-8000-000000000001';
    expect(operation).toMatchObject({
      action: 'create',
      entity: 'stock_movement',
      entity_id: movementId,
    });
    // Comparing entries instead of the object also fixes the order of the keys, and an extra key
    // would fail. The quantity sent is the difference 10 − 7 = 3, and the quotes in the notes must
    // survive the JSON text.
    expect(Object.entries(JSON.parse(String(operation?.['payload'])) as object)).toEqual([
      ['id', movementId],
      ['product_id', 'p1'],
      ['type', 'ADJUSTMENT'],
      ['quantity', 3],
      ['previous_stock', 7],
      ['final_stock', 10],
      ['notes', 'Stok "baru" datang'],
    ]);
    // The test never calls `loadMovements` itself; `adjustStock` has to refresh the list.
    expect(inventory.movements.map((movement) => movement.id)).toEqual([movementId, 'older']);
  });

  it('writes and reloads nothing for a product that does not exist', async () => {
    const notices = noticesOf(inventory);
    expect(
      await inventory.adjustStock({ notes: '', productId: 'gone', quantity: 1, type: 'STOCK_IN' }),
    ).toBe(false);
    expect(await rows('SELECT * FROM local_stock_movements')).toEqual([]);
    expect(await rows('SELECT * FROM sync_queue')).toEqual([]);
    // A reload would send notices, so a count of 0 shows that none took place.
    expect(notices()).toBe(0);
  });

  it('leaves stock and movements as they were when the outbox row cannot be written', async () => {
    await storeProduct('p1', 7);
    // `RAISE(FAIL)` stops the insert but does not roll back what the same transaction wrote before
    // it. Undoing an earlier stock or movement write is therefore left to the database write as a
    // whole.
    await db.execute(
      "CREATE TRIGGER outbox_full BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(FAIL, 'outbox full'); END",
    );

    await expect(
      inventory.adjustStock({ notes: '', productId: 'p1', quantity: 2, type: 'STOCK_IN' }),
    ).rejects.toThrow('outbox full');

    expect(await rows('SELECT current_stock, updated_at FROM local_products')).toEqual([
      { current_stock: 7, updated_at: '2026-01-01T00:00:00.000' },
    ]);
    expect(await rows('SELECT * FROM local_stock_movements')).toEqual([]);
  });
});

describe('loadMovements', () => {
  it('lists the newest 50 movements of known products with their current names', async () => {
    await storeProduct('kopi', 5, { name: 'Kopi Susu Gula Aren' });
    // An inactive product still counts as known, so its movements are listed.
    await storeProduct('teh', 5, { name: 'Teh', is_active: 0 });
    for (let minute = 0; minute < 55; minute++) {
      // The times are stored as text, and padding the minute to two digits makes text order equal
      // time order.
      const at = `2026-12-09T10:${String(minute).padStart(2, '0')}:00.000`;
      await storeMovement(`m${minute}`, minute % 2 === 0 ? 'kopi' : 'teh', at, 'Kopi Lama');
    }
    // This is the newest movement of all. If its unknown product were not left out, it would come
    // first and push one of the expected 50 off the list.
    await storeMovement('unknown-product', 'gone', '2026-12-09T23:00:00.000');
    const notices = noticesOf(inventory);

    await inventory.loadMovements();

    // One load sends two notices, which the stock count test relies on to tell one reload from
    // several.
    expect(notices()).toBe(2);
    const listed = inventory.movements;
    expect(listed).toHaveLength(50);
    // Minutes 54 down to 5 make 50 rows; the five oldest, `m0` to `m4`, fall outside the limit.
    expect(listed.map((movement) => movement.id)).toEqual(
      Array.from({ length: 50 }, (_, index) => `m${54 - index}`),
    );
    // The movements were stored with the name "Kopi Lama", so these names must come from the
    // products. `m54` is even and belongs to `kopi`, `m53` to `teh`.
    expect(listed.slice(0, 2).map((movement) => movement.productName)).toEqual([
      'Kopi Susu Gula Aren',
      'Teh',
    ]);
    expect(listed[0]).toMatchObject({ type: 'SALE', quantity: -1, finalStock: 4 });
  });
});

describe('recordStockCount', () => {
  it('sets each counted product in turn, skips a missing one and reloads once', async () => {
    await storeProduct('a', 4);
    await storeProduct('b', 9);
    const notices = noticesOf(inventory);

    // `counted` is the stock found, not a change: 4 counted as 6 records 2, and 9 counted as 0
    // records −9. The missing product stands in the middle to show that the one after it is still
    // handled.
    await inventory.recordStockCount([
      { productId: 'a', counted: 6 },
      { productId: 'gone', counted: 1 },
      { productId: 'b', counted: 0 },
    ]);

    expect(await rows('SELECT id, current_stock FROM local_products ORDER BY id')).toEqual([
      { id: 'a', current_stock: 6 },
      { id: 'b', current_stock: 0 },
    ]);
    expect(
      await rows('SELECT product_id, type, quantity, notes FROM local_stock_movements'),
    ).toEqual([
      { product_id: 'a', type: 'ADJUSTMENT', quantity: 2, notes: 'Stok Opname Fisik Toko' },
      { product_id: 'b', type: 'ADJUSTMENT', quantity: -9, notes: 'Stok Opname Fisik Toko' },
    ]);
    expect(await rows('SELECT entity FROM sync_queue')).toHaveLength(2);
    // Two notices are one reload for the whole count, not one per product.
    expect(notices()).toBe(2);
    expect(inventory.movements).toHaveLength(2);
  });

  it('stops at a failing product and keeps the ones before it', async () => {
    await storeProduct('a', 4);
    await storeProduct('b', 9);
    await storeProduct('c', 1);
    // Fails for product `b` only, the second of three. `a` was written on its own before it and
    // stays at 5, while `c` is not reached.
    await db.execute(
      "CREATE TRIGGER b_fails BEFORE UPDATE ON local_products WHEN NEW.id = 'b' BEGIN SELECT RAISE(FAIL, 'disk full'); END",
    );

    await expect(
      inventory.recordStockCount([
        { productId: 'a', counted: 5 },
        { productId: 'b', counted: 8 },
        { productId: 'c', counted: 2 },
      ]),
    ).rejects.toThrow('disk full');

    expect(await rows('SELECT id, current_stock FROM local_products ORDER BY id')).toEqual([
      { id: 'a', current_stock: 5 },
      { id: 'b', current_stock: 9 },
      { id: 'c', current_stock: 1 },
    ]);
    // The list is reloaded although the count was rejected, so it shows the change that did go
    // through.
    expect(inventory.movements.map((movement) => movement.productId)).toEqual(['a']);
  });
});

describe('a stock change whose movement reload fails', () => {
  it.each([
    {
      change: 'an adjustment',
      run: (holder: InventoryProvider) =>
        holder.adjustStock({ notes: '', productId: 'p1', quantity: 5, type: 'STOCK_IN' }),
    },
    {
      change: 'a stock count',
      // Both cases end at a stock of 15, the adjustment by adding 5 to 10 and the count by setting
      // 15, so they can share the checks.
      run: (holder: InventoryProvider) =>
        holder.recordStockCount([{ productId: 'p1', counted: 15 }]),
    },
  ])('stands for $change: it resolves, the failure is logged', async ({ run }) => {
    await storeProduct('p1', 10);
    // Replaces the method on this one instance, so the reload started inside the stock change gets
    // the error.
    vi.spyOn(inventory, 'loadMovements').mockRejectedValue(new Error('database is locked'));

    // A rejection here would fail the test. The change is already stored, and a caller told of a
    // failure might enter it a second time.
    await run(inventory);

    expect(fakes.log.lines).toEqual([
      'Reload after a recorded change failed: Error: database is locked',
    ]);
    expect(await rows('SELECT current_stock FROM local_products')).toEqual([{ current_stock: 15 }]);
    expect(await rows('SELECT final_stock FROM local_stock_movements')).toEqual([
      { final_stock: 15 },
    ]);
    expect(await rows('SELECT entity FROM sync_queue')).toEqual([{ entity: 'stock_movement' }]);
  });

  it('reports the failed write of a stock count, not the reload after it', async () => {
    await storeProduct('p1', 10);
    await db.execute(
      "CREATE TRIGGER outbox_full BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(FAIL, 'outbox full'); END",
    );
    vi.spyOn(inventory, 'loadMovements').mockRejectedValue(new Error('database is locked'));

    // Both the write and the reload fail here. The caller must get the write error, since that one
    // means the count was not recorded; the reload error goes to the log alone.
    await expect(inventory.recordStockCount([{ productId: 'p1', counted: 3 }])).rejects.toThrow(
      'outbox full',
    );
    expect(fakes.log.lines).toEqual([
      'Reload after a recorded change failed: Error: database is locked',
    ]);
  });
});
