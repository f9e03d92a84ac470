/*
 * Runs two server processes against one PostgreSQL database and checks that concurrent sales are
 * neither lost, repeated nor miscounted. Four cashier loops push through both servers while one
 * puller follows the changes with a single cursor. The ids pulled are then compared with the ids
 * pushed, and the remaining stock with the quantities sold.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productPayload, saleItem, salePayload } from './testing/app_payloads';
import { ServerProcess } from './testing/server_process';
import { operation } from './testing/store_client';
import { newTestDatabase, postgresUrl, type TestDatabase } from './testing/test_database';

if (postgresUrl === null) {
  console.log('two server processes on one database: skipped, DATABASE_URL names no PostgreSQL');
}

describe.skipIf(postgresUrl === null)('two server processes on one PostgreSQL database', () => {
  let database: TestDatabase;
  let servers: ServerProcess[];
  beforeAll(async () => {
    database = await newTestDatabase();
    // Both make the schema and seed the demo store at the same moment.
    servers = await Promise.all([0, 1].map(() => ServerProcess.start(database.environment)));
  });
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await database.remove();
  });

  it('push at once, and pulls during the pushes get every sale exactly once', async () => {
    const [first, second] = servers as [ServerProcess, ServerProcess];
    const store = await first.register('Toko Dua Kasir');
    // 1000 is ample: four cashiers with 15 batches of at most 3 sell no more than 180 of a
    // product.
    const products = Array.from({ length: 4 }, () => productPayload({ current_stock: 1000 }));
    await first.pushAccepted(
      store,
      products.map((product) => operation('product', 'create', product)),
    );
    const sold = new Map(products.map((product) => [product.id, 0]));
    const pushed: string[] = [];
    let pushing = true;

    const cashier = async (server: ServerProcess, round: number) => {
      for (let batch = 0; batch < 15; batch++) {
        const sales = products.map((product, index) => {
          // Varies from 1 to 3: round 1, batch 2, index 3 gives 6 % 3 + 1 = 1.
          const quantity = ((round + batch + index) % 3) + 1;
          sold.set(product.id, (sold.get(product.id) ?? 0) + quantity);
          return salePayload([saleItem(product.id, quantity)]);
        });
        pushed.push(...sales.map((sale) => sale.id));
        await server.pushAccepted(
          store,
          sales.map((sale) => operation('transaction', 'create', sale)),
        );
      }
    };
    const seen: string[] = [];
    // Shared by pulls from both servers, so a cursor issued by one must also be valid at the
    // other.
    let cursor: string | undefined;
    const pullOnce = async (server: ServerProcess) => {
      const answer = await server.pull(store, cursor);
      cursor = answer.cursor;
      seen.push(...(answer.changes.transactions ?? []).map((sale: { id: string }) => sale.id));
      return answer;
    };
    const puller = async () => {
      // Turns alternate between the servers, and each pull is awaited so that the cursor moves one
      // step at a time.
      for (let turn = 0; pushing; turn++) await pullOnce(servers[turn % 2] as ServerProcess);
    };

    const pulling = puller();
    await Promise.all(
      [first, second, first, second].map((server, round) => cashier(server, round)),
    );
    // Cleared only after every cashier is done; the puller then ends its loop, and awaiting it
    // keeps the last pull from overlapping on the cursor.
    pushing = false;
    await pulling;
    // Collects sales committed after the puller's final turn.
    await pullOnce(second);

    expect(seen.length).toBe(pushed.length);
    expect([...seen].sort()).toEqual([...pushed].sort());
    // Pulled without a cursor, to read the stock from the start rather than only what is new.
    const { changes } = await first.pull(store);
    for (const product of changes.products) {
      expect(product.current_stock).toBe(1000 - (sold.get(product.id) ?? 0));
    }
  }, 60_000);
});
