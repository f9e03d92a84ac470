// A ten-line checkout of stock-tracked products against the same rows written raw in one
// transaction, on the real SQL engine in memory. The checkout ends with a reload of the recent
// sales, which is timed on its own as well.
import { DatabaseHelper } from '../src/core/database/database_helper';
import type { DatabaseConnection } from '../src/core/database/database_connection';
import { toLocalIso } from '../src/models/local_date_time';
import { ProductModel } from '../src/models/product_model';
import { platform } from '../src/platform/platform';
import { useTestPlatform } from '../src/platform/test_platform';
import { CartProvider } from '../src/providers/cart_provider';
import { PosProvider } from '../src/providers/pos_provider';
import { medianMs, printComparison } from './measure';

const lineCount = 10;
const counts = { warmup: 20, samples: 101 };

async function storeProducts(db: DatabaseConnection): Promise<ProductModel[]> {
  const products: ProductModel[] = [];
  for (let index = 0; index < lineCount; index++) {
    const row = {
      id: `p-${index}`,
      name: `Produk ${index}`,
      purchase_price: 7000,
      selling_price: 12000,
      stock_tracking: 1,
      current_stock: 1_000_000,
    };
    await db.insert('local_products', row);
    products.push(ProductModel.fromSqflite(row));
  }
  return products;
}

/** The rows of one checkout written with plain statements: the floor a checkout builds on. */
async function writeRaw(db: DatabaseConnection, products: readonly ProductModel[]): Promise<void> {
  const { uuid, clock } = platform();
  const id = uuid.v4();
  const at = toLocalIso(clock.now());
  await db.transaction(async (txn) => {
    await txn.execute(
      'INSERT INTO local_transactions (id, transaction_number, client_created_at, subtotal, total, payment_method, paid_amount, payment_status, sync_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [id, 'TRX-RAW', at, 120000, 120000, 'CASH', 120000, 'PAID', 'PENDING'],
    );
    for (const product of products) {
      await txn.execute(
        'INSERT INTO local_transaction_items (id, transaction_id, product_id, product_name, price, cost, quantity, subtotal) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [uuid.v4(), id, product.id, product.name, 12000, 7000, 1, 12000],
      );
      await txn.execute(
        'UPDATE local_products SET current_stock = current_stock - 1, updated_at = ? WHERE id = ?',
        [at, product.id],
      );
      await txn.execute(
        'INSERT INTO local_stock_movements (id, product_id, product_name, type, quantity, reference_type, reference_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [uuid.v4(), product.id, product.name, 'SALE', -1, 'TRANSACTION', id, at],
      );
    }
    await txn.execute(
      'INSERT INTO sync_queue (id, operation_id, entity, entity_id, action, payload, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [uuid.v4(), uuid.v4(), 'transaction', id, 'create', '{}', at],
    );
  });
}

/** The recent-sales reading with one item query per sale, as the alternative to one IN query. */
async function readRecentPerSale(db: DatabaseConnection): Promise<void> {
  const sales = await db.rawQuery(
    'SELECT * FROM local_transactions ORDER BY client_created_at DESC LIMIT 50',
  );
  for (const sale of sales) {
    await db.rawQuery('SELECT * FROM local_transaction_items WHERE transaction_id = ?', [
      sale['id'] ?? null,
    ]);
  }
}

export async function runCheckoutBench(): Promise<void> {
  useTestPlatform();
  const db = await DatabaseHelper.instance.database;
  const products = await storeProducts(db);
  const pos = new PosProvider();
  const cart = new CartProvider();

  printComparison({
    // Refilling the cart is inside the timed run; it takes microseconds.
    label: `checkout of ${lineCount} tracked lines`,
    medianMs: await medianMs(() => {
      for (const product of products) cart.addToCart(product);
      return pos.checkout(cart, 0, cart.grandTotal, 'CASH');
    }, counts),
    baselineLabel: 'same rows raw in one transaction',
    baselineMs: await medianMs(() => writeRaw(db, products), counts),
  });
  printComparison({
    label: 'its reload of the recent sales (one IN query)',
    medianMs: await medianMs(() => pos.loadRecentTransactions(), counts),
    baselineLabel: 'one item query per sale',
    baselineMs: await medianMs(() => readRecentPerSale(db), counts),
  });
}
