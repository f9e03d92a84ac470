// The store server over HTTP, on its embedded database in a folder and, when DATABASE_URL names a
// PostgreSQL server, on a database of its own there:
// - the push of one sale and the pull of one change of a store that holds 5,000 and then 20,000
//   sales, measured in turns with the same on a second server whose store was just opened (it
//   holds only the sales these turns push to it);
// - the full pull of a store of 20,000 sales, against the pull's own list queries and one
//   `JSON.stringify` of their rows;
// - the push of 100 sales of two lines each, against the same rows written raw in one
//   transaction of the same database, one multi-row statement per list.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openPgliteDatabase } from '../server/pglite_database';
import { openPostgresDatabase } from '../server/postgres_database';
import { CHANGED_LIST_QUERIES } from '../server/pull_changes';
import { RECORD_COLUMNS, TRANSACTION_ITEM_COLUMNS } from '../server/record_tables';
import type { ServerDatabase, SqlRunner } from '../server/server_database';
import { startStoreServer } from '../server/store_server';
import { productPayload, saleItem, salePayload } from '../server/testing/app_payloads';
import { createScratchPostgres } from '../server/testing/scratch_postgres';
import {
  operation,
  StoreClient,
  type PushOperation,
  type SignedInStore,
} from '../server/testing/store_client';
import { alternatingMediansMs, figures, printComparison } from './measure';

const levels = [5_000, 20_000];
const fullPullLevel = 20_000;
const counts = { warmup: 20, samples: 101 };
const fullPullCounts = { warmup: 2, samples: 9 };
const batchCounts = { warmup: 5, samples: 31 };
/** Sales are put in as the app sends them, in pushes of 100. */
const batchSize = 100;

/** A new, empty database of one kind, and how to close and remove it. */
interface BenchDatabase {
  readonly database: ServerDatabase;
  remove(): Promise<void>;
}

interface DatabaseKind {
  readonly label: string;
  open(): Promise<BenchDatabase>;
}

const pgliteKind = (folder: string): DatabaseKind => ({
  label: 'PGlite',
  async open() {
    const place = await mkdtemp(path.join(folder, 'database-'));
    const database = await openPgliteDatabase(place);
    return {
      database,
      async remove() {
        await database.close();
        await rm(place, { recursive: true, force: true });
      },
    };
  },
});

const postgresKind = (serverUrl: string): DatabaseKind => ({
  label: 'PostgreSQL',
  async open() {
    const scratch = await createScratchPostgres(serverUrl);
    const database = openPostgresDatabase(scratch.url);
    return {
      database,
      async remove() {
        await database.close();
        await scratch.drop();
      },
    };
  },
});

type Sale = ReturnType<typeof salePayload>;

/** Sales of two lines of a store's products, each the next in turn. */
class SaleMaker {
  private sold = 0;

  constructor(private readonly products: readonly ReturnType<typeof productPayload>[]) {}

  get count(): number {
    return this.sold;
  }

  operations(count: number): PushOperation[] {
    return Array.from({ length: count }, () => {
      const index = this.sold++;
      const product = (offset: number) => this.products[(index + offset) % this.products.length];
      const items = [saleItem(product(0)?.id ?? null, 1), saleItem(product(1)?.id ?? null, 2)];
      return operation('transaction', 'create', salePayload(items));
    });
  }
}

class BenchServer extends StoreClient {
  store: SignedInStore = { token: '', tenantId: '', outletId: '' };
  sales = new SaleMaker([]);

  private constructor(
    readonly apiBaseUrl: string,
    readonly database: ServerDatabase,
    readonly close: () => Promise<void>,
  ) {
    super();
  }

  /** A server on a new database with one store of 20 stock-tracked products. */
  static async start(kind: DatabaseKind): Promise<BenchServer> {
    const place = await kind.open();
    const server = await startStoreServer({ database: place.database });
    const bench = new BenchServer(server.apiBaseUrl, place.database, async () => {
      await server.close();
      await place.remove();
    });
    bench.store = await bench.register('Toko Bench');
    bench.sales = await bench.salesOfNewProducts(bench.store);
    return bench;
  }

  /** Sales of 20 stock-tracked products added to `store`. */
  async salesOfNewProducts(store: SignedInStore): Promise<SaleMaker> {
    const products = Array.from({ length: 20 }, () => productPayload({ current_stock: 1e6 }));
    await this.pushAccepted(
      store,
      products.map((product) => operation('product', 'create', product)),
    );
    return new SaleMaker(products);
  }

  pushSale(): Promise<void> {
    return this.pushAccepted(this.store, this.sales.operations(1));
  }

  /** Pushes sales in the app's batches until the store holds `count`. */
  async holdSales(count: number): Promise<void> {
    while (this.sales.count < count) {
      const batch = Math.min(batchSize, count - this.sales.count);
      await this.pushAccepted(this.store, this.sales.operations(batch));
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

  /** The answer of a pull without a cursor, read whole as it comes over the wire. */
  async fullPull(): Promise<void> {
    const response = await fetch(`${this.apiBaseUrl}/sync/pull`, {
      headers: { Authorization: `Bearer ${this.store.token}` },
    });
    if (response.status !== 200) throw new Error(`pull refused: ${response.status}`);
    await response.arrayBuffer();
  }

  /** The pull's list queries over every change of the store, and their rows as JSON text once. */
  async fullPullQueries(): Promise<void> {
    const { rows } = await this.database.query<{ change_sequence: number }>(
      'SELECT change_sequence FROM stores WHERE id = $1',
      [this.store.tenantId],
    );
    const range = [this.store.tenantId, 0, rows[0]?.change_sequence ?? 0];
    const lists: unknown[] = [];
    for (const [, query] of CHANGED_LIST_QUERIES) {
      lists.push((await this.database.query(query, range)).rows);
    }
    JSON.stringify(lists);
  }
}

/** One INSERT of `rows` into `table`, each row's values in the order of `names`. */
async function insertRows(
  sql: SqlRunner,
  table: string,
  names: readonly string[],
  rows: readonly (readonly unknown[])[],
): Promise<void> {
  const tuples = rows.map(
    (_, row) => `(${names.map((__, column) => `$${row * names.length + column + 1}`).join(', ')})`,
  );
  await sql.query(`INSERT INTO ${table} (${names.join(', ')}) VALUES ${tuples.join(', ')}`, [
    ...rows.flat(),
  ]);
}

/**
 * The rows a push of sales leaves, written raw into a store of the same database in one
 * transaction: the sales, their items, the applied operation ids, and the stock change of their
 * products, each in one statement.
 */
class RawSaleWriter {
  private change = 1_000_000;

  constructor(
    private readonly database: ServerDatabase,
    private readonly storeId: string,
  ) {}

  write(operations: readonly PushOperation[]): Promise<void> {
    const sales = operations.map((sent) => sent.payload as Sale);
    const transactionColumns = RECORD_COLUMNS.transactions.map(([name]) => name);
    const itemColumns = TRANSACTION_ITEM_COLUMNS.map(([name]) => name);
    const sold = new Map<string, number>();
    for (const item of sales.flatMap((sale) => sale.items)) {
      if (item.product_id !== null)
        sold.set(item.product_id, (sold.get(item.product_id) ?? 0) + item.quantity);
    }
    const now = '2026-12-09T14:07:05.123';
    return this.database.transaction(async (sql) => {
      await insertRows(
        sql,
        'transactions',
        ['store_id', 'change_number', ...transactionColumns],
        sales.map((sale) => [
          this.storeId,
          ++this.change,
          ...transactionColumns.map((name) =>
            name === 'sync_status' ? 'SYNCED' : ((sale as Record<string, unknown>)[name] ?? null),
          ),
        ]),
      );
      await insertRows(
        sql,
        'transaction_items',
        ['store_id', 'line', ...itemColumns],
        sales.flatMap((sale) =>
          sale.items.map((item, line) => [
            this.storeId,
            line,
            ...itemColumns.map((name) =>
              name === 'transaction_id' ? sale.id : (item as Record<string, unknown>)[name],
            ),
          ]),
        ),
      );
      await insertRows(
        sql,
        'applied_operations',
        ['store_id', 'operation_id', 'applied_at'],
        operations.map((sent) => [this.storeId, sent.operation_id, now]),
      );
      const stock = [...sold].map(([id, quantity]) => [id, quantity, ++this.change]);
      const tuples = stock.map(
        (_, row) => `($${row * 3 + 3}, $${row * 3 + 4}::bigint, $${row * 3 + 5}::bigint)`,
      );
      await sql.query(
        `UPDATE products p SET current_stock = p.current_stock - v.quantity,
           change_number = v.change, updated_at = $2
         FROM (VALUES ${tuples.join(', ')}) AS v (id, quantity, change)
         WHERE p.store_id = $1 AND p.id = v.id`,
        [this.storeId, now, ...stock.flat()],
      );
    });
  }
}

async function measureOn(kind: DatabaseKind): Promise<void> {
  const empty = await BenchServer.start(kind);
  const busy = await BenchServer.start(kind);
  const on = `(${kind.label})`;
  try {
    for (const level of levels) {
      await busy.holdSales(level);
      // The statistics the database's own vacuum would gather within a minute of so many rows
      // arriving; until then PostgreSQL keeps checking the items' references with the plan it
      // made for an empty table.
      await Promise.all([busy.database.query('ANALYZE'), empty.database.query('ANALYZE')]);
      if (level === fullPullLevel) {
        printComparison({
          label: `store server ${on}: full pull of ${level.toLocaleString('en')} sales`,
          ...figures(
            await alternatingMediansMs(
              () => busy.fullPull(),
              () => busy.fullPullQueries(),
              fullPullCounts,
            ),
          ),
          baselineLabel: 'its list queries and one JSON.stringify of their rows',
          goal: { ratioAtMost: 2 },
        });
      }
      const push = await alternatingMediansMs(
        () => busy.pushSale(),
        () => empty.pushSale(),
        counts,
      );
      const busyPull = await busy.pullOfOneChange();
      const emptyPull = await empty.pullOfOneChange();
      const pull = await alternatingMediansMs(busyPull, emptyPull, counts);
      for (const [what, { subjectMs, baselineMs }] of [
        ['push of 1 sale', push],
        ['pull of 1 change', pull],
      ] as const) {
        printComparison({
          label: `store server ${on}: ${what} with ${level.toLocaleString('en')} sales held`,
          medianMs: subjectMs,
          baselineLabel: 'the same on a store just opened',
          baselineMs,
          goal: { ratioAtMost: 1.5 },
        });
      }
    }

    // The raw rows go to a store of their own on the same database, with products of its own.
    const rawStore = await empty.register('Toko Bench Mentah');
    const raw = new RawSaleWriter(empty.database, rawStore.tenantId);
    const rawSales = await empty.salesOfNewProducts(rawStore);
    let pushed: PushOperation[] = [];
    let written: PushOperation[] = [];
    printComparison({
      label: `store server ${on}: push of ${batchSize} sales of 2 lines`,
      ...figures(
        await alternatingMediansMs(
          () => empty.pushAccepted(empty.store, pushed),
          () => raw.write(written),
          batchCounts,
          () => (pushed = empty.sales.operations(batchSize)),
          () => (written = rawSales.operations(batchSize)),
        ),
      ),
      baselineLabel: 'the same rows raw in one transaction',
      goal: { ratioAtMost: 2 },
    });
  } finally {
    await Promise.all([empty.close(), busy.close()]);
  }
}

export async function runServerBench(): Promise<void> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tolvanda-server-bench-'));
  try {
    await measureOn(pgliteKind(folder));
    const postgresUrl = process.env.DATABASE_URL;
    if (postgresUrl) await measureOn(postgresKind(postgresUrl));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
