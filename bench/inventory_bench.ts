// Stock adjustments on the real SQL engine in memory, over a catalogue of 20,000 products and a
// growing history of movements: an adjustment with its reload of the newest movements against
// the same change as plain statements and a read of 50 rows by rowid, the reload alone against
// that read, and a stock count against as many plain adjustments.
import { DatabaseHelper } from '../src/core/database/database_helper';
import type { DatabaseConnection } from '../src/core/database/database_connection';
import { toLocalIso } from '../src/models/local_date_time';
import { useTestPlatform } from '../src/platform/test_platform';
import { InventoryProvider } from '../src/providers/inventory_provider';
import { storeCatalogue } from './bench_data';
import { alternatingMediansMs, figures, printComparison } from './measure';

const productCount = 20_000;
const histories = [1_000, 100_000];
const countedProducts = 200;
const counts = { warmup: 10, samples: 61 };

/** Movements spread over a year, a tenth of them of products the store no longer has. */
async function storeMovementHistory(db: DatabaseConnection, from: number, to: number) {
  await db.execute(
    `WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     INSERT INTO local_stock_movements
       (id, product_id, type, quantity, previous_stock, final_stock, notes, created_at)
     SELECT 'hist-' || i, CASE WHEN i % 10 = 0 THEN 'gone' ELSE 'prd-' || (i % ?) END, 'SALE',
            -1, 10, 9, NULL,
            printf('2025-%02d-%02dT%02d:%02d:00.000', 1 + i % 12, 1 + i % 28, i % 24, i % 60)
     FROM n`,
    [from, to, productCount],
  );
}

/** The adjustment as plain statements: read the stock, then the three writes, in a transaction. */
async function plainAdjustment(db: DatabaseConnection, id: string, productId: string, at: string) {
  await db.transaction(async (txn) => {
    const [row] = await txn.rawQuery('SELECT current_stock FROM local_products WHERE id = ?', [
      productId,
    ]);
    const previous = Number(row?.['current_stock'] ?? 0);
    await txn.execute('UPDATE local_products SET current_stock = ?, updated_at = ? WHERE id = ?', [
      previous + 1,
      at,
      productId,
    ]);
    await txn.execute(
      `INSERT INTO local_stock_movements
         (id, product_id, type, quantity, previous_stock, final_stock, notes, created_at)
       VALUES (?, ?, 'STOCK_IN', 1, ?, ?, '', ?)`,
      [id, productId, previous, previous + 1, at],
    );
    const payload = { id, product_id: productId, type: 'STOCK_IN', quantity: 1 };
    await txn.execute(
      `INSERT INTO sync_queue (id, operation_id, entity, entity_id, action, payload, status,
         attempt_count, created_at) VALUES (?, ?, 'stock_movement', ?, 'create', ?, 'PENDING', 0, ?)`,
      [`q-${id}`, `o-${id}`, id, JSON.stringify(payload), at],
    );
  });
}

export async function runInventoryBench(): Promise<void> {
  const fakes = useTestPlatform();
  const db = await DatabaseHelper.instance.database;
  await storeCatalogue(db, productCount);
  const inventory = new InventoryProvider();
  let run = 0;
  const product = () => `prd-${(run * 7919) % productCount}`;
  const adjust = () => {
    run += 1;
    fakes.clock.advance(1000);
    return inventory.adjustStock({
      notes: '',
      productId: product(),
      quantity: 1,
      type: 'STOCK_IN',
    });
  };
  const plain = () => {
    run += 1;
    fakes.clock.advance(1000);
    return plainAdjustment(db, `plain-${run}`, product(), toLocalIso(fakes.clock.now()));
  };
  const newestByRowid = () =>
    db.rawQuery('SELECT * FROM local_stock_movements ORDER BY rowid DESC LIMIT 50');
  console.log(`inventory: ${productCount} products`);

  let stored = 0;
  for (const history of histories) {
    await storeMovementHistory(db, stored, history);
    stored = history;
    printComparison({
      label: `adjustStock with its movements reload, ${history} movements`,
      ...figures(
        await alternatingMediansMs(
          adjust,
          async () => {
            await plain();
            await newestByRowid();
          },
          counts,
        ),
      ),
      baselineLabel: 'plain statements and the 50 last rows by rowid',
      goal: { ratioAtMost: 2.5 },
    });
    printComparison({
      label: `loadMovements, ${history} movements`,
      ...figures(
        await alternatingMediansMs(() => inventory.loadMovements(), newestByRowid, counts),
      ),
      // The movements join their products' names and are read into records.
      baselineLabel: 'the 50 last rows by rowid',
      goal: { ratioAtMost: 2.5 },
    });
  }

  const countOf = (offset: number) =>
    Array.from({ length: countedProducts }, (_, index) => ({
      productId: `prd-${(offset + index * 97) % productCount}`,
      counted: offset % 50,
    }));
  let offset = 0;
  printComparison({
    label: `recordStockCount of ${countedProducts} products`,
    ...figures(
      await alternatingMediansMs(
        () => inventory.recordStockCount(countOf(++offset)),
        async () => {
          for (let index = 0; index < countedProducts; index++) await plain();
        },
        { warmup: 2, samples: 9 },
      ),
    ),
    baselineLabel: 'as many plain adjustments',
    goal: { ratioAtMost: 1.3 },
  });
}
