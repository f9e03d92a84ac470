/*
 * Drives PosProvider through sales, split sales, voids and open bills on the test platform's
 * database, then compares the stored rows with what the provider and the cart hold in memory.
 * Products are usually stored first and turned into cart lines, the operation runs under a clock
 * the test controls, and raw SQL reads the outcome. Many expected ids count the uuids drawn so
 * far, so an extra or reordered draw changes them. Failing triggers, failing reloads and
 * simultaneous calls show that a change is recorded whole or not at all, and that a recorded one
 * is not reported as failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import type { SqlRow, SqlValue } from '../core/database/database_connection';
import { insertStatement } from '../core/database/write_statements';
import { billNumber } from '../models/bill_number';
import { CartItemModel } from '../models/cart_item_model';
import { cartItemFromSnapshot } from '../models/cart_item_from_snapshot';
import { CustomerModel } from '../models/customer_model';
import { toLocalIso } from '../models/local_date_time';
import { OpenBillModel } from '../models/open_bill_model';
import { ProductModel } from '../models/product_model';
import { TransactionItemModel } from '../models/transaction_item_model';
import { TransactionModel } from '../models/transaction_model';
import { transactionNumber } from '../models/transaction_number';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { CartProvider } from './cart_provider';
import { PosProvider } from './pos_provider';

/**
 * Months count from 0, so 11 is December. The date is built in local time and saleIso names no
 * zone, so the two agree in whatever zone the tests run.
 */
const saleTime = new Date(2026, 11, 9, 14, 7, 5, 123);
const saleIso = '2026-12-09T14:07:05.123';
/**
 * Older than the sale, so a product row that a sale left alone can be told from one it wrote.
 */
const catalogueIso = '2026-01-02T08:00:00.000';
const budi = new CustomerModel({ id: 'cu-1', name: 'Budi', totalSpent: 0 });

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
  // Set before each test because the expected numbers and times are worked out from saleTime; a
  // test that needs another moment sets or advances the clock itself.
  fakes.clock.set(saleTime);
});

async function query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
  return (await DatabaseHelper.instance.database).rawQuery(sql, args);
}

/**
 * SQL cannot bind a table name as a parameter, so it is put into the text; the callers pass
 * literal names.
 */
async function count(table: string): Promise<number> {
  const [row] = await query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.['n']);
}

/**
 * Gives the value as stored, without conversion, so a text or a fraction would show up in a
 * comparison. Undefined means there is no such product row.
 */
async function stockOf(productId: string): Promise<SqlValue | undefined> {
  const [row] = await query('SELECT current_stock FROM local_products WHERE id = ?', [productId]);
  return row?.['current_stock'];
}

interface ProductRow {
  readonly id: string;
  readonly name: string;
  readonly stock: number;
  readonly tracking: boolean;
  readonly price: number;
  readonly cost: number;
  readonly sku?: string;
}

/** Stores the product row and returns the record the catalogue would read from it. */
async function storeProduct(product: ProductRow): Promise<ProductModel> {
  // One row object feeds both the table and the model, so the product in the cart and the stored
  // one start out equal. A later change to the table does not reach the returned model.
  const row = {
    id: product.id,
    name: product.name,
    sku: product.sku ?? null,
    purchase_price: product.cost,
    selling_price: product.price,
    stock_tracking: product.tracking ? 1 : 0,
    current_stock: product.stock,
    updated_at: catalogueIso,
  };
  await (await DatabaseHelper.instance.database).insert('local_products', row);
  return ProductModel.fromSqflite(row);
}

const kopiRow = { id: 'p-kopi', name: 'Kopi', sku: 'KP-1', price: 12000, cost: 7000 };
const tehRow = { id: 'p-teh', name: 'Teh', price: 5000, cost: 2000 };

/**
 * Adds unit by unit, and units of one product gather on one line. Each line draws one uuid, so
 * [kopi, 3], [teh, 2] takes ids 1 and 2 and the sale that follows starts at 3.
 */
function cartOf(...lines: [ProductModel, number][]): CartProvider {
  const cart = new CartProvider();
  for (const [product, quantity] of lines) {
    for (let unit = 0; unit < quantity; unit++) cart.addToCart(product);
  }
  return cart;
}

/**
 * The id is given instead of drawn, so a sale made of such lines can itself take uuid(1).
 */
function line(id: string, product: ProductModel, quantity: number, discount = 0): CartItemModel {
  return new CartItemModel({ id, product, quantity, discount });
}

/**
 * The nth uuid the test platform hands out. The counter is hexadecimal and padded to 12 digits:
 * uuid(10) ends in 00000000000a.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

describe('PosProvider.checkout', () => {
  it('writes the sale, its items, the tracked stock, one movement and one outbox row', async () => {
    // Kopi has 1 in stock and 3 are sold, so the tracked stock goes to 1 - 3 = -2: a shortage does
    // not stop a sale. Teh is untracked and has to keep its 10.
    const kopi = await storeProduct({ ...kopiRow, stock: 1, tracking: true });
    const teh = await storeProduct({ ...tehRow, stock: 10, tracking: false });
    const cart = cartOf([kopi, 3], [teh, 2]); // line ids 1 and 2
    cart.setCustomer(budi);
    cart.setTableNumber('7');
    const pos = new PosProvider();

    // After the cart come the change and then the paid amount: 3 × 12000 + 2 × 5000 = 46000, and
    // 47000 paid leaves 1000.
    const record = await pos.checkout(cart, 1000, 47000, 'CASH');

    // Ids are drawn in a fixed order: cart lines (1, 2), sale (3), items (4, 5), movement (6).
    const saleId = uuid(3);
    const [sale] = await query('SELECT * FROM local_transactions');
    expect(sale).toEqual({
      id: saleId,
      transaction_number: 'TRX-20261209-1861',
      client_created_at: saleIso,
      subtotal: 46000,
      discount: 0,
      tax: 0,
      service_charge: 0,
      total: 46000,
      payment_method: 'CASH',
      paid_amount: 47000,
      change_amount: 1000,
      payment_status: 'PAID',
      sync_status: 'PENDING',
      customer_id: 'cu-1',
      notes: null,
      table_number: '7',
      pos_mode: 'RETAIL',
    });
    const items = await query('SELECT * FROM local_transaction_items ORDER BY rowid');
    expect(items).toEqual([
      {
        id: uuid(4),
        transaction_id: saleId,
        product_id: 'p-kopi',
        product_name: 'Kopi',
        sku: 'KP-1',
        price: 12000,
        cost: 7000,
        quantity: 3,
        discount: 0,
        subtotal: 36000,
        notes: null,
      },
      {
        id: uuid(5),
        transaction_id: saleId,
        product_id: 'p-teh',
        product_name: 'Teh',
        sku: null,
        price: 5000,
        cost: 2000,
        quantity: 2,
        discount: 0,
        subtotal: 10000,
        notes: null,
      },
    ]);
    // Teh's old updated_at matters as much as its stock: it shows that the row was not written at
    // all, rather than written with the same number.
    expect(await query('SELECT id, current_stock, updated_at FROM local_products')).toEqual([
      { id: 'p-kopi', current_stock: -2, updated_at: saleIso },
      { id: 'p-teh', current_stock: 10, updated_at: catalogueIso },
    ]);
    expect(await query('SELECT * FROM local_stock_movements')).toEqual([
      {
        id: uuid(6),
        product_id: 'p-kopi',
        product_name: 'Kopi',
        type: 'SALE',
        quantity: -3,
        previous_stock: 1,
        final_stock: -2,
        reference_type: 'TRANSACTION',
        reference_id: saleId,
        notes: 'Penjualan Kasir POS',
        created_at: saleIso,
      },
    ]);

    const outbox = await query('SELECT action, entity, entity_id, status, payload FROM sync_queue');
    expect(outbox).toHaveLength(1);
    // The payload is JSON text, so it is split off and compared by content, while the other
    // columns are compared as they stand.
    const { payload, ...operation } = outbox[0] ?? {};
    expect(operation).toEqual({
      action: 'create',
      entity: 'transaction',
      entity_id: saleId,
      status: 'PENDING',
    });
    const sent = JSON.parse(String(payload));
    expect(sent).toEqual(record.toSyncPayload());
    // toEqual ignores the order of keys, so the order is checked apart. The payload leaves out
    // sync_status, which the stored row has, and carries the items inside the sale.
    expect(Object.keys(sent)).toEqual([
      'id',
      'transaction_number',
      'client_created_at',
      'subtotal',
      'discount',
      'tax',
      'service_charge',
      'total',
      'payment_method',
      'paid_amount',
      'change_amount',
      'payment_status',
      'pos_mode',
      'customer_id',
      'notes',
      'table_number',
      'items',
    ]);
    // In the payload the item's name, sku, price and cost go under _snapshot keys, unlike the
    // columns of local_transaction_items.
    expect(Object.keys(sent.items[0])).toEqual([
      'id',
      'product_id',
      'product_name_snapshot',
      'sku_snapshot',
      'price_snapshot',
      'cost_snapshot',
      'quantity',
      'discount',
      'subtotal',
      'notes',
    ]);

    // Built from the stored rows alone. The returned record and the list entry both have to equal
    // it, so a later load shows the same sale.
    const readBack = TransactionModel.fromSqflite(sale ?? {}, {
      items: items.map((item) => TransactionItemModel.fromSqflite(item)),
    });
    expect(record).toEqual(readBack);
    expect(pos.recentTransactions).toEqual([readBack]);
    // checkout empties the cart itself, customer and table included; after checkoutItems that is
    // left to the caller.
    expect([cart.items, cart.selectedCustomer, cart.customerName, cart.tableNumber]).toEqual([
      [],
      null,
      null,
      null,
    ]);
  });

  it.each<[string, 'INSERT' | 'UPDATE']>([
    ['local_transactions', 'INSERT'],
    ['local_transaction_items', 'INSERT'],
    ['local_products', 'UPDATE'],
    ['local_stock_movements', 'INSERT'],
    ['sync_queue', 'INSERT'],
  ])('leaves nothing and keeps the cart when the %s %s fails', async (table, event) => {
    // The product has to be tracked: otherwise the sale would neither update local_products nor
    // insert a movement, and those two triggers would have nothing to stop.
    const kopi = await storeProduct({ ...kopiRow, stock: 1, tracking: true });
    const cart = cartOf([kopi, 3]);
    cart.setCustomer(budi);
    cart.setTableNumber('7');
    const db = await DatabaseHelper.instance.database;
    // ABORT takes back just the statement that failed. What earlier statements of the sale wrote
    // goes away only when they all share one transaction, and the counts below check that.
    await db.execute(
      `CREATE TRIGGER fail BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'boom'); END`,
    );
    const pos = new PosProvider();

    await expect(pos.checkout(cart, 0, 36000, 'CASH')).rejects.toThrow('boom');

    // local_products is not in this list because it still holds the stored Kopi; its stock is
    // checked separately.
    for (const written of [
      'local_transactions',
      'local_transaction_items',
      'local_stock_movements',
      'sync_queue',
    ]) {
      expect(await count(written), written).toBe(0);
    }
    expect(await stockOf('p-kopi')).toBe(1);
    // After the failure the lines, customer and table are still there for another try. A cart
    // emptied before the write had committed would lose the order.
    expect(cart.items.map((item) => item.quantity)).toEqual([3]);
    expect([cart.selectedCustomer, cart.tableNumber]).toEqual([budi, '7']);
    expect(pos.recentTransactions).toEqual([]);
  });

  it('reads the clock once for the number, the sale time, the stock and the movement', async () => {
    const kopi = await storeProduct({ ...kopiRow, stock: 5, tracking: true });
    // Bound before the spy takes its place, so the mock can read the test clock without calling
    // itself.
    const now = fakes.clock.now.bind(fakes.clock);
    // Each reading moves the clock on by 1 ms. If the sale read it once for its own time and again
    // for the movement, the two would be stored as .123 and .124 and the checks would fail.
    vi.spyOn(fakes.clock, 'now').mockImplementation(() => {
      const reading = now();
      fakes.clock.advance(1);
      return reading;
    });

    const record = await new PosProvider().checkout(cartOf([kopi, 1]), 0, 12000, 'CASH');

    const at = toLocalIso(record.clientCreatedAt);
    expect(record.transactionNumber).toBe(transactionNumber(record.clientCreatedAt));
    expect(await query('SELECT client_created_at AS at FROM local_transactions')).toEqual([{ at }]);
    expect(await query('SELECT updated_at AS at FROM local_products')).toEqual([{ at }]);
    expect(await query('SELECT created_at AS at FROM local_stock_movements')).toEqual([{ at }]);
  });

  it('gives a line whose product row is gone its item, but no stock change or movement', async () => {
    // This product is not stored, as when its row is deleted while it still lies in a cart.
    // Tracking is on, so it is the absent row and not the flag that keeps the movement away.
    const gone = ProductModel.fromJson({ id: 'p-gone', name: 'Lama', stock_tracking: true });
    const pos = new PosProvider();
    const record = await pos.checkout(cartOf([gone, 2]), 0, 0, 'CASH');
    // The void meets the same absent row: it may neither record a return nor bring the product
    // back.
    await pos.voidTransaction(record.id, 'Salah input');

    expect(await query('SELECT product_id, quantity FROM local_transaction_items')).toEqual([
      { product_id: 'p-gone', quantity: 2 },
    ]);
    expect(await count('local_stock_movements')).toBe(0);
    expect(await count('local_products')).toBe(0);
  });
});

describe('PosProvider once a change has committed', () => {
  const split = (kopi: ProductModel) => ({
    changeAmount: 0,
    customerId: null,
    items: [line('l-1', kopi, 1)],
    paidAmount: 12000,
    paymentMethod: 'CASH (Split Item)',
    tableNumber: null,
  });
  // The names are compared as strings in the test, where they decide when the reload starts to
  // fail and what is expected, so a renamed entry needs the same change there.
  const operations: [string, (pos: PosProvider, kopi: ProductModel) => Promise<unknown>][] = [
    ['checkout', (pos, kopi) => pos.checkout(cartOf([kopi, 1]), 0, 12000, 'CASH')],
    ['checkoutItems', (pos, kopi) => pos.checkoutItems(split(kopi))],
    [
      'voidTransaction',
      async (pos, kopi) => {
        const sale = await pos.checkout(cartOf([kopi, 1]), 0, 12000, 'CASH');
        // The test has already put a spy on the reload. It starts failing only now, because the
        // sale's own reload has to succeed first and put the PAID entry in the list that the void
        // then cannot refresh.
        vi.mocked(pos.loadRecentTransactions).mockRejectedValue(new Error('database is locked'));
        await pos.voidTransaction(sale.id, 'Salah input');
      },
    ],
  ];

  it.each(operations)(
    '%s resolves when the reload after it fails, logs it and keeps the list',
    async (name, operate) => {
      const kopi = await storeProduct({ ...kopiRow, stock: 5, tracking: true });
      const pos = new PosProvider();
      // Until a rejection is set, the spy calls the real method. The void case relies on that for
      // its sale and sets the rejection itself.
      const reload = vi.spyOn(pos, 'loadRecentTransactions');
      if (name !== 'voidTransaction') reload.mockRejectedValue(new Error('database is locked'));

      await operate(pos, kopi);

      // The failed reload is logged and not thrown. A rejection here would make a recorded sale
      // look like a failed one, and repeating it would record a second sale.
      expect(fakes.log.lines).toEqual([
        'Reload after a recorded change failed: Error: database is locked',
      ]);
      const outbox = await query('SELECT entity FROM sync_queue ORDER BY rowid');
      expect(outbox.map((row) => row['entity'])).toEqual(
        name === 'voidTransaction' ? ['transaction', 'transaction_void'] : ['transaction'],
      );
      // The old list stays as it was: after the void it still says PAID although the void is
      // queued, and after a first sale it is still empty.
      expect(pos.recentTransactions.map((sale) => sale.paymentStatus)).toEqual(
        name === 'voidTransaction' ? ['PAID'] : [],
      );
    },
  );

  // Both cases hand over 5000 with nothing sold, so money alone does not make a sale.
  it.each<[string, (pos: PosProvider) => Promise<unknown>]>([
    ['checkout of an empty cart', (pos) => pos.checkout(new CartProvider(), 0, 5000, 'CASH')],
    [
      'checkoutItems without lines',
      (pos) =>
        pos.checkoutItems({
          changeAmount: 5000,
          customerId: null,
          items: [],
          paidAmount: 5000,
          paymentMethod: 'CASH (Split Item)',
          tableNumber: null,
        }),
    ],
  ])('refuses a %s and writes nothing', async (_case, operate) => {
    await expect(operate(new PosProvider())).rejects.toThrow('A sale needs at least one line');
    expect(await count('local_transactions')).toBe(0);
    expect(await count('sync_queue')).toBe(0);
  });
});

describe('PosProvider.checkoutItems', () => {
  it('notes a split sale locally only and leaves the cart to the caller', async () => {
    const kopi = await storeProduct({ ...kopiRow, stock: 10, tracking: true });
    const teh = await storeProduct({ ...tehRow, stock: 10, tracking: true });
    const cart = cartOf([kopi, 2], [teh, 1]);
    // Kept from before the sale to show that checkoutItems, which is given lines and not the cart,
    // takes nothing out of it.
    const before = cart.items;
    const pos = new PosProvider();

    // 2 × 12000 = 24000, less the line's discount of 1000, is the 23000 paid.
    const record = await pos.checkoutItems({
      changeAmount: 0,
      customerId: 'cu-1',
      items: [line('split-1', kopi, 2, 1000)],
      paidAmount: 23000,
      paymentMethod: 'QRIS (Split Item)',
      tableNumber: '7',
    });

    expect(
      await query(
        'SELECT subtotal, discount, total, payment_method, customer_id, table_number, notes FROM local_transactions',
      ),
    ).toEqual([
      {
        subtotal: 24000,
        discount: 1000,
        total: 23000,
        payment_method: 'QRIS (Split Item)',
        customer_id: 'cu-1',
        table_number: '7',
        notes: 'Split Bill per Item',
      },
    ]);
    const [queued] = await query('SELECT payload FROM sync_queue');
    const sent = JSON.parse(String(queued?.['payload']));
    // The split note stands in the stored row alone: the payload sends null and the returned
    // record has undefined. The list entry is read back from the table, so it does carry the note.
    expect(sent).toEqual(record.toSyncPayload());
    expect([sent.notes, record.notes, record.paymentMethod]).toEqual([
      null,
      undefined,
      'QRIS (Split Item)',
    ]);
    expect(await query('SELECT quantity, notes FROM local_stock_movements')).toEqual([
      { quantity: -2, notes: 'Split Bill Item POS' },
    ]);
    expect(pos.recentTransactions[0]?.notes).toBe('Split Bill per Item');
    expect(cart.items).toEqual(before);
  });

  it('keeps both of two concurrent sales of one product, each with its own stock step', async () => {
    const kopi = await storeProduct({ ...kopiRow, stock: 10, tracking: true });
    const pos = new PosProvider();
    const sell = (quantity: number) =>
      pos.checkoutItems({
        changeAmount: 0,
        customerId: null,
        items: [line(`l-${quantity}`, kopi, quantity)],
        paidAmount: 12000 * quantity,
        paymentMethod: 'CASH (Split Item)',
        tableNumber: null,
      });

    // Both sales start at the same clock reading and so want the same number; one has to move on
    // to 1862. The stock steps must chain as well: 10 - 2 = 8, then 8 - 3 = 5. If both had started
    // from 10, one sale's units would be lost from the stock.
    const [first, second] = await Promise.all([sell(2), sell(3)]);

    expect(first.id).not.toBe(second.id);
    expect([first.transactionNumber, second.transactionNumber]).toEqual([
      'TRX-20261209-1861',
      'TRX-20261209-1862',
    ]);
    expect(await stockOf('p-kopi')).toBe(5);
    expect(
      await query(
        'SELECT reference_id, previous_stock, final_stock FROM local_stock_movements ORDER BY rowid',
      ),
    ).toEqual([
      { reference_id: first.id, previous_stock: 10, final_stock: 8 },
      { reference_id: second.id, previous_stock: 8, final_stock: 5 },
    ]);
    expect(await query('SELECT entity_id FROM sync_queue ORDER BY rowid')).toEqual([
      { entity_id: first.id },
      { entity_id: second.id },
    ]);
  });
});

describe('the number of a sale', () => {
  it.each<[string, string[], string]>([
    ['is the number of its time when it is free', [], 'TRX-20261209-1861'],
    [
      'is the next free one of its day when other sales hold it',
      ['TRX-20261209-1861', 'TRX-20261209-1862'],
      'TRX-20261209-1863',
    ],
    ['is not held by a sale of another day', ['TRX-20261208-1861'], 'TRX-20261209-1861'],
    ['is not held by a laundry order', ['LND-20261209-1861'], 'TRX-20261209-1861'],
  ])('%s', async (_case, held, expected) => {
    // Put straight into the table, so these numbers are taken without an outbox row, a movement or
    // a stock change that would disturb the checks below.
    for (const [index, number] of held.entries()) {
      await (
        await DatabaseHelper.instance.database
      ).insert('local_transactions', {
        id: `held-${index}`,
        transaction_number: number,
        client_created_at: saleIso,
        sync_status: 'SYNCED',
      });
    }
    const teh = await storeProduct({ ...tehRow, stock: 10, tracking: true });

    const record = await new PosProvider().checkout(cartOf([teh, 1]), 0, 5000, 'CASH');

    expect(record.transactionNumber).toBe(expected);
    expect(
      await query('SELECT transaction_number FROM local_transactions WHERE id = ?', [record.id]),
    ).toEqual([{ transaction_number: expected }]);
    // The payload has to carry the number finally used. One built for the number first wanted
    // would still say 1861 where the row says 1863.
    const [operation] = await query('SELECT payload FROM sync_queue');
    expect(JSON.parse(String(operation?.['payload']))).toMatchObject({
      transaction_number: expected,
    });
    // One sale, written once: its stock and movement too.
    expect(await stockOf('p-teh')).toBe(9);
    expect(await count('local_stock_movements')).toBe(1);
  });

  it('never repeats within a day, whatever the millisecond of each sale', async () => {
    const teh = await storeProduct({ ...tehRow, stock: 100, tracking: false });
    const pos = new PosProvider();
    const numbers: string[] = [];
    // Forty sales a day, the clock on the same millisecond of each second.
    for (let sale = 0; sale < 40; sale++) {
      fakes.clock.set(new Date(2026, 11, 9, 8, sale, 0, 123));
      numbers.push((await pos.checkout(cartOf([teh, 1]), 0, 5000, 'CASH')).transactionNumber);
    }
    // Forty sales give forty different numbers. The first three show how: each later sale finds
    // the earlier numbers taken and moves on by one.
    expect(new Set(numbers).size).toBe(40);
    expect(numbers.slice(0, 3)).toEqual([
      'TRX-20261209-1861',
      'TRX-20261209-1862',
      'TRX-20261209-1863',
    ]);
    // The same millisecond on the next day: numbers held on the 9th do not count for the 10th, so
    // it starts at 1861 again.
    fakes.clock.set(new Date(2026, 11, 10, 8, 0, 0, 123));
    expect((await pos.checkout(cartOf([teh, 1]), 0, 5000, 'CASH')).transactionNumber).toBe(
      'TRX-20261210-1861',
    );
  });
});

describe('PosProvider.voidTransaction', () => {
  // A day after the sale, so times written by the void cannot be mistaken for those of the sale.
  const voidTime = new Date(2026, 11, 10, 9, 0, 0, 0);
  const voidIso = '2026-12-10T09:00:00.000';

  it('returns stock once when called twice at once, tracked or not', async () => {
    const kopi = await storeProduct({ ...kopiRow, stock: 5, tracking: true });
    const teh = await storeProduct({ ...tehRow, stock: 10, tracking: false });
    const pos = new PosProvider();
    const sale = await pos.checkout(cartOf([kopi, 2], [teh, 3]), 0, 39000, 'CASH');
    const db = await DatabaseHelper.instance.database;
    // Renamed between sale and void: the return movement has to carry the product's present name,
    // although the sale's item was written as Kopi.
    await db.update('local_products', { name: 'Kopi Gula Aren' }, 'p-kopi');
    fakes.clock.set(voidTime);

    // allSettled keeps both outcomes, where Promise.all would reject with the second call's error
    // and hide that the first succeeded.
    const results = await Promise.allSettled([
      pos.voidTransaction(sale.id, 'Salah input'),
      pos.voidTransaction(sale.id, 'Salah input'),
    ]);

    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected']);
    expect(String((results[1] as PromiseRejectedResult).reason)).toMatch(/already void/);
    // Kopi went from 5 to 3 with the sale and returns to 5. Untracked Teh stayed at 10 when 3 were
    // sold, yet the void adds them and gives 13. Returning the stock twice would end at 7 and 16.
    expect([await stockOf('p-kopi'), await stockOf('p-teh')]).toEqual([5, 13]);
    const returns = await query(
      "SELECT * FROM local_stock_movements WHERE type = 'RETURN_SALE' ORDER BY rowid",
    );
    // before is the stock the void found, and final_stock follows from it. reference_type is null
    // for a return, while a sale's movement says TRANSACTION; both point to the sale by
    // reference_id.
    const returned = (
      productId: string,
      productName: string,
      before: number,
      quantity: number,
    ) => ({
      id: expect.any(String),
      product_id: productId,
      product_name: productName,
      type: 'RETURN_SALE',
      quantity,
      previous_stock: before,
      final_stock: before + quantity,
      reference_type: null,
      reference_id: sale.id,
      notes: 'Void Transaksi: Salah input',
      created_at: voidIso,
    });
    expect(returns).toEqual([
      returned('p-kopi', 'Kopi Gula Aren', 3, 2),
      returned('p-teh', 'Teh', 10, 3),
    ]);
    expect(
      await query('SELECT payment_status, sync_status, notes FROM local_transactions'),
    ).toEqual([{ payment_status: 'VOID', sync_status: 'PENDING', notes: 'Void: Salah input' }]);
    expect(
      await query("SELECT entity, entity_id, payload FROM sync_queue WHERE action = 'void'"),
    ).toEqual([
      {
        entity: 'transaction_void',
        entity_id: sale.id,
        payload: JSON.stringify({ id: sale.id, reason: 'Salah input' }),
      },
    ]);
    expect(pos.recentTransactions.map((t) => t.paymentStatus)).toEqual(['VOID']);
  });

  it('refuses a transaction that does not exist and writes nothing', async () => {
    await expect(new PosProvider().voidTransaction('t-none', 'x')).rejects.toThrow(
      /does not exist/,
    );
    expect(await count('sync_queue')).toBe(0);
  });

  // A bare sale row without items. Tests spread further columns over it, so a case can replace the
  // number or add notes and pos_mode.
  const storedSale = {
    id: 't-1',
    transaction_number: 'TRX-20261209-1861',
    client_created_at: saleIso,
    total: 16000,
  };

  it('returns 1 for an item whose quantity is null', async () => {
    await storeProduct({ ...tehRow, stock: 4, tracking: true });
    const db = await DatabaseHelper.instance.database;
    // The schema makes the column NOT NULL; a relaxed table shows how a null would be read.
    await db.execute('DROP TABLE local_transaction_items');
    await db.execute(
      'CREATE TABLE local_transaction_items (id TEXT PRIMARY KEY, transaction_id TEXT NOT NULL, product_id TEXT, product_name TEXT NOT NULL, quantity INTEGER)',
    );
    await db.insert('local_transactions', storedSale);
    await db.insert('local_transaction_items', {
      id: 'i-1',
      transaction_id: 't-1',
      product_id: 'p-teh',
      product_name: 'Teh',
      quantity: null,
    });

    await new PosProvider().voidTransaction('t-1', 'Batal');

    // 4 + 1 = 5: the null counts as one unit, in the stock as well as in the movement.
    expect(await stockOf('p-teh')).toBe(5);
    expect(await query('SELECT quantity FROM local_stock_movements')).toEqual([{ quantity: 1 }]);
  });

  // Each case carries one of the three signs of a laundry order and lacks the other two, so each
  // sign has to be enough by itself. The notes of such an order hold its state, and a void note
  // written over them would destroy it.
  it.each<[string, Record<string, string>, string]>([
    ['an LND- number', { transaction_number: 'LND-20261209-1861' }, '{"status":"PROCESS"}'],
    ['laundry notes under a TRX number', {}, '{"is_laundry":true,"status":"PROCESS"}'],
    ['pos_mode LAUNDRY', { pos_mode: 'LAUNDRY' }, '{"status":"DONE"}'],
  ])('keeps the order JSON of a laundry order recognised by %s', async (_case, row, notes) => {
    const db = await DatabaseHelper.instance.database;
    await db.insert('local_transactions', { ...storedSale, ...row, notes });

    await new PosProvider().voidTransaction('t-1', 'Kain rusak');

    expect(await query('SELECT payment_status, notes FROM local_transactions')).toEqual([
      { payment_status: 'VOID', notes },
    ]);
    // The reason is absent from the notes of a laundry order but still travels in the payload.
    expect(await query('SELECT payload FROM sync_queue')).toEqual([
      { payload: '{"id":"t-1","reason":"Kain rusak"}' },
    ]);
  });

  it('treats notes that only look like a laundry order as a retail sale', async () => {
    const db = await DatabaseHelper.instance.database;
    // Parsed as JSON this would say is_laundry true, but the space after the colon sets it apart
    // from the notes recognised above. The text decides, so the void note replaces it.
    await db.insert('local_transactions', { ...storedSale, notes: '{"is_laundry": true}' });

    await new PosProvider().voidTransaction('t-1', 'Kain rusak');

    expect(await query('SELECT notes FROM local_transactions')).toEqual([
      { notes: 'Void: Kain rusak' },
    ]);
  });
});

describe('PosProvider stock of a sale and its void', () => {
  const voidIso = '2026-12-10T09:00:00.000';
  // The expected movement whose id is the nth uuid. quantity is signed, negative for a sale, so
  // final_stock is previous_stock + quantity for both types. The lines bring their own ids, which
  // leaves uuid(1) for the sale that each movement refers to.
  const movement = (
    n: number,
    productId: string,
    productName: string,
    type: 'SALE' | 'RETURN_SALE',
    quantity: number,
    previousStock: number,
  ) => ({
    id: uuid(n),
    product_id: productId,
    product_name: productName,
    type,
    quantity,
    previous_stock: previousStock,
    final_stock: previousStock + quantity,
    reference_type: type === 'SALE' ? 'TRANSACTION' : null,
    reference_id: uuid(1),
    notes: type === 'SALE' ? 'Split Bill Item POS' : 'Void Transaksi: Salah input',
    created_at: type === 'SALE' ? saleIso : voidIso,
  });

  // The stored stock and the whole number the app reads from it: the column keeps numbers
  // and number texts as numbers, any other text as it is.
  it.each<[string, SqlValue, number]>([
    ['a whole number', 10, 10],
    ['a fractional text', '7.9', 7],
    ['a negative fractional text', '-2.5', -2],
    ['a number text behind a no-break space', '\u00a012', 12],
    ['a text that only starts with digits', '12abc', 0],
    ['an empty text', '', 0],
    ['a number beyond the safe integers', 1e20, 0],
  ])(
    'moves stock from %s line by line when one product stands on two lines',
    async (_case, stored, read) => {
      // Stored with 0 and then overwritten through SQL, so the column receives the text or
      // fraction just as the case gives it.
      const kopi = await storeProduct({ ...kopiRow, stock: 0, tracking: true });
      const teh = await storeProduct({ ...tehRow, stock: 0, tracking: false });
      const db = await DatabaseHelper.instance.database;
      await db.execute('UPDATE local_products SET current_stock = ? WHERE id = ?', [
        stored,
        'p-kopi',
      ]);
      // Teh is untracked, so the sale has to leave 3.5 as it is, fraction included. The void does
      // write it: it reads 3, adds 1 and stores 4.
      await db.execute("UPDATE local_products SET current_stock = '3.5' WHERE id = 'p-teh'");
      const pos = new PosProvider();

      const sale = await pos.checkoutItems({
        changeAmount: 0,
        customerId: null,
        items: [line('l-1', kopi, 2), line('l-2', teh, 1), line('l-3', kopi, 3)],
        paidAmount: 65000,
        paymentMethod: 'CASH (Split Item)',
        tableNumber: null,
      });

      expect(sale.id).toBe(uuid(1));
      // Kopi stands on two lines, so the second movement starts where the first ended. With '7.9'
      // the stock is read as 7, then 7 - 2 = 5 and 5 - 3 = 2. Teh gets no movement, and ids 2 to 4
      // went to the three items.
      expect(await query('SELECT * FROM local_stock_movements ORDER BY rowid')).toEqual([
        movement(5, 'p-kopi', 'Kopi', 'SALE', -2, read),
        movement(6, 'p-kopi', 'Kopi', 'SALE', -3, read - 2),
      ]);
      expect(await query('SELECT id, current_stock, updated_at FROM local_products')).toEqual([
        { id: 'p-kopi', current_stock: read - 5, updated_at: saleIso },
        { id: 'p-teh', current_stock: 3.5, updated_at: catalogueIso },
      ]);
      // The outbox row draws its two uuids after the movements: operation_id first, then its own
      // id.
      expect(await query('SELECT id, operation_id FROM sync_queue')).toEqual([
        { id: uuid(8), operation_id: uuid(7) },
      ]);

      fakes.clock.set(new Date(2026, 11, 10, 9, 0, 0, 0));
      await pos.voidTransaction(sale.id, 'Salah input');

      // The void follows the stored order of the items, with Teh between the two Kopi lines. With
      // '7.9' Kopi goes from 2 to 4 and then from 4 to 7, so the second return has to see what the
      // first one wrote.
      expect(
        await query(
          "SELECT * FROM local_stock_movements WHERE type = 'RETURN_SALE' ORDER BY rowid",
        ),
      ).toEqual([
        movement(9, 'p-kopi', 'Kopi', 'RETURN_SALE', 2, read - 5),
        movement(10, 'p-teh', 'Teh', 'RETURN_SALE', 1, 3),
        movement(11, 'p-kopi', 'Kopi', 'RETURN_SALE', 3, read - 3),
      ]);
      // Kopi ends at the number that was read, not at the value once stored: '7.9' has become 7
      // and '12abc' has become 0.
      expect(await query('SELECT id, current_stock, updated_at FROM local_products')).toEqual([
        { id: 'p-kopi', current_stock: read, updated_at: voidIso },
        { id: 'p-teh', current_stock: 4, updated_at: voidIso },
      ]);
      expect(await query("SELECT id, operation_id FROM sync_queue WHERE action = 'void'")).toEqual([
        { id: uuid(13), operation_id: uuid(12) },
      ]);
    },
  );
});

describe('PosProvider.loadRecentTransactions', () => {
  it('holds the 50 newest of 55 sales, each with its own items in stored order', async () => {
    const db = await DatabaseHelper.instance.database;
    const saleId = (minute: number) => `t-${minute}`;
    // Stored out of time order, so only client_created_at can give the order.
    for (let step = 0; step < 55; step++) {
      // 7 and 55 share no factor, so the 55 steps reach each minute from 0 to 54 once, in the
      // order 0, 7, 14 and so on to 49, then 1, 8.
      const minute = (step * 7) % 55;
      await db.insert('local_transactions', {
        id: saleId(minute),
        transaction_number: `TRX-${minute}`,
        client_created_at: toLocalIso(new Date(2026, 11, 9, 8, minute)),
      });
      await db.insert('local_transaction_items', {
        id: `i-${minute}`,
        transaction_id: saleId(minute),
        product_name: `Produk ${minute}`,
      });
    }
    // Stored after the items of the other sales, so the two items of t-54 do not lie side by side
    // in the table and have to be gathered by transaction_id.
    await db.insert('local_transaction_items', {
      id: 'i-54-b',
      transaction_id: saleId(54),
      product_name: 'Tambahan',
    });
    const pos = new PosProvider();

    await pos.loadRecentTransactions();

    // From t-54 down to t-5; t-4 to t-0 fall beyond the 50.
    const newestFirst = Array.from({ length: 50 }, (_, index) => saleId(54 - index));
    expect(pos.recentTransactions.map((sale) => sale.id)).toEqual(newestFirst);
    expect(pos.recentTransactions[0]?.items.map((item) => item.id)).toEqual(['i-54', 'i-54-b']);
    for (const sale of pos.recentTransactions.slice(1)) {
      expect(sale.items.map((item) => item.transactionId)).toEqual([sale.id]);
    }
  });
});

describe('PosProvider recent sales after each change', () => {
  it('equal a fresh load after sales, a void, a sale from elsewhere and a pulled copy', async () => {
    const kopi = await storeProduct({ ...kopiRow, stock: 50, tracking: true });
    const teh = await storeProduct({ ...tehRow, stock: 50, tracking: false });
    const db = await DatabaseHelper.instance.database;
    const pos = new PosProvider();
    // A new provider starts without a list, so what it holds after loading comes from the database
    // alone and can serve as the measure for pos.
    const freshLoad = async () => {
      const fresh = new PosProvider();
      await fresh.loadRecentTransactions();
      return fresh.recentTransactions;
    };
    // Gives each change a minute of its own. Two sales with the same client_created_at would leave
    // their order in the list open.
    const later = () => fakes.clock.advance(60_000);
    // Sales and voids reload the list themselves; a write elsewhere is followed by a load.
    const elsewhere = (write: () => Promise<unknown>) => async () => {
      await write();
      await pos.loadRecentTransactions();
    };
    const changes: [string, () => Promise<unknown>][] = [
      ['a sale', () => pos.checkout(cartOf([kopi, 2], [teh, 1]), 0, 29000, 'CASH')],
      [
        'a split sale',
        () =>
          pos.checkoutItems({
            changeAmount: 0,
            customerId: null,
            items: [line('s-1', kopi, 1)],
            paidAmount: 12000,
            paymentMethod: 'CASH (Split Item)',
            tableNumber: '3',
          }),
      ],
      ['a void', () => pos.voidTransaction(pos.recentTransactions[0]?.id ?? '', 'Salah input')],
      [
        'a sale written elsewhere',
        elsewhere(() =>
          db.write([
            insertStatement('local_transactions', {
              id: 't-elsewhere',
              transaction_number: 'LND-1',
              client_created_at: toLocalIso(fakes.clock.now()),
            }),
            insertStatement('local_transaction_items', {
              id: 'i-elsewhere',
              transaction_id: 't-elsewhere',
              product_name: 'Cuci',
            }),
          ]),
        ),
      ],
      ['a sale after it', () => pos.checkout(cartOf([teh, 3]), 0, 15000, 'QRIS')],
      [
        "the server's copy of the first sale",
        elsewhere(async () => {
          // The first row by rowid is the oldest sale, the one with two items. In SQLite,
          // 'replace' deletes a row and inserts it anew, so its place in the table can change
          // while its sale time, and with it its place in the list, stays the same.
          const [first] = await db.rawQuery('SELECT * FROM local_transactions ORDER BY rowid');
          const items = await db.rawQuery(
            'SELECT * FROM local_transaction_items WHERE transaction_id = ?',
            [first?.['id'] ?? null],
          );
          await db.write([
            insertStatement('local_transactions', { ...first, sync_status: 'SYNCED' }, 'replace'),
            ...items.map((item) => insertStatement('local_transaction_items', item, 'replace')),
          ]);
        }),
      ],
      ['one more sale', () => pos.checkout(cartOf([kopi, 1]), 0, 12000, 'CASH')],
    ];
    for (const [change, make] of changes) {
      later();
      await make();
      // Compared after each step, with the step's name as the message, so a list that goes wrong
      // and recovers with a later reload is still noticed.
      expect(pos.recentTransactions, change).toEqual(await freshLoad());
    }
    // Newest first, so the first sale, with its Kopi and Teh lines, comes last and gives the 2.
    // The voided split sale stays in the list as well.
    expect(pos.recentTransactions.map((sale) => sale.items.length)).toEqual([1, 1, 1, 1, 2]);
  });
});

describe('PosProvider open bills', () => {
  it.each<[string, string | null, string | null, boolean, string | null, string | null]>([
    ['blank fields with a picked customer', null, null, true, 'Budi', '9'],
    ['typed fields', 'Ani', '3', true, 'Ani', '3'],
    ['nothing at all', null, null, false, null, null],
  ])('parks the cart with %s', async (_case, name, table, picked, storedName, storedTable) => {
    // Built without a stored product row: the bill keeps its lines as snapshots in items_json.
    const kopi = ProductModel.fromJson({ id: 'p-kopi', name: 'Kopi', selling_price: 12000 });
    const cart = cartOf([kopi, 2]);
    // Typed values win and the cart fills the gaps: with both fields null the bill gets Budi and
    // table 9, while Ani and 3 replace them when typed.
    if (picked) {
      cart.setCustomer(budi);
      cart.setTableNumber('9');
    }
    // Taken before saving, because saveOpenBill empties the cart.
    const snapshots = cart.items.map((item) => item.toSnapshotJson());
    const pos = new PosProvider();

    await pos.saveOpenBill(cart, name, table);

    const [row] = await query('SELECT * FROM local_open_bills');
    expect(row).toEqual({
      id: expect.any(String),
      bill_number: 'BILL-025123',
      customer_name: storedName,
      table_number: storedTable,
      items_json: JSON.stringify(snapshots),
      notes: null,
      status: 'OPEN',
      created_at: saleIso,
    });
    expect(pos.openBills).toEqual([OpenBillModel.fromSqflite(row ?? {})]);
    expect([cart.items, cart.selectedCustomer, cart.tableNumber]).toEqual([[], null, null]);
  });

  it('lists open bills newest first and drops a closed one, keeping its row', async () => {
    const pos = new PosProvider();
    await pos.saveOpenBill(new CartProvider(), 'Pertama', null);
    // Bill numbers come round again after 1,000,000 ms, so both bills carry the same number. A
    // bill therefore has to be closed by its id, since the number does not identify it.
    fakes.clock.advance(1_000_000);
    await pos.saveOpenBill(new CartProvider(), 'Kedua', null);
    const [second, first] = pos.openBills;
    expect([second?.customerName, first?.customerName]).toEqual(['Kedua', 'Pertama']);
    expect(second?.billNumber).toBe(first?.billNumber);
    expect(second?.billNumber).toBe(billNumber(saleTime));

    await pos.closeOpenBill(first?.id ?? '');

    expect(pos.openBills.map((bill) => bill.customerName)).toEqual(['Kedua']);
    expect(
      await query('SELECT customer_name, status FROM local_open_bills ORDER BY rowid'),
    ).toEqual([
      { customer_name: 'Pertama', status: 'PAID' },
      { customer_name: 'Kedua', status: 'OPEN' },
    ]);
  });

  it('pays a loaded bill as tracked stock, with the parked line ids, and marks it paid', async () => {
    // Stored as untracked, yet a line restored from a bill's snapshot sells as tracked: the sale
    // takes 2 from 10 and records a movement, where the same product added from the catalogue
    // would do neither.
    const teh = await storeProduct({ ...tehRow, stock: 10, tracking: false });
    const parked = cartOf([teh, 2]);
    parked.setTableNumber('4');
    const lineId = parked.items[0]?.id;
    const pos = new PosProvider();
    // No table is given, so the cart's table 4 goes onto the bill and comes back when the bill is
    // loaded.
    await pos.saveOpenBill(parked, 'Ani', null);

    const [bill] = pos.openBills;
    const cart = new CartProvider();
    cart.loadFromOpenBill(
      (bill?.items ?? []).map(cartItemFromSnapshot),
      bill?.customerName ?? null,
      bill?.tableNumber ?? null,
      bill?.id ?? null,
    );
    // The snapshot keeps the line's id, so the loaded line is the parked one and not a new line
    // for the same product.
    expect(cart.items.map((item) => item.id)).toEqual([lineId]);
    expect([cart.customerName, cart.tableNumber, cart.openBillId]).toEqual(['Ani', '4', bill?.id]);
    // Loading leaves the bill open and listed. The payment is what closes it, so a cart abandoned
    // after loading does not lose the bill.
    expect(pos.openBills).toHaveLength(1);

    await pos.checkout(cart, 0, 10000, 'CASH');

    expect(await stockOf('p-teh')).toBe(8);
    expect(await query('SELECT type, quantity FROM local_stock_movements')).toEqual([
      { type: 'SALE', quantity: -2 },
    ]);
    expect(await query('SELECT status FROM local_open_bills')).toEqual([{ status: 'PAID' }]);
    // Paying also takes the bill's id off the cart, so the next sale from that cart is not tied to
    // a bill already paid.
    expect([pos.openBills, cart.openBillId]).toEqual([[], null]);
  });

  describe("a sale that sells none of the loaded bill's lines leaves it open and listed", () => {
    /** Kopi ×2 parked for Andi at table 7, then loaded into a new cart. */
    async function loadedBill(pos: PosProvider) {
      const kopi = await storeProduct({ ...kopiRow, stock: 10, tracking: true });
      await pos.saveOpenBill(cartOf([kopi, 2]), 'Andi', '7');
      const [bill] = pos.openBills;
      if (bill === undefined) throw new Error('No bill parked');
      const cart = new CartProvider();
      // The cart keeps the bill's id from here on. The cases below change which lines are sold and
      // check that this id alone does not close the bill.
      cart.loadFromOpenBill(bill.items.map(cartItemFromSnapshot), 'Andi', '7', bill.id);
      return { bill, cart };
    }

    it.each<[string, (cart: CartProvider, teh: ProductModel) => Promise<unknown>]>([
      [
        'the cart emptied by the minus button, then another product sold',
        async (cart, teh) => {
          // Held in a variable because the line is gone from the cart after the second step: 2 - 1
          // - 1 = 0. Teh then enters an empty cart and must not inherit the bill.
          const [kopiLine] = cart.items;
          cart.updateQuantity(kopiLine?.id ?? '', -1);
          cart.updateQuantity(kopiLine?.id ?? '', -1);
          cart.addToCart(teh);
          return new PosProvider().checkout(cart, 0, 5000, 'CASH');
        },
      ],
      [
        "the bill's lines removed after another product was added",
        async (cart, teh) => {
          // Teh joins first, so the cart is not empty at any point, and removing the bill's last
          // line has to be enough to part the cart from the bill.
          cart.addToCart(teh);
          const [kopiLine] = cart.items;
          cart.updateQuantity(kopiLine?.id ?? '', -2);
          return new PosProvider().checkout(cart, 0, 5000, 'CASH');
        },
      ],
      [
        'a split payment of the added product alone',
        async (cart, teh) => {
          // Kopi stays in the cart unsold. billSoldBy is asked about the Teh line alone and must
          // not answer with the parked bill, or the split payment would mark it paid.
          cart.addToCart(teh);
          const tehLine = cart.items.find((item) => item.product.id === teh.id);
          if (tehLine === undefined) throw new Error('No Teh line');
          return new PosProvider().checkoutItems({
            changeAmount: 0,
            customerId: null,
            items: [tehLine],
            paidAmount: 5000,
            paymentMethod: 'CASH (Split Item)',
            tableNumber: '7',
            openBillId: cart.billSoldBy([tehLine]),
          });
        },
      ],
    ])('%s', async (_case, sell) => {
      const pos = new PosProvider();
      const { bill, cart } = await loadedBill(pos);
      const teh = await storeProduct({ ...tehRow, stock: 10, tracking: true });

      await sell(cart, teh);

      expect(await query('SELECT status FROM local_open_bills')).toEqual([{ status: 'OPEN' }]);
      // The sale ran on another PosProvider, so the list held here dates from before it. Loading
      // makes the check rest on the stored status.
      await pos.loadOpenBills();
      expect(pos.openBills.map((listed) => listed.id)).toEqual([bill.id]);
      expect(await stockOf('p-kopi')).toBe(10);
      expect(await stockOf('p-teh')).toBe(9);
    });
  });

  it('marks a loaded bill paid with the first split payment of its cart', async () => {
    const teh = await storeProduct({ ...tehRow, stock: 10, tracking: true });
    const pos = new PosProvider();
    await pos.saveOpenBill(cartOf([teh, 3]), null, null);
    const [bill] = pos.openBills;

    // One of three Teh is paid, on a line id the parked cart did not have. checkoutItems closes
    // the bill whose id it is given without comparing lines, so choosing that id correctly is up
    // to the caller.
    await pos.checkoutItems({
      changeAmount: 0,
      customerId: null,
      items: [line('l-1', teh, 1)],
      paidAmount: 5000,
      paymentMethod: 'CASH (Split Item)',
      tableNumber: null,
      openBillId: bill?.id ?? null,
    });

    expect(await query('SELECT status FROM local_open_bills')).toEqual([{ status: 'PAID' }]);
    expect(pos.openBills).toEqual([]);
  });
});
