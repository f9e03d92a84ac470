// The store server on its embedded database in a folder, over HTTP: the push of one sale and the
// pull of one change of a store that holds 5,000 and then 20,000 sales, measured in turns with
// the same on a second server whose store was just opened (it holds only the sales these turns
// push to it).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openPgliteDatabase } from '../server/pglite_database';
import { startStoreServer } from '../server/store_server';
import { productPayload, saleItem, salePayload } from '../server/testing/app_payloads';
import { operation, StoreClient, type SignedInStore } from '../server/testing/store_client';
import { alternatingMediansMs, printComparison } from './measure';

const levels = [5_000, 20_000];
const counts = { warmup: 20, samples: 101 };
/** Sales are put in as the app sends them, in pushes of 100. */
const batchSize = 100;

class BenchServer extends StoreClient {
  private sold = 0;
  private store: SignedInStore = { token: '', tenantId: '', outletId: '' };
  private products: ReturnType<typeof productPayload>[] = [];

  private constructor(
    readonly apiBaseUrl: string,
    readonly close: () => Promise<void>,
  ) {
    super();
  }

  /** A server on a new data folder with one store of 20 stock-tracked products. */
  static async start(folder: string): Promise<BenchServer> {
    const database = await openPgliteDatabase(folder);
    const server = await startStoreServer({ database });
    const bench = new BenchServer(server.apiBaseUrl, async () => {
      await server.close();
      await database.close();
    });
    bench.store = await bench.register('Toko Bench');
    bench.products = Array.from({ length: 20 }, () => productPayload({ current_stock: 1e6 }));
    const created = bench.products.map((product) => operation('product', 'create', product));
    await bench.pushAccepted(bench.store, created);
    return bench;
  }

  private nextSale() {
    const index = this.sold++;
    const product = (offset: number) => this.products[(index + offset) % this.products.length];
    const items = [saleItem(product(0)?.id ?? null, 1), saleItem(product(1)?.id ?? null, 2)];
    return operation('transaction', 'create', salePayload(items));
  }

  pushSale(): Promise<void> {
    return this.pushAccepted(this.store, [this.nextSale()]);
  }

  /** Pushes sales in the app's batches until the store holds `count`. */
  async holdSales(count: number): Promise<void> {
    while (this.sold < count) {
      const batch = Math.min(batchSize, count - this.sold);
      await this.pushAccepted(
        this.store,
        Array.from({ length: batch }, () => this.nextSale()),
      );
    }
  }

  /** A pull that answers one change: a customer added after the cursor it starts from. */
  async pullOfOneChange(): Promise<() => Promise<void>> {
    const { cursor } = await this.pull(this.store);
    const customer = { id: crypto.randomUUID(), name: 'Pelanggan Bench', phone: null };
    await this.pushAccepted(this.store, [operation('customer', 'create', customer)]);
    return async () => {
      const { changes } = await this.pull(this.store, cursor);
      if (changes.customers?.length !== 1) throw new Error('the pull did not answer one change');
    };
  }
}

export async function runServerBench(): Promise<void> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tolvanda-server-bench-'));
  const empty = await BenchServer.start(path.join(folder, 'empty'));
  const busy = await BenchServer.start(path.join(folder, 'busy'));
  try {
    for (const level of levels) {
      await busy.holdSales(level);
      const push = await alternatingMediansMs(
        () => busy.pushSale(),
        () => empty.pushSale(),
        counts,
      );
      const busyPull = await busy.pullOfOneChange();
      const emptyPull = await empty.pullOfOneChange();
      const pull = await alternatingMediansMs(busyPull, emptyPull, counts);
      for (const [kind, { subjectMs, baselineMs }] of [
        ['push of 1 sale', push],
        ['pull of 1 change', pull],
      ] as const) {
        printComparison({
          label: `store server: ${kind} with ${level.toLocaleString('en')} sales held`,
          medianMs: subjectMs,
          baselineLabel: 'the same on a store just opened',
          baselineMs,
          goal: { ratioAtMost: 1.5 },
        });
      }
    }
  } finally {
    await Promise.all([empty.close(), busy.close()]);
    await rm(folder, { recursive: true, force: true });
  }
}
