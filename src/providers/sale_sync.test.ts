/*
 * Runs sales, voids and syncs on the device side, then compares what the local database and the
 * store server hold afterwards. Before each test a demo owner signs in and the catalogue is
 * loaded, which supplies the one product that the sales use and fresh providers for checkout and
 * sync. A test sells or voids locally, may arm a fault on the push or pull path, and then awaits a
 * sync before it reads both sides. The expected stock figures all start from 120 units, and one
 * unit sells for 3500.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_BARCODES, DEMO_PRODUCT_IDS } from '../../server/demo_store';
import { DatabaseHelper } from '../core/database/database_helper';
import type { SqlValue } from '../core/database/database_connection';
import { SyncService } from '../core/sync/sync_service';
import { SyncState } from '../core/sync/sync_state';
import { CartItemModel } from '../models/cart_item_model';
import type { ProductModel } from '../models/product_model';
import { useTestPlatform } from '../platform/test_platform';
import { deferred } from '../test_setup/fault_proxy';
import {
  serverRecords,
  signInDemoOwner,
  useFaultProxy,
  useStoreServer,
} from '../test_setup/store_server_fixture';
import { AuthProvider } from './auth_provider';
import { CartProvider } from './cart_provider';
import { PosProvider } from './pos_provider';
import { ProductProvider } from './product_provider';
import { SyncProvider } from './sync_provider';

// Sales and voids of the counter through the real store server, with a fault proxy between.
const store = useStoreServer(useTestPlatform);
const faults = useFaultProxy(store);

let miInstan: ProductModel;
let pos: PosProvider;
let sync: SyncProvider;

// Sign-in comes first, so the catalogue is loaded for a signed-in store.
beforeEach(async () => {
  await signInDemoOwner();
  const catalogue = new ProductProvider();
  await catalogue.loadCatalog();
  const found = catalogue.findByBarcode(DEMO_BARCODES.miInstanGoreng);
  if (found === null) throw new Error('The demo catalogue has no Mi Instan Goreng');
  miInstan = found;
  pos = new PosProvider();
  sync = new SyncProvider();
  // Emptied in place once sign-in and the catalogue are done, so the request checks see only what
  // the test itself causes.
  store.fakes.http.requests.splice(0);
});

// Restores the real timers even when a test that faked them fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

async function query(sql: string, args: SqlValue[] = []) {
  return (await DatabaseHelper.instance.database).rawQuery(sql, args);
}

/**
 * Adds the product one unit at a time and pays the exact price: two units pay 7000.
 */
function sellMiInstan(quantity: number) {
  const cart = new CartProvider();
  for (let unit = 0; unit < quantity; unit++) cart.addToCart(miInstan);
  return pos.checkout(cart, 0, 3500 * quantity, 'CASH');
}

/**
 * Gives undefined when the list is absent or has no such record, which is how a refused customer
 * is shown to be missing.
 */
async function onServer(list: string, id: string) {
  const token = store.fakes.secrets.values.get('auth_token') ?? '';
  const records = await serverRecords(store.server, token);
  return (records[list] ?? []).find((record) => record.id === id);
}

async function localSale(id: string) {
  const [row] = await query(
    'SELECT payment_status, sync_status, notes FROM local_transactions WHERE id = ?',
    [id],
  );
  return row;
}

async function localStock(productId: string) {
  const [row] = await query('SELECT current_stock FROM local_products WHERE id = ?', [productId]);
  return row?.['current_stock'];
}

/** The sale is void on the server and on the device, its stock back on both. */
async function expectVoidedOnBothSides(saleId: string) {
  // From 120, a sale of two leaves 118 and its void brings 120 back; 122 would mean the stock was
  // returned twice.
  expect(await onServer('transactions', saleId)).toMatchObject({ payment_status: 'VOID' });
  expect(await onServer('products', miInstan.id)).toMatchObject({ current_stock: 120 });
  expect(await localSale(saleId)).toMatchObject({ payment_status: 'VOID', sync_status: 'SYNCED' });
  expect(await localStock(miInstan.id)).toBe(120);
}

describe('a sale and its void', () => {
  it('a void queued after the clock was set back two hours reaches the server after its sale', async () => {
    const sale = await sellMiInstan(2);
    // The void now carries an earlier time than its sale, so sending operations by clock time
    // would put the void first.
    store.fakes.clock.advance(-2 * 60 * 60 * 1000);
    await pos.voidTransaction(sale.id, 'Salah input');

    expect(await sync.triggerSync()).toEqual({ pushed: true, pulled: true });

    await expectVoidedOnBothSides(sale.id);
  });

  it('a void made while pushes fail is not undone by a pull, and a second void is refused', async () => {
    const sale = await sellMiInstan(2);
    // The server takes the sale, its answer is lost; the pull after it brings the sale back.
    faults.proxy.failNext('/sync/push', { kind: 'cut' });
    expect(await sync.triggerSync()).toEqual({ pushed: false, pulled: true });
    // With the answer lost, the device cannot know that the push arrived, and the pulled copy must
    // not mark the sale as synced.
    expect(await localSale(sale.id)).toMatchObject({ sync_status: 'PENDING' });

    await pos.voidTransaction(sale.id, 'Salah input');
    // The push of the void fails but the pull still runs, and the server's copy is still the
    // unvoided sale. That copy must not replace the local void.
    faults.proxy.failNext('/sync/push', { kind: 'status', status: 500 });
    expect(await sync.triggerSync()).toEqual({
      pushed: false,
      pulled: true,
      reason: 'Gangguan server',
    });

    expect(await localSale(sale.id)).toMatchObject({
      payment_status: 'VOID',
      sync_status: 'PENDING',
    });
    await expect(pos.voidTransaction(sale.id, 'Lagi')).rejects.toThrow(/already void/);
    expect(await localStock(miInstan.id)).toBe(120);

    expect(await sync.triggerSync()).toEqual({ pushed: true, pulled: true });
    // One return movement for the sale shows that neither the refused second void nor the pulls
    // returned the stock again.
    expect(
      await query("SELECT COUNT(*) AS n FROM local_stock_movements WHERE type = 'RETURN_SALE'"),
    ).toEqual([{ n: 1 }]);
    await expectVoidedOnBothSides(sale.id);
    expect(sync).toMatchObject({ pendingCount: 0, syncState: SyncState.synced });
  });

  it('a split sale keeps its "Split Bill per Item" once the server has it', async () => {
    const sale = await pos.checkoutItems({
      changeAmount: 0,
      customerId: null,
      items: [new CartItemModel({ id: 'l-1', product: miInstan, quantity: 1, discount: 0 })],
      paidAmount: 3500,
      paymentMethod: 'CASH (Split Item)',
      tableNumber: null,
    });

    expect(await sync.triggerSync()).toEqual({ pushed: true, pulled: true });

    // The server holds null notes for this sale, so a pull that copied them over the local row
    // would erase the text.
    expect(await onServer('transactions', sale.id)).toMatchObject({ notes: null });
    expect(await localSale(sale.id)).toEqual({
      payment_status: 'PAID',
      sync_status: 'SYNCED',
      notes: 'Split Bill per Item',
    });
  });
});

describe('the numbers of one day', () => {
  it('two sales at one millisecond of their seconds reach the server under numbers of their own', async () => {
    const { clock } = store.fakes;
    // Months count from zero, so 11 is December. Both sales fall on millisecond 123, a minute
    // apart, and the second must take the next number, 1862 after 1861.
    clock.set(new Date(2026, 11, 9, 8, 0, 0, 123));
    const first = await sellMiInstan(1);
    expect(await sync.triggerSync()).toEqual({ pushed: true, pulled: true });
    clock.set(new Date(2026, 11, 9, 8, 1, 0, 123));
    const second = await sellMiInstan(1);
    expect(await sync.triggerSync()).toEqual({ pushed: true, pulled: true });

    for (const [sale, number] of [
      [first, 'TRX-20261209-1861'],
      [second, 'TRX-20261209-1862'],
    ] as const) {
      expect(sale.transactionNumber).toBe(number);
      expect(await onServer('transactions', sale.id)).toMatchObject({ transaction_number: number });
    }
  });
});

describe('an operation the server refuses', () => {
  it("fails alone and is kept with the server's message; a later sale reaches the server", async () => {
    // The payload lacks the name the server requires. It is queued before the sale, so the sale
    // gets through only if a refusal does not block what follows.
    await SyncService.instance.enqueueOperation('create', 'customer', 'cust-rusak', {
      id: 'cust-rusak',
    });
    const sale = await sellMiInstan(1);

    expect(await sync.triggerSync()).toEqual({ pushed: true, pulled: true });

    expect(await onServer('transactions', sale.id)).toMatchObject({ total: 3500 });
    expect(await onServer('customers', 'cust-rusak')).toBeUndefined();
    // The whole queue is compared: the refused operation is its only row, so the sale's operation
    // is gone.
    expect(
      await query('SELECT entity_id, status, attempt_count, last_error FROM sync_queue'),
    ).toEqual([
      {
        entity_id: 'cust-rusak',
        status: 'FAILED',
        attempt_count: 1,
        last_error:
          'ApiError: POST /sync/push: answered 400: Data sinkronisasi tidak valid: operasi ke-1: kolom name wajib berupa teks.',
      },
    ]);
    // A failed operation still counts as pending, so one row gives 1 in both counts.
    expect(sync).toMatchObject({
      pendingCount: 1,
      failedCount: 1,
      syncState: SyncState.pending,
    });

    // Another sync straight afterwards must not send the failed operation again, so the number of
    // pushes stays the same.
    const pushes = store.fakes.http.to('/sync/push').length;
    await sync.triggerSync();
    expect(store.fakes.http.to('/sync/push')).toHaveLength(pushes);
    expect(sync.pendingCount).toBe(1);
  });
});

describe('a sync', () => {
  it('sends nothing while no store is signed in, also when a connection is reported', async () => {
    await sellMiInstan(1);
    await new AuthProvider().logout();
    store.fakes.http.requests.splice(0);

    // Covers both ways to start a sync, a reported connection and a direct call; neither may send
    // a request.
    sync.init();
    store.fakes.connectivity.report(['wifi']);
    expect(await sync.triggerSync()).toEqual({ pushed: false, pulled: false });

    expect(store.fakes.http.requests).toEqual([]);
    sync.dispose();
  });

  it('takes a pull whose answer begins 12 s after it was sent', async () => {
    const sale = await sellMiInstan(1);
    const held = deferred();
    const released = deferred();
    faults.proxy.failNext('/sync/pull', {
      kind: 'delay',
      // Called when the pull reaches the proxy: it tells the test so, then holds the answer until
      // the test releases it.
      until: () => {
        held.resolve();
        return released.promise;
      },
    });
    // Only these two functions are faked, so real network traffic goes on. This must precede the
    // sync, or its timeouts would run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const running = sync.triggerSync();
    // Time may advance only once the pull is waiting; otherwise the 12 s could pass before it was
    // sent and prove nothing.
    await held.promise;
    await vi.advanceTimersByTimeAsync(12_000);
    released.resolve();

    expect(await running).toEqual({ pushed: true, pulled: true });
    expect(await localSale(sale.id)).toMatchObject({ sync_status: 'SYNCED' });
    // 120 less the one unit sold: the pull neither undoes the sale nor subtracts it twice.
    expect(await localStock(DEMO_PRODUCT_IDS.miInstanGoreng)).toBe(119);
  });
});
