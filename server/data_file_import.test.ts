/*
 * Writes a hand-made data file of the earlier form into a test server's folder, restarts the
 * server and checks what the import left in the database. The fixtures are linked by id: the sale
 * holds two lines of one product and names the customer, so the import has an amount to count into
 * that customer's total spent. The tests in the describe block share one server and look at it
 * through pulls, a push, a sign-in and plain HTTP. The last test has a database of its own,
 * because it needs a start that fails.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from './passwords';
import { encodeCursor } from './pull_changes';
import { startStoreServer } from './store_server';
import { defaultTenantSettings } from './tenant_settings';
import { tokenHash } from './tokens';
import { productPayload, saleItem } from './testing/app_payloads';
import { operation } from './testing/store_client';
import { newTestDatabase } from './testing/test_database';
import { TestStoreServer, type SignedInStore } from './testing/test_store_server';

/**
 * Requests send this token as it is, while the data file holds its hash as the session key.
 */
const TOKEN = 'token-dari-perangkat-lama';
const LOGO = `${'a1'.repeat(16)}.png`;
/**
 * The eight-byte PNG signature and four bytes more, not a whole picture. The import stores a logo
 * when an image type is detected from its bytes, so the signature has to be real.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const store: SignedInStore = { token: TOKEN, tenantId: 'tenant-lama', outletId: 'outlet-lama' };

/**
 * The stock of 8 agrees with the other fixtures: the movement raised it from 5 to 10, and the sale
 * took two.
 */
const product = {
  ...productPayload({ id: 'prd-kopi', barcode: null, category_id: 'cat-minuman' }),
  current_stock: 8,
  updated_at: '2026-12-01T09:00:00.000',
};
/**
 * The fields after the spread win over those of `saleItem`; `transaction_id` has to equal the id
 * of `sale`.
 */
const item = (id: string, quantity: number) => ({
  ...saleItem('prd-kopi', quantity),
  id,
  transaction_id: 'trx-1',
});
const sale = {
  id: 'trx-1',
  transaction_number: 'TRX-20261201-0001',
  client_created_at: '2026-12-01T09:30:00.000',
  subtotal: 20000,
  discount: 0,
  tax: 0,
  service_charge: 0,
  total: 20000,
  payment_method: 'CASH',
  paid_amount: 20000,
  change_amount: 0,
  payment_status: 'PAID',
  sync_status: 'SYNCED',
  pos_mode: 'RETAIL',
  customer_id: 'c-lama',
  notes: null,
  table_number: null,
  void_reason: null,
  items: [item('item-1', 1), item('item-2', 1)],
};
const movement = {
  id: 'mov-1',
  product_id: 'prd-kopi',
  product_name: 'Kopi Tubruk',
  type: 'STOCK_IN',
  quantity: 5,
  previous_stock: 5,
  final_stock: 10,
  reference_id: null,
  notes: null,
  created_at: '2026-12-01T08:00:00.000',
};
/**
 * Starts at 0 although the sale of 20000 names this customer, so a total of 20000 after the import
 * can come from the recount alone.
 */
const customer = {
  id: 'c-lama',
  name: 'Bu Rina',
  phone: '0813',
  email: null,
  address: null,
  notes: null,
  total_spent: 0,
};

/** A data file as the server wrote it before it kept its data in a database. */
async function oldDataFile() {
  // Change numbers decide what a later pull returns. The highest one here, 9 on the sale, equals
  // `change_sequence`, so the next change made in this store gets 10.
  return {
    format: 1,
    tenants: {
      'tenant-lama': {
        profile: {
          id: 'tenant-lama',
          name: 'Warung Lama',
          business_type: 'retail',
          phone: null,
          // The earlier form kept U+0000 in texts; the database cannot.
          address: 'Jl. Lama\u0000 1',
          logo_url: `/uploads/${LOGO}`,
          settings: { ...defaultTenantSettings(), receipt_footer: 'Sampai jumpa!' },
        },
        outlets: [{ id: 'outlet-lama', name: 'Outlet Utama' }],
        change_sequence: 9,
        records: {
          categories: {
            'cat-minuman': {
              change: 1,
              value: { id: 'cat-minuman', name: 'Minuman', icon: null, color: null, sort_order: 1 },
            },
          },
          units: {
            'u-gls': { change: 2, value: { id: 'u-gls', name: 'Gelas', short_name: 'gls' } },
          },
          products: { 'prd-kopi': { change: 8, value: product } },
          stock_movements: {
            'mov-1': { change: 5, value: { ...movement, product_name: 'Kopi \u0000Tubruk' } },
          },
          transactions: { 'trx-1': { change: 9, value: sale } },
          customers: { 'c-lama': { change: 3, value: customer } },
          expenses: {},
          laundry_services: {},
        },
        applied_operations: { 'op-lama-1': '2026-12-01T09:30:01.000' },
      },
    },
    users: {
      'user-lama': {
        id: 'user-lama',
        tenant_id: 'tenant-lama',
        name: 'Bu Lama',
        email: 'lama@warung.test',
        phone: null,
        role: 'owner',
        permissions: ['*'],
        password_hash: await hashPassword('warung-lama'),
      },
    },
    sessions: {
      [tokenHash(TOKEN)]: {
        user_id: 'user-lama',
        tenant_id: 'tenant-lama',
        created_at: '2026-12-01T07:00:00.000',
      },
    },
  };
}

describe('a data file of the earlier form', () => {
  let server: TestStoreServer;
  beforeAll(async () => {
    // The first start provides the folder to write into. The import runs at server start, so the
    // logo and the data file must both be in place before the restart.
    server = await TestStoreServer.start();
    await mkdir(path.join(server.folder, 'uploads'));
    await writeFile(path.join(server.folder, 'uploads', LOGO), PNG);
    await writeFile(path.join(server.folder, 'store.json'), JSON.stringify(await oldDataFile()));
    await server.restart();
  });
  afterAll(() => server.stop());

  it('is imported once and renamed', async () => {
    const renamed = server.importedDataFile;
    expect(renamed).toMatch(/store\.json\.imported-\d+$/);
    const files = await readdir(server.folder);
    expect(files).toContain(path.basename(renamed ?? ''));
    expect(files).not.toContain('store.json');

    // With the file renamed, this second start finds nothing to import; the single transaction
    // shows that the data stayed and was not doubled.
    await server.restart();

    expect(server.importedDataFile).toBeNull();
    expect((await server.pull(store)).changes.transactions).toHaveLength(1);
  });

  it('keeps the devices signed in, and their cursors and sent operations valid', async () => {
    const everything = await server.pull(store);
    // A cursor at 5 asks for changes after number 5, which leaves out the movement that is number
    // 5 itself.
    const sinceMovement = await server.pull(store, encodeCursor('tenant-lama', 5));
    // The payload is a new customer, unlike anything in the file, yet it counts as a duplicate:
    // the operation id alone decides.
    const resent = await server.push(store, [
      {
        ...operation('customer', 'create', { id: 'c-1', name: 'Pak Budi' }),
        operation_id: 'op-lama-1',
      },
    ]);

    expect(everything.changes).toEqual({
      products: [{ ...product, category_name: 'Minuman', unit_name: 'Gelas' }],
      categories: [expect.objectContaining({ id: 'cat-minuman', name: 'Minuman' })],
      units: [{ id: 'u-gls', name: 'Gelas', short_name: 'gls' }],
      // Its sale counted in its total spent, as the store's newest change.
      customers: [{ ...customer, total_spent: 20000 }],
      stock_movements: [movement],
      transactions: [sale],
    });
    // The file ended at 9, and recounting the one customer's total spent added change 10.
    expect(everything.cursor).toBe(encodeCursor('tenant-lama', 10));
    // Products stand at 8, the sale at 9 and the recounted customer at 10; categories (1), units
    // (2) and the movement (5) are not newer than the cursor.
    expect(Object.keys(sinceMovement.changes)).toEqual(['products', 'customers', 'transactions']);
    expect(resent.body.data).toEqual({ accepted: 0, duplicates: 1 });
  });

  it('keeps the accounts, the store profile and its logo', async () => {
    // Signing in with the old password shows that the hash was carried over unchanged in effect.
    const signIn = await server.login('lama@warung.test', 'warung-lama');
    const logo = await fetch(`${server.origin}/uploads/${LOGO}`);

    expect(signIn.body.data).toMatchObject({
      user: { id: 'user-lama', role: 'owner' },
      tenant: { id: 'tenant-lama', address: 'Jl. Lama 1', logo_url: `/uploads/${LOGO}` },
      outlet: { id: 'outlet-lama', name: 'Outlet Utama' },
    });
    // The import lays the profile's settings over the defaults, so a footer set in the file must
    // win.
    expect(signIn.body.data.tenant.settings.receipt_footer).toBe('Sampai jumpa!');
    expect(new Uint8Array(await logo.arrayBuffer())).toEqual(PNG);
  });
});

it('refuses to start on a data file it cannot read, and leaves the file as it is', async () => {
  // The database is opened here and not by a server, so the test closes it itself before removing
  // the folder.
  const place = await newTestDatabase();
  const database = await place.open();
  const dataFile = path.join(place.folder, 'store.json');
  await writeFile(dataFile, '{"products":[]}');

  // The text is valid JSON but has no `format: 1`, so reading it throws before the transaction and
  // the rename are reached.
  await expect(startStoreServer({ database, dataFile })).rejects.toThrow('not a data file');

  expect(await readFile(dataFile, 'utf8')).toBe('{"products":[]}');
  await database.close();
  await place.remove();
});
