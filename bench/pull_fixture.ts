// The change lists of a pull answer in the server's form, and the same records as the raw rows
// of one bulk insert, on whichever platform is installed.
import { insertStatement } from '../src/core/database/write_statements';
import { pulledLists } from '../src/core/sync/pulled_record_rows';
import { CustomerModel } from '../src/models/customer_model';
import { ExpenseModel } from '../src/models/expense_model';
import { StockMovementModel } from '../src/models/stock_movement_model';
import { TransactionItemModel } from '../src/models/transaction_item_model';
import { TransactionModel } from '../src/models/transaction_model';
import type { JsonMap } from '../src/models/value_readers';
import type { WriteStatement } from '../src/platform/ports/sqlite_driver';
import { benchProduct } from './bench_data';

/**
 * Only `products` is required. A count left out produces an empty list, not a missing key.
 */
export interface PullSize {
  readonly products: number;
  readonly customers?: number;
  readonly expenses?: number;
  readonly stockMovements?: number;
  readonly transactions?: number;
  /**
   * Counted per sale, so 2,000 sales of 6 lines add 12,000 rows.
   */
  readonly itemsPerTransaction?: number;
}

/** 10,000 records in 22,000 rows: 2,000 of the records are sales of six lines. */
export const mixedPull: PullSize = {
  products: 6_000,
  customers: 1_000,
  expenses: 500,
  stockMovements: 500,
  transactions: 2_000,
  itemsPerTransaction: 6,
};

/**
 * The day stays between 1 and 28, so it exists in every month, February included. Index 30 gives
 * month 6, day 3 and minute 30: 3 July 2026, 09:30.
 */
const day = (index: number) => new Date(2026, index % 12, 1 + (index % 28), 9, index % 60);

/**
 * The keys after the spread win over the same keys from `toJson()`.
 */
function product(index: number): JsonMap {
  return {
    ...benchProduct(index).toJson(),
    updated_at: '2026-12-09T08:00:00.000',
    category_name: 'Minuman',
    unit_name: null,
  };
}

/**
 * Every sale names the same products, `prd-0` upwards, but its line ids start with its own id.
 * Lines of different sales therefore never replace each other when the rows are written.
 */
function sale(index: number, lines: number): JsonMap {
  const id = `pulled-sale-${index}`;
  const items = Array.from(
    { length: lines },
    (_, line) =>
      new TransactionItemModel({
        id: `${id}-${line}`,
        transactionId: id,
        productId: `prd-${line}`,
        productName: benchProduct(line).name,
        sku: benchProduct(line).sku,
        price: 12_000,
        cost: 7_000,
        quantity: 1 + (line % 3),
        discount: 0,
        subtotal: 12_000 * (1 + (line % 3)),
      }),
  );
  // The numbers stay distinct up to 7,000 sales; index 7,000 would get 1000 again, like index 0.
  const record = new TransactionModel({
    id,
    transactionNumber: `TRX-20261209-${1000 + (index % 7000)}`,
    clientCreatedAt: day(index),
    subtotal: 120_000,
    discount: 0,
    tax: 0,
    serviceCharge: 0,
    total: 120_000,
    paymentMethod: 'CASH',
    paidAmount: 150_000,
    changeAmount: 30_000,
    paymentStatus: 'PAID',
    syncStatus: 'SYNCED',
    posMode: 'RETAIL',
    items,
  });
  // The server gives each line its sale's id.
  const pulledItems = items.map((item) => ({ ...item.toJson(), transaction_id: id }));
  // `sync_status` and `items` come after the spread so that they override what the payload may
  // hold under those keys, and the lines carry `transaction_id`.
  return { ...record.toSyncPayload(), sync_status: 'SYNCED', items: pulledItems };
}

/** The change lists of a pull answer, as the store server sends them. */
export function pullChanges(size: PullSize): JsonMap {
  const list = <T>(count: number | undefined, make: (index: number) => T) =>
    Array.from({ length: count ?? 0 }, (_, index) => make(index));
  // Each key here has to match a `key` in `pulledLists`. `pullCounts` would count the records of
  // an unmatched list, but `pulledRowInserts` would make no rows for them.
  return {
    products: list(size.products, product),
    customers: list(size.customers, (index) =>
      new CustomerModel({
        id: `pulled-customer-${index}`,
        name: `Pelanggan ${index}`,
        phone: `0812${String(index).padStart(8, '0')}`,
        totalSpent: 0,
      }).toJson(),
    ),
    expenses: list(size.expenses, (index) =>
      new ExpenseModel({
        id: `pulled-expense-${index}`,
        categoryName: 'Operasional',
        amount: 25_000 + index,
        description: `Belanja harian ${index}`,
        paymentMethod: 'CASH',
        expenseDate: '2026-12-09',
      }).toJson(),
    ),
    stock_movements: list(size.stockMovements, (index) =>
      new StockMovementModel({
        id: `pulled-movement-${index}`,
        productId: `prd-${index}`,
        productName: benchProduct(index).name,
        type: 'ADJUSTMENT',
        quantity: 5,
        previousStock: 10,
        finalStock: 15,
        notes: 'Stok opname',
        createdAt: day(index),
      }).toSqflite(),
    ),
    transactions: list(size.transactions, (index) => sale(index, size.itemsPerTransaction ?? 0)),
  };
}

/** The rows the pull writes for these changes, each as its INSERT OR REPLACE, in the pull's order. */
export function pulledRowInserts(changes: JsonMap): WriteStatement[] {
  const inserts: WriteStatement[] = [];
  for (const list of pulledLists) {
    const records = changes[list.key];
    // A list that is absent or not an array is skipped, so partial changes are accepted.
    if (!Array.isArray(records)) continue;
    for (const record of records as JsonMap[]) {
      // The parent row goes in before its children. Replacing lets the same statements run
      // repeatedly on one database, as the pull benchmark does in its warm-up and timed runs.
      inserts.push(insertStatement(list.table, list.row(record), 'replace'));
      const nested = list.nested;
      const children = nested === undefined ? undefined : record[nested.key];
      // A record without a nested array still keeps its own row, pushed above; only the child loop
      // is skipped.
      if (nested === undefined || !Array.isArray(children)) continue;
      for (const child of children as JsonMap[]) {
        inserts.push(insertStatement(nested.table, nested.row(child), 'replace'));
      }
    }
  }
  return inserts;
}

/** The number of records and of rows in the changes. */
export function pullCounts(changes: JsonMap): { records: number; rows: number } {
  // Only top-level records count here, and a value that is not an array adds 0.
  const records = Object.values(changes).reduce<number>(
    (sum, records) => sum + (Array.isArray(records) ? records.length : 0),
    0,
  );
  // Rows are counted by building the inserts, so nested lines are included. A sale of six lines is
  // one record but seven rows: 8,000 + 2,000 × 7 = 22,000 for `mixedPull`.
  return { records, rows: pulledRowInserts(changes).length };
}
