/*
 * Drives the push and pull of the sync API on a running store server and checks what a device
 * would read back. A typical test pushes operations, takes a cursor, pushes again and pulls from
 * that cursor, so that the answer holds just the records the last push changed. The server is
 * shared by the whole file, but each test registers its own store, which keeps the records of one
 * test out of another's answers. A list without changes is missing from the answer, so an empty
 * pull is compared with {}.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productPayload, saleItem, salePayload } from './testing/app_payloads';
import {
  operation,
  TestStoreServer,
  type PushOperation,
  type SignedInStore,
} from './testing/test_store_server';

let server: TestStoreServer;
beforeAll(async () => {
  server = await TestStoreServer.start();
});
afterAll(() => server.stop());

/**
 * Local time to the millisecond without a zone: 2026-12-09T08:00:00.000 matches, the same with a
 * trailing Z does not.
 */
const LOCAL_TIMESTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;
/** The keys the app's product reader takes, and those of a pulled sale item, in order. */
const PRODUCT_KEYS = `id name sku barcode category_id category_name unit_id unit_name purchase_price
  selling_price stock_tracking current_stock minimum_stock image_url description print_kitchen
  print_bar is_active version updated_at`.split(/\s+/);
/**
 * Same names and order as the item columns in server/record_tables.ts. It is compared with
 * Object.keys, because toEqual ignores the order of keys.
 */
const TRANSACTION_ITEM_KEYS = `id transaction_id product_id product_name_snapshot sku_snapshot
  price_snapshot cost_snapshot quantity discount subtotal notes`.split(/\s+/);

type Item = Record<string, unknown>;
/**
 * Gives undefined both for a list the pull left out and for an id that is not in the list.
 */
const byId = (list: Item[] | undefined, id: string) => list?.find((record) => record.id === id);

describe('push', () => {
  it('applies an operation once, however often it is sent', async () => {
    const store = await server.register('Toko Sekali');
    const product = productPayload({ current_stock: 10 });
    await server.pushAccepted(store, [operation('product', 'create', product)]);
    const sale = operation('transaction', 'create', salePayload([saleItem(product.id, 3)]));

    // The third push sends the sale under a new operation id and then under the old one. The new
    // id counts as accepted, yet the sale is already stored, so its lines are not applied again:
    // the stock is 10 - 3 = 7, not 4. Repeats are thus caught by operation id and also by
    // transaction id.
    const answers = [
      await server.push(store, [sale]),
      await server.push(store, [sale]),
      await server.push(store, [{ ...sale, operation_id: randomUUID() }, sale]),
    ];

    expect(answers.map((answer) => answer.body)).toEqual([
      { success: true, data: { accepted: 1, duplicates: 0 } },
      { success: true, data: { accepted: 0, duplicates: 1 } },
      { success: true, data: { accepted: 1, duplicates: 1 } },
    ]);
    const { changes } = await server.pull(store);
    expect(changes.transactions).toHaveLength(1);
    expect(byId(changes.products, product.id)?.current_stock).toBe(7);
  });

  it('stores every text of every operation kind without U+0000 and applies the rest', async () => {
    /** `value` with U+0000 before, inside and after each of its texts. */
    const withNul = (value: unknown): unknown =>
      typeof value === 'string'
        ? `\u0000${value.slice(0, 1)}\u0000${value.slice(1)}\u0000`
        : Array.isArray(value)
          ? value.map(withNul)
          : typeof value === 'object' && value !== null
            ? Object.fromEntries(Object.entries(value).map(([key, v]) => [key, withNul(v)]))
            : value;
    const product = productPayload({ current_stock: 10, description: 'Robusta' });
    const service = { id: randomUUID(), name: 'Cuci Kering', category: 'REGULAR', is_active: 1 };
    const sale = salePayload([{ ...saleItem(product.id, 2), notes: 'Tanpa gula' }], {
      customer_id: 'c-sari',
      notes: 'Meja 4',
      table_number: '4',
    });
    // The order matters: each update, void and delete follows the create it needs. The stock
    // starts at 10, the movement makes it 10 + 5 = 15 and the sale 15 - 2 = 13; voiding a sale
    // without items returns nothing. The expense and the movement bring their own created_at,
    // since the server would otherwise stamp a time that can differ between the two stores.
    const batch = [
      operation('product', 'create', product),
      operation('product', 'update', { ...product, name: 'Kopi Tubruk Susu', version: 2 }),
      operation('customer', 'create', { id: 'c-sari', name: 'Bu Sari', phone: '0812' }),
      operation('expense', 'create', {
        id: 'e-1',
        amount: 50000,
        description: 'Listrik',
        payment_method: 'CASH',
        expense_date: '2026-12-09',
        created_at: '2026-12-09T08:00:00.000',
      }),
      operation('stock_movement', 'create', {
        id: 'm-1',
        product_id: product.id,
        type: 'STOCK_IN',
        quantity: 5,
        previous_stock: 10,
        final_stock: 15,
        notes: 'Kiriman',
        created_at: '2026-12-09T08:00:00.000',
      }),
      operation('transaction', 'create', sale),
      operation('laundry_service', 'create', service),
      operation('laundry_service', 'update', { ...service, notes: 'Dua hari' }),
      operation('transaction', 'create', { ...salePayload([]), id: 't-void' }),
      operation('transaction_void', 'void', { id: 't-void', reason: 'Salah input' }),
      operation('laundry_service', 'delete', { id: service.id, is_active: false }),
      operation('product', 'delete', { id: product.id }),
    ];
    const clean = await server.register('Toko Bersih');
    const pasted = await server.register('Toko Tempel');
    // The same operations go to both stores, so operation ids must be told apart by store;
    // otherwise the second push would count as duplicates.
    await server.pushAccepted(clean, batch);

    // withNul changes the operation ids, entities, actions and dates too, not only the payload
    // texts; keys, numbers and booleans stay. CASH becomes U+0000, C, U+0000, ASH, U+0000 and must
    // be stored as CASH.
    const answer = await server.push(pasted, withNul(batch) as PushOperation[]);

    expect(answer.body.data).toEqual({ accepted: batch.length, duplicates: 0 });
    /** The pulled records without the times the server stamps. */
    const stored = async (store: SignedInStore) =>
      JSON.parse(JSON.stringify((await server.pull(store)).changes), (key, value: unknown) =>
        key === 'updated_at' ? undefined : value,
      );
    // A reviver that returns undefined drops the key, so updated_at, stamped at different moments,
    // cannot make the two stores differ.
    const records = await stored(pasted);
    expect(records).toEqual(await stored(clean));
    expect(byId(records.products, product.id)).toMatchObject({ current_stock: 13 });
  });

  it('takes ids that differ only in a lone surrogate as the one id the database stores', async () => {
    const store = await server.register('Toko Setengah');
    const customer = (operationId: string, id: string, name: string) =>
      `{"operation_id":"${operationId}","entity":"customer","entity_id":"${id}",` +
      `"action":"create","payload":{"name":"${name}"}}`;
    const json = `{"operations":[${[
      customer('o-\\ud800', 'c-\\ud800', 'Ani'),
      customer('o-\\udc00', 'c-\\udc00', 'Budi'),
      customer('o-2', 'c-\\udc01', 'Citra'),
      customer('o-3', 'c-\\ud801', 'Dewi'),
    ].join(',')}]}`;

    const answer = await server.request('POST', '/sync/push', { token: store.token, json });

    // UTF-8 has no form for a lone surrogate, so each one becomes U+FFFD. The first two operation
    // ids are then one id, and Budi is the duplicate. The customer ids are one as well, so Ani,
    // Citra and Dewi write the same record and the last of them stays.
    expect(answer.body.data).toEqual({ accepted: 3, duplicates: 1 });
    const { changes } = await server.pull(store);
    expect(changes.customers.map((record: Item) => [record.id, record.name])).toEqual([
      ['c-\ufffd', 'Dewi'],
    ]);
  });

  it('counts an operation repeated inside one batch once', async () => {
    const store = await server.register('Toko Kembar');
    const create = operation('customer', 'create', {
      id: randomUUID(),
      name: 'Bu Sari',
      phone: null,
    });
    const answer = await server.push(store, [create, create]);
    expect(answer.body.data).toEqual({ accepted: 1, duplicates: 1 });
  });

  it('gives a record changed several times in one push its last value and last change', async () => {
    const store = await server.register('Toko Sibuk');
    const [first, second] = [productPayload({ current_stock: 10 }), productPayload()];
    const customer = { id: randomUUID(), name: 'Bu Sari' };
    const sale = salePayload([saleItem(first.id, 2)], { customer_id: customer.id });
    const { cursor } = await server.pull(store);

    await server.pushAccepted(store, [
      operation('product', 'create', first),
      operation('product', 'create', second),
      operation('customer', 'create', customer),
      operation('transaction', 'create', sale),
      operation('product', 'update', { ...first, selling_price: 12000, version: 2 }),
      operation('stock_movement', 'create', {
        id: randomUUID(),
        product_id: second.id,
        type: 'STOCK_IN',
        quantity: 5,
        final_stock: 15,
      }),
      operation('transaction_void', 'void', { id: sale.id, reason: 'Salah input' }),
    ]);

    // Seven operations touch five records, and each record is answered once. The first product
    // goes from 10 to 8 by the sale, keeps 8 through the update although that sends 10, and
    // returns to 10 by the void. The second is raised by 5 to 15.
    const { changes } = await server.pull(store, cursor);
    // Ordered by their last change: the void returned the first product's stock last.
    expect(changes.products).toEqual([
      expect.objectContaining({ id: second.id, current_stock: 15 }),
      expect.objectContaining({ id: first.id, current_stock: 10, selling_price: 12000 }),
    ]);
    // The void takes the sale's amount back from the customer, who therefore ends at 0 rather than
    // at the sale's total.
    expect(changes.customers).toEqual([expect.objectContaining({ total_spent: 0 })]);
    expect(changes.transactions).toEqual([
      expect.objectContaining({ id: sale.id, payment_status: 'VOID' }),
    ]);
    expect(changes.stock_movements).toHaveLength(1);
  });

  it('refuses a batch with one malformed operation and applies none of it', async () => {
    const store = await server.register('Toko Utuh');
    const good = operation('product', 'create', productPayload());
    const bad = operation('product', 'create', productPayload({ selling_price: '10000' }));

    // The good operation comes first, so it would be stored if operations were applied while the
    // rest were still being checked.
    const refused = await server.push(store, [good, bad]);

    expect(refused.status).toBe(400);
    expect(refused.body.success).toBe(false);
    expect(refused.body.error.message).toContain('operasi ke-2');
    expect((await server.pull(store)).changes).toEqual({});
    // The refusal must not record the operation id either, or this second sending would count as a
    // duplicate and the product would be lost.
    const resent = await server.push(store, [good]);
    expect(resent.body.data).toEqual({ accepted: 1, duplicates: 0 });
  });

  it('takes a batch of the app’s 100 operations and refuses one more', async () => {
    const store = await server.register('Toko Banyak');
    const batch = (count: number) =>
      Array.from({ length: count }, () => operation('product', 'create', productPayload()));

    // batch() makes new products at each call and the batch of 101 goes first, so anything stored
    // from it would raise the count of 100 checked below.
    const refused = await server.push(store, batch(101));
    const taken = await server.push(store, batch(100));

    expect(refused.status).toBe(400);
    expect(refused.body.error.message).toBe(
      'Data sinkronisasi tidak valid: paling banyak 100 operasi per kiriman, diterima 101.',
    );
    expect(taken.body.data).toEqual({ accepted: 100, duplicates: 0 });
    expect((await server.pull(store)).changes.products).toHaveLength(100);
  });

  it('takes ids that are names of object properties as ordinary ids', async () => {
    const store = await server.register('Toko Nama');
    const names = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];
    // Looked up in a plain object, such names find inherited members: toString is there before
    // anything was stored. Using them as operation id and as customer id covers the duplicate
    // check and the record lookup at once.
    const operations = names.map((name) => ({
      ...operation('customer', 'create', { id: name, name: `Pelanggan ${name}` }),
      operation_id: name,
    }));

    const first = await server.push(store, operations);
    const again = await server.push(store, operations);

    expect(first.body.data).toEqual({ accepted: names.length, duplicates: 0 });
    expect(again.body.data).toEqual({ accepted: 0, duplicates: names.length });
    const { changes } = await server.pull(store);
    expect(changes.customers.map((customer: Item) => [customer.id, customer.name])).toEqual(
      names.map((name) => [name, `Pelanggan ${name}`]),
    );
  });

  const valid = () => operation('product', 'create', productPayload());
  // Each function gets a valid product create and returns it with a defect, or ignores it and
  // builds a faulty value of its own. The entity id of 129 characters is repeated in the payload,
  // so that its length is at fault and not a mismatch between the two ids.
  it.each<[string, (op: PushOperation) => unknown]>([
    ['an unknown entity', (op) => ({ ...op, entity: 'category' })],
    ['an action its entity does not have', (op) => ({ ...op, action: 'void' })],
    ['no operation_id', ({ operation_id: _, ...op }) => op],
    ['an empty entity_id', (op) => ({ ...op, entity_id: '' })],
    [
      'an entity_id over 128 characters',
      (op) => ({
        ...op,
        entity_id: 'p'.repeat(129),
        payload: { ...op.payload, id: 'p'.repeat(129) },
      }),
    ],
    ['an operation_id over 128 characters', (op) => ({ ...op, operation_id: 'o'.repeat(129) })],
    ['a payload that is no object', (op) => ({ ...op, payload: '[]' })],
    ['a payload id other than the entity id', (op) => ({ ...op, entity_id: randomUUID() })],
    ['a product without a name', (op) => ({ ...op, payload: { ...op.payload, name: null } })],
    ['a flag that is no boolean', (op) => ({ ...op, payload: { ...op.payload, is_active: 'ya' } })],
    ['a decimal price', (op) => ({ ...op, payload: { ...op.payload, selling_price: 10000.5 } })],
    [
      'a sale item with a quantity in text',
      () =>
        operation(
          'transaction',
          'create',
          salePayload([{ ...saleItem(null, 1), quantity: '2' } as never]),
        ),
    ],
    [
      'a sale without items',
      () => operation('transaction', 'create', { ...salePayload([]), items: null }),
    ],
    [
      'a stock movement without final stock',
      () => operation('stock_movement', 'create', { id: randomUUID(), product_id: 'p' }),
    ],
    ['an operation that is no object', () => 'product/create'],
  ])('refuses an operation with %s', async (_case, malformed) => {
    const store = await server.register('Toko Ketat');
    const answer = await server.push(store, [malformed(valid())] as PushOperation[]);
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toMatch(/^Data sinkronisasi tidak valid: operasi ke-1: /);
  });

  // A `json` given as text is the body as it stands, so "operations=" reaches the server as it is
  // and must end in a 400, not in a server error.
  it.each([
    ['no operations list', { device_id: 'DEV_MOBILE_DEFAULT' }],
    ['a body that is no JSON', 'operations='],
  ])('refuses a push body with %s', async (_case, json) => {
    const store = await server.register('Toko Kosong');
    const answer = await server.request('POST', '/sync/push', { token: store.token, json });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
  });
});

describe('applying operations', () => {
  it('stores products with every key the app reads, flags as JSON booleans', async () => {
    const store = await server.register('Toko Produk');
    // Flags may arrive as numbers or texts: 1 and 'true' are stored as true, 0 as false. A text
    // such as 'ya' in the cases above is refused.
    const product = productPayload({ stock_tracking: 1, print_kitchen: 'true', print_bar: 0 });

    await server.pushAccepted(store, [operation('product', 'create', product)]);

    const [pulled] = (await server.pull(store)).changes.products;
    // Compared as an ordered list. category_name and unit_name are not product columns in
    // server/record_tables.ts, so the pull has to add them in these places.
    expect(Object.keys(pulled)).toEqual(PRODUCT_KEYS);
    expect(pulled).toMatchObject({
      stock_tracking: true,
      print_kitchen: true,
      print_bar: false,
      is_active: true,
    });
    expect(pulled.updated_at).toMatch(LOCAL_TIMESTAMP);
  });

  it('updates a product and deactivates it on delete', async () => {
    const store = await server.register('Toko Ubah');
    const product = productPayload();
    await server.pushAccepted(store, [
      operation('product', 'create', product),
      operation('product', 'update', { ...product, selling_price: 12000, version: 2 }),
    ]);
    const { cursor } = await server.pull(store);

    // The delete sends only the id. The row stays, with the price and version of the update, so a
    // device learns of the removal from is_active false in an ordinary pull.
    await server.pushAccepted(store, [operation('product', 'delete', { id: product.id })]);

    const { changes } = await server.pull(store, cursor);
    expect(changes.products).toEqual([
      expect.objectContaining({
        id: product.id,
        selling_price: 12000,
        version: 2,
        is_active: false,
      }),
    ]);
  });

  // After its name and action, each case gives the stock the operation sends and the stock
  // expected afterwards. The product starts at 20 and the sale takes 2, so 18 stays whether the
  // device sends 20 or 40: the stock of a held product follows sales, voids and movements, not
  // product operations.
  it.each([
    // A device that has not pulled the sale yet sends the product with the stock it saw.
    ['an update', 'update', 20, 18],
    ['a create sent again', 'create', 20, 18],
    ['an update with a stock typed on the device', 'update', 40, 18],
  ] as const)(
    'keeps the stock of a product it holds against %s, and takes the rest',
    async (_case, action, sentStock, stock) => {
      const store = await server.register('Toko Stok Tetap');
      const product = productPayload({ current_stock: 20 });
      await server.pushAccepted(store, [
        operation('product', 'create', product),
        operation('transaction', 'create', salePayload([saleItem(product.id, 2)])),
      ]);
      const { cursor } = await server.pull(store);

      await server.pushAccepted(store, [
        operation('product', action, {
          ...product,
          selling_price: 12500,
          current_stock: sentStock,
          version: 2,
        }),
      ]);

      const { changes } = await server.pull(store, cursor);
      expect(changes.products).toEqual([
        expect.objectContaining({ selling_price: 12500, version: 2, current_stock: stock }),
      ]);
    },
  );

  it('takes the stock of a product it does not hold yet from its first operation', async () => {
    const store = await server.register('Toko Stok Awal');
    const created = productPayload({ current_stock: 20 });
    // An update whose create never arrived.
    const updated = productPayload({ current_stock: 7, version: 3 });

    // The second product begins with an update: the store does not know it, so it is inserted with
    // stock 7. The next update finds it there, so its 9 is ignored while version 4 is taken.
    await server.pushAccepted(store, [
      operation('product', 'create', created),
      operation('product', 'update', updated),
      operation('product', 'update', { ...updated, current_stock: 9, version: 4 }),
    ]);

    const { changes } = await server.pull(store);
    expect(byId(changes.products, created.id)?.current_stock).toBe(20);
    expect(byId(changes.products, updated.id)).toMatchObject({ current_stock: 7, version: 4 });
  });

  it('stores customers, expenses and laundry services as the app reads them', async () => {
    const store = await server.register('Toko Catat');
    const customerId = randomUUID();
    const expenseId = randomUUID();
    const serviceId = randomUUID();
    const service = {
      id: serviceId,
      name: 'Cuci Sepatu',
      category: 'REGULAR',
      price_per_kg: 0,
      price_per_pcs: 25000,
      price_per_sqm: 0,
      duration_hours: 48,
      notes: 'Bersih',
      is_active: 1,
    };
    await server.pushAccepted(store, [
      operation('customer', 'create', { id: customerId, name: 'Pak Budi', phone: '0812' }),
      operation('expense', 'create', {
        id: expenseId,
        amount: 50000,
        description: 'Listrik',
        payment_method: 'CASH',
        expense_date: '2026-12-09',
      }),
      operation('laundry_service', 'create', service),
    ]);

    const { changes } = await server.pull(store);

    // Keys that were not sent come back too: texts as null, total_spent as 0. Comparing the whole
    // record also catches a key too many.
    expect(changes.customers).toEqual([
      {
        id: customerId,
        name: 'Pak Budi',
        phone: '0812',
        email: null,
        address: null,
        notes: null,
        total_spent: 0,
      },
    ]);
    expect(changes.expenses).toEqual([
      {
        id: expenseId,
        category_id: null,
        category_name: null,
        amount: 50000,
        description: 'Listrik',
        payment_method: 'CASH',
        expense_date: '2026-12-09',
        created_at: expect.stringMatching(LOCAL_TIMESTAMP),
      },
    ]);
    expect(changes.laundry_services).toEqual([{ ...service, is_active: true }]);
  });

  it('deactivates a laundry service as false and ignores the removal of an unknown one', async () => {
    const store = await server.register('Toko Laundry');
    const service = { id: randomUUID(), name: 'Express', price_per_kg: 12000, is_active: 1 };
    await server.pushAccepted(store, [operation('laundry_service', 'create', service)]);
    const { cursor } = await server.pull(store);

    // The second delete names a service this store never held. It must neither fail the batch nor
    // create a row, hence the single service in the pull.
    await server.pushAccepted(store, [
      operation('laundry_service', 'delete', { id: service.id, is_active: false }),
      operation('laundry_service', 'delete', { id: 'ls-express', is_active: false }),
    ]);

    const { changes } = await server.pull(store, cursor);
    expect(changes.laundry_services).toEqual([
      expect.objectContaining({ id: service.id, is_active: false }),
    ]);
  });

  // previous_stock stays at 10 and final_stock is the sender's own result: both tell what the
  // device saw, which may be behind the server's stock.
  const movement = (productId: string, type: string, quantity: number, final_stock: number) =>
    operation('stock_movement', 'create', {
      id: randomUUID(),
      product_id: productId,
      type,
      quantity,
      previous_stock: 10,
      final_stock,
      notes: null,
    });

  // STOCK_IN and STOCK_OUT add their signed quantity to the server's stock, while ADJUSTMENT sets
  // it to final_stock. So 10 + 5 + 3 = 18 rather than the 13 the second device worked out, and 10
  // + 5 - 4 = 11. A count leaves 7 although goods came in before it, and a count of 12 followed by
  // -2 gives 10.
  it.each([
    // Two devices that both saw a stock of 10 send their movements.
    ['goods received on both', ['STOCK_IN', 5, 15], ['STOCK_IN', 3, 13], 18],
    ['goods received and removed', ['STOCK_IN', 5, 15], ['STOCK_OUT', -4, 6], 11],
    ['a count after goods received', ['STOCK_IN', 5, 15], ['ADJUSTMENT', -3, 7], 7],
    ['goods removed after a count', ['ADJUSTMENT', 2, 12], ['STOCK_OUT', -2, 8], 10],
  ] as const)(
    'changes the stock by the movements’ kinds: %s',
    async (_case, [firstType, firstQuantity, firstFinal], [type, quantity, final], stock) => {
      const store = await server.register('Toko Stok');
      const product = productPayload({ name: 'Gula Aren', current_stock: 10 });
      await server.pushAccepted(store, [operation('product', 'create', product)]);
      const { cursor } = await server.pull(store);
      const first = movement(product.id, firstType, firstQuantity, firstFinal);

      await server.pushAccepted(store, [first]);
      await server.pushAccepted(store, [movement(product.id, type, quantity, final)]);

      const { changes } = await server.pull(store, cursor);
      expect(changes.products).toEqual([
        expect.objectContaining({ id: product.id, current_stock: stock }),
      ]);
      // The movements come in the order they were pushed, so the first one leads. product_name was
      // not sent: the server fills it in from the product, and stamps created_at as well.
      expect(changes.stock_movements[0]).toEqual(
        expect.objectContaining({
          id: first.entity_id,
          product_name: 'Gula Aren',
          type: firstType,
          quantity: firstQuantity,
          final_stock: firstFinal,
          created_at: expect.stringMatching(LOCAL_TIMESTAMP),
        }),
      );
    },
  );

  it('stores a sale with its items and lowers the stock of stock-tracked products only', async () => {
    const store = await server.register('Toko Jual');
    const tracked = productPayload({ current_stock: 1 });
    const untracked = productPayload({ stock_tracking: false, current_stock: 4 });
    await server.pushAccepted(store, [
      operation('product', 'create', tracked),
      operation('product', 'create', untracked),
    ]);
    const { cursor } = await server.pull(store);
    // Three kinds of line: a tracked product sold beyond its stock, which goes below zero as 1 - 3
    // = -2; a product without tracking, which stays unchanged and so is absent from the pull; and
    // a product id the store does not hold, whose line is stored all the same.
    const sale = salePayload([
      saleItem(tracked.id, 3),
      saleItem(untracked.id, 2),
      saleItem('gone', 1),
    ]);

    await server.pushAccepted(store, [operation('transaction', 'create', sale)]);

    const { changes } = await server.pull(store, cursor);
    expect(changes.products).toEqual([
      expect.objectContaining({ id: tracked.id, current_stock: -2 }),
    ]);
    const [pulled] = changes.transactions;
    expect(pulled).toMatchObject({
      id: sale.id,
      sync_status: 'SYNCED',
      payment_status: 'PAID',
      pos_mode: 'RETAIL',
    });
    expect(pulled.items).toEqual(sale.items.map((item) => ({ transaction_id: sale.id, ...item })));
    expect(Object.keys(pulled.items[0])).toEqual(TRANSACTION_ITEM_KEYS);
  });

  // A voidedNotes of null means that the notes stay as sent. The laundry order keeps its status as
  // JSON in the notes, which a written reason would destroy; the retail sale without notes gets
  // the reason there. void_reason holds it in both cases.
  it.each([
    ['a laundry order keeps its order notes', '{"is_laundry":true,"status":"DITERIMA"}', null],
    ['a retail sale notes the reason', null, 'Void: Salah input'],
  ])(
    'voids a transaction once and returns every existing product’s stock: %s',
    async (_case, notes, voidedNotes) => {
      const store = await server.register('Toko Batal');
      const tracked = productPayload({ current_stock: 10 });
      const untracked = productPayload({ stock_tracking: false, current_stock: 4 });
      const sale = salePayload([saleItem(tracked.id, 3), saleItem(untracked.id, 2)], { notes });
      await server.pushAccepted(store, [
        operation('product', 'create', tracked),
        operation('product', 'create', untracked),
        operation('transaction', 'create', sale),
      ]);
      const { cursor } = await server.pull(store);
      const voided = () =>
        operation('transaction_void', 'void', { id: sale.id, reason: 'Salah input' });

      // Two separate operations void one sale; the second must find it already VOID and change
      // nothing. Were it applied too, the stocks would end at 13 and 8.
      await server.pushAccepted(store, [voided(), voided()]);

      const { changes } = await server.pull(store, cursor);
      expect(changes.transactions).toEqual([
        expect.objectContaining({
          payment_status: 'VOID',
          void_reason: 'Salah input',
          notes: voidedNotes ?? notes,
        }),
      ]);
      // The void adds the sold quantity back without regard to stock tracking: the tracked product
      // has 10 - 3 + 3 = 10, the untracked one 4 + 2 = 6, since the sale had not lowered it.
      expect(changes.products).toEqual([
        expect.objectContaining({ id: tracked.id, current_stock: 10 }),
        expect.objectContaining({ id: untracked.id, current_stock: 6 }),
      ]);
    },
  );
});

describe('pull', () => {
  it('answers everything without a cursor and only later changes with one', async () => {
    const store = await server.register('Toko Kursor');
    const first = productPayload();
    const second = productPayload();
    await server.pushAccepted(store, [operation('product', 'create', first)]);

    const all = await server.pull(store);
    const unchanged = await server.pull(store, all.cursor);
    await server.pushAccepted(store, [operation('product', 'create', second)]);
    // The cursor of the first pull is sent a second time: a pull does not use it up, and it still
    // gives whatever changed after it.
    const later = await server.pull(store, all.cursor);

    expect(all.changes.products.map((product: Item) => product.id)).toEqual([first.id]);
    expect(typeof all.cursor).toBe('string');
    expect(unchanged).toEqual({ changes: {}, cursor: all.cursor });
    expect(later.changes.products.map((product: Item) => product.id)).toEqual([second.id]);
    expect(later.cursor).not.toBe(all.cursor);
  });

  it('gives a new store a cursor before it has any change', async () => {
    const store = await server.register('Toko Baru');
    const answer = await server.pull(store);
    expect(answer.changes).toEqual({});
    // Even an empty answer gives a point to continue from, so the next pull need not start over.
    expect(answer.cursor).toEqual(expect.any(String));
  });

  it('never shows one store another store’s records, whichever cursor it sends', async () => {
    const storeA = await server.register('Toko A');
    const storeB = await server.register('Toko B');
    const productA = productPayload({ name: 'Milik A' });
    const productB = productPayload({ name: 'Milik B' });
    await server.pushAccepted(storeA, [operation('product', 'create', productA)]);
    await server.pushAccepted(storeB, [operation('product', 'create', productB)]);
    const cursorOfA = (await server.pull(storeA)).cursor;

    // Store B also sends the cursor of store A, which must neither open A's records nor hide B's
    // own: B gets its full list both times.
    const answers = [await server.pull(storeB), await server.pull(storeB, cursorOfA)];

    for (const { changes } of answers) {
      expect(changes.products.map((product: Item) => product.name)).toEqual(['Milik B']);
    }
  });

  // A cursor that cannot be used leads to a full answer and not to an error, so the device can
  // carry on without missing a change.
  it.each(['bukan-kursor', '%%%', 'OjE'])(
    'answers everything for a cursor it did not make (%s)',
    async (cursor) => {
      const store = await server.register('Toko Asing');
      await server.pushAccepted(store, [operation('product', 'create', productPayload())]);
      expect((await server.pull(store, cursor)).changes.products).toHaveLength(1);
    },
  );
});
