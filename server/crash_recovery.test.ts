/*
 * Kills a store server process in the middle of a burst of pushes, starts another on the same
 * database and checks that each batch was applied entirely or not at all. Every batch has its own
 * products, sales and movements, so a single pull shows the state of each one separately. Batches
 * that were never acknowledged are then sent again and must end up whole.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productPayload, saleItem, salePayload } from './testing/app_payloads';
import { ServerProcess } from './testing/server_process';
import { operation, type PushOperation, type SignedInStore } from './testing/store_client';
import { newTestDatabase, type TestDatabase } from './testing/test_database';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let database: TestDatabase;
beforeAll(async () => {
  database = await newTestDatabase();
  await (await database.open()).close();
});
afterAll(() => database.remove());

/** Three records of one product: the product, a sale of it and a stock movement of it. */
function productRecords() {
  // The amounts make a partial application visible: 10 in stock, less 2 and 3 sold, plus 4
  // received, gives 9. Without the movement the stock would stay at 5, and with the product alone
  // at 10.
  const product = productPayload({ current_stock: 10 });
  const sale = salePayload([saleItem(product.id, 2), saleItem(product.id, 3)]);
  const movementId = randomUUID();
  const operations: PushOperation[] = [
    operation('product', 'create', product),
    operation('transaction', 'create', sale),
    operation('stock_movement', 'create', {
      id: movementId,
      product_id: product.id,
      type: 'STOCK_IN',
      quantity: 4,
      previous_stock: 5,
      final_stock: 9,
      notes: null,
    }),
  ];
  return { operations, productId: product.id, saleId: sale.id, movementId };
}

/** A batch of the records of 30 products, long enough to be cut off while it is applied. */
function newBatch() {
  // Makes 90 operations, with each product ahead of the sale and the movement that refer to it.
  const products = Array.from({ length: 30 }, productRecords);
  return { products, operations: products.flatMap((p) => p.operations), acknowledged: false };
}
type Batch = ReturnType<typeof newBatch>;

type Pulled = { [key: string]: unknown };
const byId = (records: Pulled[] | undefined) =>
  new Map((records ?? []).map((record) => [String(record.id), record]));

/** How much of each batch the server holds: "whole", "none", or what is wrong with it. */
async function stateOf(server: ServerProcess, store: SignedInStore, batches: Batch[]) {
  const { changes } = await server.pull(store);
  const products = byId(changes.products);
  const sales = byId(changes.transactions);
  const movements = byId(changes.stock_movements);
  return batches.map((batch) => {
    const held = batch.products.map(({ productId, saleId, movementId }) => {
      const product = products.get(productId);
      const sale = sales.get(saleId);
      // Only a product with all three of its records missing counts as absent; a lone sale or
      // movement falls through and is reported as half applied.
      if (product === undefined && sale === undefined && !movements.has(movementId)) return 'none';
      const whole =
        product?.current_stock === 9 &&
        (sale?.items as unknown[] | undefined)?.length === 2 &&
        movements.has(movementId);
      return whole ? 'whole' : `half: ${JSON.stringify({ product, sale })}`;
    });
    // The set collapses equal states, so 30 products that agree give that one state, while 29
    // whole and 1 missing give "mixed".
    return new Set(held).size === 1 ? (held[0] ?? 'none') : `mixed: ${held.join(', ')}`;
  });
}

describe('a server killed during a burst of pushes', () => {
  it('keeps every acknowledged batch whole and no unacknowledged one half applied', async () => {
    const first = await ServerProcess.start(database.environment);
    const store = await first.register('Toko Padam');
    const batches: Batch[] = [];
    let acknowledged = 0;
    let killed: Promise<void> | null = null;
    // Pushes batch after batch until one fails, which is how the kill ends the loop: a broken
    // connection becomes null and is treated like a refusal. The batch is listed before it is
    // sent, so one that never got an answer is still examined later.
    const sender = async () => {
      for (;;) {
        const batch = newBatch();
        batches.push(batch);
        const answer = await first.push(store, batch.operations).catch(() => null);
        if (answer?.status !== 200) return;
        batch.acknowledged = true;
        acknowledged += 1;
        // The equality holds just once, at the tenth acknowledgement. The short delay lets the
        // senders start further pushes, so that the kill strikes while some are under way.
        if (acknowledged === 10) killed = delay(15).then(() => first.kill());
      }
    };
    await Promise.all(Array.from({ length: 6 }, sender));
    // The first process must be gone before the second one opens the same database.
    await killed;

    const second = await ServerProcess.start(database.environment);
    const afterRestart = await stateOf(second, store, batches);
    const unacknowledged = batches.filter((batch) => !batch.acknowledged);
    // Sends the very same operations again. For a batch that was stored but whose answer was lost,
    // this also checks that repeating it changes nothing: the stock must still be 9 and the sale
    // must still have two items.
    const resent = await Promise.all(
      unacknowledged.map((batch) => second.push(store, batch.operations)),
    );
    const afterResending = await stateOf(second, store, batches);
    await second.stop();

    expect(acknowledged).toBeGreaterThanOrEqual(10);
    // Without an unacknowledged batch the kill would have interrupted nothing, and the checks
    // below would prove little.
    expect(unacknowledged.length).toBeGreaterThan(0);
    // An unacknowledged batch may rightly be whole, because the server can be killed after storing
    // it and before answering.
    expect(afterRestart).toEqual(
      batches.map((batch) =>
        batch.acknowledged ? 'whole' : expect.stringMatching(/^(whole|none)$/),
      ),
    );
    expect(resent.map((answer) => answer.status)).toEqual(unacknowledged.map(() => 200));
    expect(afterResending).toEqual(batches.map(() => 'whole'));
  }, 60_000);
});
