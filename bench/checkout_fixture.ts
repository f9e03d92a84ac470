// A ten-line checkout of stock-tracked products, as the app makes it and as the same rows written
// raw, on whichever platform is installed: the engine in memory in Node, the worker in Chromium.
import {
  DatabaseConnection,
  type SqlRow,
  type SqlValue,
} from '../src/core/database/database_connection';
import { insertStatement, statement } from '../src/core/database/write_statements';
import { toLocalIso } from '../src/models/local_date_time';
import type { ProductModel } from '../src/models/product_model';
import { platform } from '../src/platform/platform';
import type { WriteStatement } from '../src/platform/ports/sqlite_driver';
import { CartProvider } from '../src/providers/cart_provider';
import { PosProvider } from '../src/providers/pos_provider';
import { benchProduct } from './bench_data';

export const checkoutLines = 10;

/**
 * A second database file with the app's tables and indexes, for raw writes that must not land
 * among the app's own rows: there, the app's reload after a sale would have to read them too.
 */
export async function baselineDatabase(db: DatabaseConnection): Promise<DatabaseConnection> {
  const path = `${db.path}.baseline`;
  const baseline = new DatabaseConnection(await platform().sqlite.open(path), path);
  const schema = await db.rawQuery(
    "SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL",
  );
  await baseline.write(schema.map((row) => statement(String(row['sql']))));
  return baseline;
}

export interface CheckoutFixture {
  /** Puts the ten lines into the cart that the next checkout records. */
  readonly fillCart: () => void;
  /** The checkout's write: the sale, its items, the stock, the movements and the outbox row. */
  readonly appWrite: () => Promise<unknown>;
  /** The whole checkout, its reload of the recent sales included. */
  readonly appCheckout: () => Promise<unknown>;
  /**
   * The rows of one checkout, written with one plain statement each in one transaction, into
   * the baseline's database.
   */
  readonly rawWrite: () => Promise<unknown>;
}

/** The INSERT of a row the app wrote, with new values for the given id columns on every run. */
function rawInsert(
  table: string,
  row: SqlRow,
  idColumns: readonly string[],
): (ids: readonly SqlValue[]) => WriteStatement {
  const { sql, args } = insertStatement(table, row);
  const columns = Object.keys(row);
  const positions = idColumns.map((column) => columns.indexOf(column));
  return (ids) => {
    const values = [...args];
    positions.forEach((position, index) => (values[position] = ids[index] ?? null));
    return statement(sql, values);
  };
}

async function storeProducts(db: DatabaseConnection): Promise<ProductModel[]> {
  const products = Array.from({ length: checkoutLines }, (_, index) => benchProduct(index));
  await db.write(
    products.map((product) =>
      insertStatement(
        'local_products',
        { ...product.toSqflite(), current_stock: 1_000_000_000 },
        'replace',
      ),
    ),
  );
  return products;
}

export async function checkoutFixture(
  db: DatabaseConnection,
  baseline: DatabaseConnection = db,
): Promise<CheckoutFixture> {
  const products = await storeProducts(db);
  if (baseline !== db) await storeProducts(baseline);
  const cart = new CartProvider();
  const pos = new PosProvider();
  const writeOnly = new PosProvider();
  writeOnly.loadRecentTransactions = async () => undefined;
  const fillCart = () => {
    for (const product of products) cart.addToCart(product);
  };
  const checkoutWith = (provider: PosProvider) =>
    provider.checkout(cart, 0, cart.grandTotal, 'CASH');

  // The raw rows are those of a checkout the app made, column for column.
  fillCart();
  const sale = await checkoutWith(writeOnly);
  const rowsOf = (sql: string): Promise<SqlRow[]> => db.rawQuery(sql, [sale.id]);
  const [saleRow] = await rowsOf('SELECT * FROM local_transactions WHERE id = ?');
  const itemRows = await rowsOf(
    'SELECT * FROM local_transaction_items WHERE transaction_id = ? ORDER BY rowid',
  );
  const movementRows = await rowsOf(
    'SELECT * FROM local_stock_movements WHERE reference_id = ? ORDER BY rowid',
  );
  const [outboxRow] = await rowsOf('SELECT * FROM sync_queue WHERE entity_id = ?');
  if (saleRow === undefined || outboxRow === undefined)
    throw new Error('The checkout wrote no sale');
  const saleInsert = rawInsert('local_transactions', saleRow, ['id']);
  const lines = itemRows.map((item, index) => {
    const movement = movementRows[index]!;
    return {
      item: rawInsert('local_transaction_items', item, ['id', 'transaction_id']),
      stock: statement('UPDATE local_products SET current_stock = ?, updated_at = ? WHERE id = ?', [
        movement['final_stock'] ?? null,
        movement['created_at'] ?? null,
        movement['product_id'] ?? null,
      ]),
      movement: rawInsert('local_stock_movements', movement, ['id', 'reference_id']),
    };
  });
  const outboxInsert = rawInsert('sync_queue', outboxRow, ['id', 'operation_id', 'entity_id']);

  const rawWrite = () => {
    const { uuid } = platform();
    const saleId = uuid.v4();
    const rows = [saleInsert([saleId])];
    for (const line of lines) {
      rows.push(line.item([uuid.v4(), saleId]), line.stock, line.movement([uuid.v4(), saleId]));
    }
    rows.push(outboxInsert([uuid.v4(), uuid.v4(), saleId]));
    return baseline.transaction(async (txn) => {
      for (const row of rows) await txn.execute(row.sql, row.args);
    });
  };
  return {
    fillCart,
    appWrite: () => checkoutWith(writeOnly),
    appCheckout: () => checkoutWith(pos),
    rawWrite,
  };
}

/** Adds earlier sales of ten lines each up to `count` of them, the first `from` being stored. */
export async function storeSaleHistory(
  db: DatabaseConnection,
  count: number,
  from = 0,
): Promise<void> {
  const chunk = 500;
  for (let first = from; first < count; first += chunk) {
    const writes: WriteStatement[] = [];
    for (let index = first; index < Math.min(count, first + chunk); index++) {
      const id = `history-${index}`;
      writes.push(
        statement(
          `INSERT INTO local_transactions (id, transaction_number, client_created_at, subtotal,
             total, payment_method, paid_amount, payment_status, sync_status, pos_mode)
           VALUES (?, ?, ?, 120000, 120000, 'CASH', 120000, 'PAID', 'SYNCED', 'RETAIL')`,
          [id, `TRX-${index}`, toLocalIso(new Date(2025, 0, 1, 8, index))],
        ),
        statement(
          `INSERT INTO local_transaction_items (id, transaction_id, product_id, product_name, price,
             cost, quantity, subtotal)
           SELECT ? || '-' || value, ?, 'prd-' || value, 'Produk ' || value, 12000, 7000, 1, 12000
           FROM json_each('[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]')`,
          [id, id],
        ),
      );
    }
    await db.write(writes);
  }
}
