/*
 * Runs the store server as a whole and talks to it as the app would: register or sign in, push
 * operations, pull changes. The restart tests compare answers from before and after a restart, so
 * whatever they find again must have come from storage and not from memory. The demo tests start
 * the server with configured demo accounts, or with null, and check what seeding leaves in the
 * store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEMO_BARCODES,
  DEMO_OUTLET_ID,
  DEMO_PRODUCT_IDS,
  DEMO_STORE_ID,
  DEMO_STORE_NAME,
} from './demo_store';
import { productPayload, saleItem, salePayload } from './testing/app_payloads';
import { operation, TEST_DEMO_ACCOUNTS, TestStoreServer } from './testing/test_store_server';

/**
 * Each test starts its own server and assigns it here, so that afterEach can stop it even when an
 * expectation fails.
 */
let server: TestStoreServer;
afterEach(() => server.stop());

const { owner, cashier } = TEST_DEMO_ACCOUNTS;

describe('restart', () => {
  it('keeps accounts, sessions, records, cursors and applied operations', async () => {
    server = await TestStoreServer.start();
    const store = await server.register('Toko Awet', 'awet@toko.test');
    const product = productPayload({ current_stock: 5 });
    // Kept in a variable because the very same operation is pushed again after the restart.
    const sale = operation('transaction', 'create', salePayload([saleItem(product.id, 2)]));
    await server.pushAccepted(store, [operation('product', 'create', product), sale]);
    const before = await server.pull(store);

    await server.restart();

    expect((await server.login('awet@toko.test', 'rahasia-123')).status).toBe(200);
    expect(await server.pull(store)).toEqual(before);
    // Nothing changed since that cursor, so the pull is empty and the cursor stays put; a restart
    // that used up change numbers would move it.
    expect(await server.pull(store, before.cursor)).toEqual({ changes: {}, cursor: before.cursor });
    // The repeated sale is recognised as already applied and counted as a duplicate, so its stock
    // isn't taken twice.
    expect((await server.push(store, [sale])).body.data).toEqual({ accepted: 0, duplicates: 1 });
  });

  it('answers every one of many pushes sent at once, and keeps them all', async () => {
    server = await TestStoreServer.start();
    const store = await server.register('Toko Ramai');
    const products = Array.from({ length: 20 }, () => productPayload());

    // No push waits for the one before it, so all 20 compete for the same store. Each carries a
    // single operation, hence the expected 1 per answer.
    const answers = await Promise.all(
      products.map((product) => server.push(store, [operation('product', 'create', product)])),
    );
    // Restarting before the pull shows that the accepted products were stored, not merely
    // answered.
    await server.restart();

    expect(answers.map((answer) => answer.body.data.accepted)).toEqual(products.map(() => 1));
    expect((await server.pull(store)).changes.products).toHaveLength(20);
  });
});

describe('demo store', () => {
  it.each([
    ['owner', owner],
    ['cashier', cashier],
  ])('signs the demo %s in to the demo store', async (role, account) => {
    server = await TestStoreServer.start(TEST_DEMO_ACCOUNTS);
    const answer = await server.login(account.email, account.password);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      user: { email: account.email, role },
      tenant: { id: DEMO_STORE_ID, name: DEMO_STORE_NAME },
      outlet: { id: DEMO_OUTLET_ID, name: 'Outlet Utama' },
    });
  });

  it('pulls the demo catalogue: categories, the app’s eleven units and a dozen products', async () => {
    server = await TestStoreServer.start(TEST_DEMO_ACCOUNTS);
    const token = (await server.login(owner.email, owner.password)).body.data.token;

    const { changes } = await server.pull({
      token,
      tenantId: DEMO_STORE_ID,
      outletId: DEMO_OUTLET_ID,
    });

    expect(changes.categories.length).toBeGreaterThan(1);
    // Compared unsorted, so the order of the units matters here, unlike the products below, where
    // both sides are sorted.
    expect(changes.units.map((unit: { id: string }) => unit.id)).toEqual(
      'u-pcs u-kg u-gr u-porsi u-gls u-bks u-ltr u-ml u-btl u-box u-pck'.split(' '),
    );
    const products: Record<string, unknown>[] = changes.products;
    expect(products.map((product) => product.id).sort()).toEqual(
      Object.values(DEMO_PRODUCT_IDS).sort(),
    );
    // Products without a barcode carry null and are dropped first; the rest must match the demo
    // barcodes exactly, with none missing or extra.
    expect(
      products
        .filter((product) => product.barcode !== null)
        .map((product) => product.barcode)
        .sort(),
    ).toEqual(Object.values(DEMO_BARCODES).sort());
    expect(products.some((product) => product.stock_tracking === true)).toBe(true);
    expect(products.some((product) => product.stock_tracking === false)).toBe(true);
    const categoryIds = changes.categories.map((category: { id: string }) => category.id);
    // A product pointing to a category outside the pull would leave the app with a reference it
    // can't resolve.
    expect(products.every((product) => categoryIds.includes(product.category_id))).toBe(true);
    expect(products.every((product) => typeof product.category_name === 'string')).toBe(true);
  });

  it('is seeded once: a restart keeps the demo store’s changes', async () => {
    server = await TestStoreServer.start(TEST_DEMO_ACCOUNTS);
    const token = (await server.login(owner.email, owner.password)).body.data.token;
    const demo = { token, tenantId: DEMO_STORE_ID, outletId: DEMO_OUTLET_ID };
    const sale = salePayload([saleItem(DEMO_PRODUCT_IDS.airMineral, 8)]);
    await server.pushAccepted(demo, [operation('transaction', 'create', sale)]);

    await server.restart();

    const { changes } = await server.pull(demo);
    const water = changes.products.find(
      (product: { id: string }) => product.id === DEMO_PRODUCT_IDS.airMineral,
    );
    // Selling 8 leaves 40, so the stock began at 48. Seeding again over the store would bring the
    // old figure back, and adding the catalogue a second time would break the count of 12.
    expect(water.current_stock).toBe(40);
    expect(changes.products).toHaveLength(12);
  });

  it('has no demo accounts when none are configured', async () => {
    // With null, startStoreServer skips seeding, so the owner's e-mail belongs to no user and the
    // sign-in is refused.
    server = await TestStoreServer.start(null);
    expect((await server.login(owner.email, owner.password)).status).toBe(401);
  });
});
