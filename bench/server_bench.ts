// The store server on its embedded database in a folder, over HTTP: the push of one sale and the
// pull of one change while the store holds 5,000 and 20,000 sales, against the same with none.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openPgliteDatabase } from '../server/pglite_database';
import { startStoreServer } from '../server/store_server';
import { productPayload, saleItem, salePayload } from '../server/testing/app_payloads';
import { operation, StoreClient, type SignedInStore } from '../server/testing/store_client';
import { medianMs, printComparison } from './measure';

const levels = [5_000, 20_000];
const counts = { warmup: 20, samples: 101 };
/** Sales are put in as the app sends them, in pushes of 100. */
const batchSize = 100;

class BenchClient extends StoreClient {
  constructor(readonly apiBaseUrl: string) {
    super();
  }
}

type Products = ReturnType<typeof productPayload>[];

function saleOperation(products: Products, index: number) {
  const first = products[index % products.length];
  const second = products[(index + 1) % products.length];
  const items = [saleItem(first?.id ?? null, 1), saleItem(second?.id ?? null, 2)];
  return operation('transaction', 'create', salePayload(items));
}

async function holdSales(
  client: BenchClient,
  store: SignedInStore,
  products: Products,
  sales: number,
) {
  for (let sent = 0; sent < sales; sent += batchSize) {
    const batch = Array.from({ length: Math.min(batchSize, sales - sent) }, (_, index) =>
      saleOperation(products, sent + index),
    );
    await client.pushAccepted(store, batch);
  }
}

interface Timings {
  push: number;
  pull: number;
}

async function measure(client: BenchClient, store: SignedInStore, products: Products) {
  const push = await medianMs(
    (index) => client.pushAccepted(store, [saleOperation(products, index)]),
    counts,
  );
  const { cursor } = await client.pull(store);
  const customer = { id: crypto.randomUUID(), name: 'Pelanggan Bench', phone: null };
  await client.pushAccepted(store, [operation('customer', 'create', customer)]);
  const pull = await medianMs(async () => {
    const { changes } = await client.pull(store, cursor);
    if (changes.customers?.length !== 1) throw new Error('the pull did not answer one change');
  }, counts);
  return { push, pull };
}

export async function runServerBench(): Promise<void> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tolvanda-server-bench-'));
  const database = await openPgliteDatabase(path.join(folder, 'database'));
  const server = await startStoreServer({ database });
  try {
    const client = new BenchClient(server.apiBaseUrl);
    const newStore = async (name: string) => {
      const store = await client.register(name);
      const products = Array.from({ length: 20 }, () =>
        productPayload({ current_stock: 1_000_000 }),
      );
      const created = products.map((product) => operation('product', 'create', product));
      await client.pushAccepted(store, created);
      return { store, products };
    };
    // A first round on a store of its own warms the server up, so the baseline is not a cold start.
    const warmUp = await newStore('Toko Pemanasan');
    await measure(client, warmUp.store, warmUp.products);
    const { store, products } = await newStore('Toko Bench');
    const salesPerMeasure = counts.warmup + counts.samples;
    const empty: Timings = await measure(client, store, products);
    let held = salesPerMeasure;
    for (const level of levels) {
      await holdSales(client, store, products, level - held);
      const timings = await measure(client, store, products);
      held = level + salesPerMeasure;
      for (const kind of ['push', 'pull'] as const) {
        printComparison({
          label: `store server: ${kind} of 1 ${kind === 'push' ? 'sale' : 'change'} with ${level.toLocaleString('en')} sales held`,
          medianMs: timings[kind],
          baselineLabel: 'with none held',
          baselineMs: empty[kind],
          goalMs: 1.5 * empty[kind],
        });
      }
    }
  } finally {
    await server.close();
    await database.close();
    await rm(folder, { recursive: true, force: true });
  }
}
