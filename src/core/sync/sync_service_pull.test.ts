/*
 * Checks how a pull treats the local database, the stored cursor and the log, first against the
 * fixture's store server and then with answers set by hand. A test prepares the settings, outbox
 * or local rows, calls `pullServerChanges`, and then reads the tables back with `rows` and the
 * cursor from the fake settings. `answerPulls` puts a fixed response in front of the server, so
 * that malformed answers and exact records can be tried. The fakes behind `store` are shared by
 * the tests and the helpers, so requests recorded and cursors stored during sign-in have to be
 * cleared or remembered before a test counts on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_STORE_ID } from '../../../server/demo_store';
import { useTestPlatform } from '../../platform/test_platform';
import { AuthProvider } from '../../providers/auth_provider';
import { signInDemoOwner, useStoreServer } from '../../test_setup/store_server_fixture';
import type { JsonMap } from '../../models/value_readers';
import { DatabaseHelper } from '../database/database_helper';
import type { SqlValue } from '../database/database_connection';
import { ApiClient } from '../network/api_client';
import { SyncService } from './sync_service';

const store = useStoreServer(useTestPlatform);
/**
 * Spelled out rather than built with the service's own helper, so a change of the key format,
 * which would orphan cursors already stored, fails these tests.
 */
const demoCursorKey = `last_sync_cursor_${DEMO_STORE_ID}`;

/**
 * Asks for the database on each call, so after a sign-out or a switch of store it reads whichever
 * database is current then, not the one the pull began with.
 */
async function rows(sql: string) {
  return (await DatabaseHelper.instance.database).rawQuery(sql);
}

/**
 * Indexes into this list count from the last `http.requests.splice(0)`, and direct `ApiClient`
 * calls to the path count as well as the service's own.
 */
function pullRequests() {
  return store.fakes.http.to('/sync/pull');
}

/** Answers every pull with the given status and body, without reaching the server. */
function answerPulls(body: unknown, status = 200) {
  // Compares the path alone, so a pull with a cursor in its query gets the same answer as one
  // without.
  store.fakes.http.intercept = (request) =>
    new URL(request.url).pathname.endsWith('/sync/pull')
      ? Response.json(body, { status })
      : undefined;
}

function product(id: string) {
  return { id, name: `Produk ${id}`, selling_price: 1000 };
}

// Signing in also leaves a cursor under `demoCursorKey`, which the tests below remove, replace or
// compare with.
describe('pull against the store server', () => {
  beforeEach(async () => {
    await signInDemoOwner();
  });

  // Both values must lead to a request without a query: the service treats a missing cursor and an
  // empty one alike, as a pull from the beginning.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])(
    'with the stored cursor %s sends no query, then asks from the stored cursor',
    async (_, stored) => {
      const { settings, http } = store.fakes;
      // Replaces the cursor that sign-in stored; otherwise the first pull would send that one.
      if (stored === null) settings.values.delete(demoCursorKey);
      else settings.values.set(demoCursorKey, stored);
      // Drops the requests made by the sign-in, so that index 0 below is this test's first pull.
      http.requests.splice(0);

      expect(await SyncService.instance.pullServerChanges()).toBe(true);
      const cursor = settings.values.get(demoCursorKey);
      // A second pull without a cursor, made past the service, which stores nothing. It shows
      // which cursor the server gives at this point, to compare with the one the service stored.
      const { data } = await ApiClient.instance.get('/sync/pull');
      expect(cursor).toBe((data as { data: { cursor: string } }).data.cursor);
      expect(new URL(pullRequests()[0]?.url ?? '').search).toBe('');

      // Gives the server a change newer than the stored cursor, so the next pull has something to
      // bring. The null phone comes back as '-' in the local row.
      await SyncService.instance.enqueueOperation('create', 'customer', 'cust-baru', {
        id: 'cust-baru',
        name: 'Sari',
        phone: null,
      });
      // The push has to come before the pull. While the operation is still pending, the pulled
      // customer would be held back and the cursor would not move.
      await SyncService.instance.pushPendingOperations('DEV_TEST');
      const db = await DatabaseHelper.instance.database;
      // Makes sure that the row read below can only have come from the pull.
      await db.execute("DELETE FROM local_customers WHERE id = 'cust-baru'");
      expect(await SyncService.instance.pullServerChanges()).toBe(true);

      // Index 2 is the last pull: 0 was the first one and 1 the direct request. The push went to
      // another path and is not counted.
      expect(new URL(pullRequests()[2]?.url ?? '').searchParams.get('cursor')).toBe(cursor);
      expect(await rows("SELECT id, phone FROM local_customers WHERE id = 'cust-baru'")).toEqual([
        { id: 'cust-baru', phone: '-' },
      ]);
      // Nothing was held back, so the cursor moved past the new customer.
      expect(settings.values.get(demoCursorKey)).not.toBe(cursor);
    },
  );

  it('keeps one cursor per store for stores signed in one after the other', async () => {
    const { settings, http } = store.fakes;
    const demoCursor = settings.values.get(demoCursorKey);
    // Without this check, two missing cursors could pass for a match further down.
    expect(demoCursor).toEqual(expect.any(String));
    const demoAuth = new AuthProvider();
    await demoAuth.logout();

    const second = new AuthProvider();
    await second.initialize();
    const registered = await second.register({
      name: 'Rina',
      email: 'rina@warung.test',
      phone: '0813',
      password: 'rahasia-rina',
      storeName: 'Warung Rina',
      businessType: 'retail',
    });
    expect(registered).toBe(true);
    const secondKey = `last_sync_cursor_${second.currentTenant?.id ?? ''}`;
    // The test has not called a pull for the new store yet, so this cursor comes from the
    // registration itself.
    const secondCursor = settings.values.get(secondKey);
    expect(secondCursor).toEqual(expect.any(String));
    expect(secondCursor).not.toBe(demoCursor);

    // From here on only the two ordinary pulls, and whatever the sign-in between them sends, are
    // recorded.
    http.requests.splice(0);
    expect(await SyncService.instance.pullServerChanges()).toBe(true);
    await second.logout();
    await signInDemoOwner();
    expect(await SyncService.instance.pullServerChanges()).toBe(true);

    // A full pull such as `bootstrapTenantSync` sends no cursor, so the filter leaves the ordinary
    // pulls, in the order they were sent.
    const asked = http
      .to('/sync/pull')
      .filter((request) => new URL(request.url).searchParams.has('cursor'))
      .map((request) => new URL(request.url).searchParams.get('cursor'));
    // The demo cursor is read after the pull that sent it. The two agree because nothing changed
    // on the server in between, so the answer carried the same cursor again.
    expect(asked).toEqual([secondCursor, settings.values.get(demoCursorKey)]);
    // The "default" key is used when neither a given nor a current store is known; finding it here
    // would mean that a pull lost track of its store.
    expect(settings.values.has('last_sync_cursor_default')).toBe(false);
  });

  it('writes an answer that arrives after a sign-out nowhere and stores no cursor', async () => {
    const { settings, http } = store.fakes;
    // Removes the cursor stored at sign-in, so that finding the key afterwards would prove that
    // this pull wrote it.
    settings.values.delete(demoCursorKey);
    // Signs out while the pull is under way. The hook removes itself first, so that it acts on
    // this one request and not on any that the sign-out makes.
    http.intercept = async () => {
      http.intercept = null;
      await new AuthProvider().logout();
      return undefined;
    };

    expect(await SyncService.instance.pullServerChanges()).toBe(false);

    expect(settings.values.has(demoCursorKey)).toBe(false);
    // A cursor key worked out after the answer, instead of before the request, would have ended up
    // here, since no store is current any more.
    expect(settings.values.has('last_sync_cursor_default')).toBe(false);
    // Reads the database that is current after the sign-out, where the demo store's products must
    // not appear.
    expect(await rows('SELECT id FROM local_products')).toEqual([]);
  });

  // Both pulls catch their own failures and resolve with false, so the log prefix is what tells
  // them apart.
  it.each([
    ['pullServerChanges', () => SyncService.instance.pullServerChanges(), 'Pull changes error: '],
    [
      'bootstrapTenantSync',
      () => SyncService.instance.bootstrapTenantSync(DEMO_STORE_ID),
      'Bootstrap sync error: ',
    ],
  ])('%s logs a refused pull and stores nothing', async (_, pull, prefix) => {
    const { settings, log } = store.fakes;
    const cursor = settings.values.get(demoCursorKey);
    // Keeps the tenant but spoils the token. Without a store sign-in `pullServerChanges` would
    // return false before sending anything, and no 401 would be logged.
    ApiClient.instance.setAuth({ token: 'not-a-session', tenantId: DEMO_STORE_ID });

    expect(await pull()).toBe(false);
    // The logged line shows that the client throws on a 401. An answer that `readPullAnswer`
    // merely turns down gives false without a log line.
    expect(log.withPrefix(prefix)).toEqual([`${prefix}ApiError: GET /sync/pull: answered 401`]);
    expect(settings.values.get(demoCursorKey)).toBe(cursor);
  });
});

describe('pull answers of every shape', () => {
  // `setAuth` signs in the API client only and opens no store's database, so no tenant is current
  // and the cursor goes under "default".
  const cursorKey = 'last_sync_cursor_default';
  // Signed in to a store whose pulls are answered here, without reaching the server.
  beforeEach(() => {
    ApiClient.instance.setAuth({ token: 'tok', tenantId: 'tenant-x' });
  });
  // `products` and `cursor` show how far each pull got. A list of the wrong type throws inside the
  // transaction, so p1 is rolled back and 0 products remain. A cursor of 42 is rejected only after
  // the transaction has committed, so p1 stays, the pull reports false and the next one asks from
  // the same point. A null cursor is no error: the pull succeeds and stores none. The last two
  // answers are turned down before their changes are read, hence false with an empty log.
  const cases: {
    name: string;
    status?: number;
    body: unknown;
    result: boolean;
    products: number;
    cursor: string | undefined;
    logged: string[];
  }[] = [
    {
      name: 'changes null with a cursor',
      body: { success: true, data: { cursor: 'c-1', changes: null } },
      result: true,
      products: 0,
      cursor: 'c-1',
      logged: [],
    },
    {
      name: 'a change list that is not a list',
      body: {
        success: true,
        data: { cursor: 'c-2', changes: { products: [product('p1')], categories: 'x' } },
      },
      result: false,
      products: 0,
      cursor: undefined,
      logged: ['Pull changes error: Error: The pulled categories are not a list'],
    },
    {
      name: 'a cursor that is not text',
      body: { success: true, data: { cursor: 42, changes: { products: [product('p1')] } } },
      result: false,
      products: 1,
      cursor: undefined,
      logged: ['Pull changes error: Error: The pull cursor is not text'],
    },
    {
      name: 'a null cursor',
      body: { success: true, data: { cursor: null, changes: { products: [product('p1')] } } },
      result: true,
      products: 1,
      cursor: undefined,
      logged: [],
    },
    {
      name: 'no data',
      body: { success: true },
      result: false,
      products: 0,
      cursor: undefined,
      logged: ['Pull changes error: Error: The pull answer has no data'],
    },
    {
      name: 'success not the boolean true',
      body: { success: 'true', data: { cursor: 'c-3', changes: { products: [product('p1')] } } },
      result: false,
      products: 0,
      cursor: undefined,
      logged: [],
    },
    {
      name: 'a 2xx other than 200',
      status: 203,
      body: { success: true, data: { cursor: 'c-4', changes: { products: [product('p1')] } } },
      result: false,
      products: 0,
      cursor: undefined,
      logged: [],
    },
  ];

  it.each(cases)('$name', async ({ status, body, result, products, cursor, logged }) => {
    // Cases without a status pass undefined here, which selects the default of 200.
    answerPulls(body, status);
    expect(await SyncService.instance.pullServerChanges()).toBe(result);
    expect(await rows('SELECT id FROM local_products')).toHaveLength(products);
    expect(store.fakes.settings.values.get(cursorKey)).toBe(cursor);
    // Compares the whole log, so an unexpected extra line fails the case too.
    expect(store.fakes.log.lines).toEqual(logged);
  });

  it('writes the good records of a list and logs each bad one', async () => {
    const products: unknown[] = Array.from({ length: 10 }, (_, i) => product(`p${i}`));
    // One bad record among ten, with good ones on both sides: the nine others must still be
    // written, even though a list is written in bulk.
    products[4] = 'oops';
    // The 7 between two good items must cost neither of its neighbours, nor the sale itself.
    const transaction = {
      id: 't-1',
      transaction_number: 'TRX-1',
      items: [{ id: 'i-1', transaction_id: 't-1' }, 7, { id: 'i-2', transaction_id: 't-1' }],
    };
    // Items that are an object instead of a list are passed over: the sale t-2 is written without
    // lines, and i-3 never reaches the items table.
    const skippedItems = { id: 't-2', transaction_number: 'TRX-2', items: { id: 'i-3' } };
    answerPulls({
      success: true,
      data: { cursor: 'c', changes: { products, transactions: [transaction, skippedItems, null] } },
    });

    // Bad records are skipped and do not fail the pull, unlike a change list that is not a list.
    expect(await SyncService.instance.pullServerChanges()).toBe(true);

    expect(await rows('SELECT id FROM local_products')).toHaveLength(9);
    expect(await rows('SELECT id FROM local_transactions ORDER BY id')).toEqual([
      { id: 't-1' },
      { id: 't-2' },
    ]);
    expect(await rows('SELECT id FROM local_transaction_items ORDER BY id')).toEqual([
      { id: 'i-1' },
      { id: 'i-2' },
    ]);
    // Exactly three lines: the product, the item 7 and the null transaction. The items of t-2 are
    // left out without a line of their own.
    expect(store.fakes.log.lines).toEqual([
      'Error inserting product: Error: The record is not an object, payload: "oops"',
      'Error inserting tx item: Error: The record is not an object',
      'Error inserting tx: Error: The record is not an object',
    ]);
  });

  // The records carry few fields on purpose, so that the expected rows show the value filled in
  // for each missing one.
  it('maps every pulled list onto its local rows', async () => {
    answerPulls({
      success: true,
      data: {
        cursor: 'c',
        changes: {
          products: [
            { id: 'p-off', name: 'Lama', is_active: 0 },
            { id: 'p-on', name: 'Baru', updated_at: '2026-12-01T08:00:00.000' },
          ],
          categories: [{ id: 'cat-1', name: 'Minuman' }],
          units: [{ id: 'u-lsn', name: 'Lusin', short_name: '' }],
          customers: [{ id: 'c-1', name: 'Ani' }],
          transactions: [
            {
              id: 't-1',
              transaction_number: 'LND-1',
              client_created_at: '2026-12-01T09:00:00.000',
              items: [{ id: 'i-1', product_name_snapshot: 'Cuci', price_snapshot: 8000 }],
            },
          ],
          expenses: [{ id: 'e-1', amount: 50000 }],
          stock_movements: [{ id: 'm-1', product_id: 'p-on', quantity: -2 }],
          laundry_services: [
            { id: 'ls-a', name: 'A', price_per_kg: '7500', is_active: 0 },
            { id: 'ls-b', name: 'B', price_per_kg: '7500.5', is_active: false },
            { id: 'ls-c', name: 'C', price_per_kg: 7500.9, is_active: 'false' },
          ],
        },
      },
    });

    expect(await SyncService.instance.pullServerChanges()).toBe(true);

    // The time the test platform's clock gives. It appears wherever a record came without a time,
    // and its date part is the expense's `expense_date`.
    const now = '2026-12-09T14:07:05.120';
    // Some values depend on more than a plain default. The laundry prices '7500', '7500.5' and
    // 7500.9 become 7500, 0 and 7500: text must be a whole number, while a number loses its
    // fraction. Of the `is_active` values 0, false and 'false', only the boolean false switches a
    // laundry service off, whereas a product's 0 is kept as 0. A missing `sync_status` becomes
    // PENDING for a transaction but SYNCED for an expense.
    const expected: [string, unknown[]][] = [
      [
        'SELECT id, is_active, updated_at FROM local_products ORDER BY id',
        [
          { id: 'p-off', is_active: 0, updated_at: now },
          { id: 'p-on', is_active: 1, updated_at: '2026-12-01T08:00:00.000' },
        ],
      ],
      [
        "SELECT * FROM local_categories WHERE id = 'cat-1'",
        [{ id: 'cat-1', name: 'Minuman', icon: 'category', color: '#2F6FED', sort_order: 0 }],
      ],
      [
        "SELECT * FROM local_units WHERE id = 'u-lsn'",
        [{ id: 'u-lsn', name: 'Lusin', short_name: 'Lusin' }],
      ],
      [
        "SELECT * FROM local_customers WHERE id = 'c-1'",
        [
          {
            id: 'c-1',
            name: 'Ani',
            phone: '-',
            email: '',
            address: '',
            notes: '',
            total_spent: 0,
          },
        ],
      ],
      [
        'SELECT id, sync_status, pos_mode, payment_status FROM local_transactions',
        [{ id: 't-1', sync_status: 'PENDING', pos_mode: 'LAUNDRY', payment_status: 'PAID' }],
      ],
      [
        'SELECT id, transaction_id, product_name, price, quantity FROM local_transaction_items',
        [{ id: 'i-1', transaction_id: '', product_name: 'Cuci', price: 8000, quantity: 1 }],
      ],
      [
        'SELECT * FROM local_expenses',
        [
          {
            id: 'e-1',
            category_id: null,
            category_name: null,
            amount: 50000,
            description: 'Pengeluaran Toko',
            payment_method: 'CASH',
            receipt_image_url: null,
            expense_date: '2026-12-09',
            sync_status: 'SYNCED',
            created_at: now,
          },
        ],
      ],
      [
        'SELECT id, type, quantity, reference_type, created_at FROM local_stock_movements',
        [{ id: 'm-1', type: 'ADJUSTMENT', quantity: -2, reference_type: null, created_at: now }],
      ],
      [
        "SELECT * FROM local_laundry_services WHERE id LIKE 'ls-_' ORDER BY id",
        ['a', 'b', 'c'].map((letter, index) => ({
          id: `ls-${letter}`,
          name: letter.toUpperCase(),
          category: 'REGULAR',
          price_per_kg: [7500, 0, 7500][index],
          price_per_pcs: 0,
          price_per_sqm: 0,
          duration_hours: 48,
          notes: '',
          is_active: [1, 0, 1][index],
        })),
      ],
    ];
    // The query is passed as the message, so a failure names the table whose mapping is wrong.
    for (const [sql, wanted] of expected) expect(await rows(sql), sql).toEqual(wanted);
    expect(store.fakes.log.lines).toEqual([]);
  });
});

// Nothing is pushed in these tests, so a queued operation stays PENDING unless a case changes it
// by hand.
describe('a pull and the outbox', () => {
  beforeEach(() => {
    ApiClient.instance.setAuth({ token: 'tok', tenantId: 'tenant-x' });
  });

  // Writes straight to the table and queues nothing, so the outbox holds only what a case puts
  // there.
  async function insert(table: string, row: Record<string, SqlValue>) {
    await (await DatabaseHelper.instance.database).insert(table, row);
  }

  // The default payload names neither items nor a product, so such an operation can hold back
  // stock only through rows already in the local tables.
  function enqueue(action: string, entity: string, id: string, payload: JsonMap = { id }) {
    return SyncService.instance.enqueueOperation(action, entity, id, payload);
  }

  const at = '2026-12-01T08:00:00.000';
  // Already void locally, while the server's copy still says PAID; a pull that overwrote the row
  // would bring the voided sale back.
  const localSale = {
    id: 't-1',
    transaction_number: 'TRX-1',
    client_created_at: at,
    payment_status: 'VOID',
  };
  // Differs from the local p-1 in both columns, name 'Lokal' and stock 3, so any write of the
  // server's copy shows.
  const pulledProduct = {
    changes: { products: [{ id: 'p-1', name: 'Server', current_stock: 9 }] },
    sql: "SELECT name, current_stock FROM local_products WHERE id = 'p-1'",
  };
  // `kept` decides two things: whether the local row survives the pull, and whether the cursor
  // stays at 'c-old' so that the next pull asks for the record again.
  const cases: {
    name: string;
    arrange: () => Promise<unknown>;
    changes: JsonMap;
    sql: string;
    kept: boolean;
  }[] = [
    {
      name: 'a product with its own update queued',
      arrange: () => enqueue('update', 'product', 'p-1'),
      ...pulledProduct,
      kept: true,
    },
    {
      name: 'a product sold by a queued sale',
      // The operation's own id is t-9; p-1 is found only by reading the items inside its payload.
      arrange: () =>
        enqueue('create', 'transaction', 't-9', { id: 't-9', items: [{ product_id: 'p-1' }] }),
      ...pulledProduct,
      kept: true,
    },
    {
      name: 'a product of a sale whose void is queued',
      // The void's payload lists no items, so the product has to be found through the local lines
      // of the sale it voids.
      arrange: async () => {
        await insert('local_transaction_items', {
          id: 'i-8',
          transaction_id: 't-8',
          product_id: 'p-1',
          product_name: 'Lokal',
        });
        // The entity id must be the `transaction_id` of the line above, as that is what the query
        // joins on.
        await enqueue('void', 'transaction_void', 't-8');
      },
      ...pulledProduct,
      kept: true,
    },
    {
      name: 'a product with a queued stock movement',
      // The queued id is the movement's, m-1; the product comes from `product_id` in the payload.
      arrange: () => enqueue('create', 'stock_movement', 'm-1', { id: 'm-1', product_id: 'p-1' }),
      ...pulledProduct,
      kept: true,
    },
    {
      name: 'a product whose queued update the server refused',
      // Only PENDING operations hold a record back. Once refused, the same update no longer
      // protects p-1 and the server's copy replaces it.
      arrange: async () => {
        await enqueue('update', 'product', 'p-1');
        await (
          await DatabaseHelper.instance.database
        ).execute("UPDATE sync_queue SET status = 'FAILED'");
      },
      ...pulledProduct,
      kept: false,
    },
    {
      name: 'a product when only another one is queued',
      // The sale does mark a product as awaiting, but p-2; one queued sale must not freeze the
      // stock of other products.
      arrange: () =>
        enqueue('create', 'transaction', 't-9', { id: 't-9', items: [{ product_id: 'p-2' }] }),
      ...pulledProduct,
      kept: false,
    },
    {
      name: 'a product when the queued sale cannot be read',
      // Neither payload may break the pull. The items 'p-1' and 7 are not objects, so the query
      // yields null for them and the null is dropped, even though the text equals the product's
      // id. The payload that is not JSON is read as an empty object. Without these guards SQLite
      // would raise an error on the malformed JSON and the whole pull would fail.
      arrange: async () => {
        await enqueue('create', 'transaction', 't-9', { id: 't-9', items: ['p-1', 7] });
        await enqueue('create', 'transaction', 't-10');
        // Spoiled through SQL because `enqueueOperation` serializes its payload and so cannot
        // queue invalid JSON.
        await (
          await DatabaseHelper.instance.database
        ).execute("UPDATE sync_queue SET payload = '{not json' WHERE entity_id = 't-10'");
      },
      ...pulledProduct,
      kept: false,
    },
    {
      name: 'a sale with its void queued, items included',
      // The query counts the lines as well as reading the status: the sale has none locally, so an
      // item written without its held-back sale would turn the 0 into 1.
      arrange: () => enqueue('void', 'transaction_void', 't-1'),
      changes: {
        transactions: [
          { ...localSale, payment_status: 'PAID', items: [{ id: 'i-1', transaction_id: 't-1' }] },
        ],
      },
      sql: "SELECT t.payment_status, COUNT(i.id) AS items FROM local_transactions t LEFT JOIN local_transaction_items i ON i.transaction_id = t.id WHERE t.id = 't-1'",
      kept: true,
    },
    {
      name: 'a customer with its creation queued',
      // Here and in the next two cases the pulled record has the id of the queued operation
      // itself, so the entity and id in the outbox are enough to hold it back.
      arrange: () => enqueue('create', 'customer', 'c-1'),
      changes: { customers: [{ id: 'c-1', name: 'Server' }] },
      sql: "SELECT name FROM local_customers WHERE id = 'c-1'",
      kept: true,
    },
    {
      name: 'an expense with its creation queued',
      arrange: () => enqueue('create', 'expense', 'e-1'),
      changes: { expenses: [{ id: 'e-1', amount: 9 }] },
      sql: "SELECT amount FROM local_expenses WHERE id = 'e-1'",
      kept: true,
    },
    {
      name: 'a laundry service with its update queued',
      arrange: () => enqueue('update', 'laundry_service', 'ls-1'),
      changes: { laundry_services: [{ id: 'ls-1', name: 'Server' }] },
      sql: "SELECT name FROM local_laundry_services WHERE id = 'ls-1'",
      kept: true,
    },
  ];

  it.each(cases)(
    'leaves $name while it waits in the outbox',
    async ({ arrange, changes, sql, kept }) => {
      // Every case gets all the local rows, so whichever table its query reads has a row that the
      // pull could overwrite.
      await insert('local_products', { id: 'p-1', name: 'Lokal', current_stock: 3 });
      await insert('local_transactions', localSale);
      await insert('local_customers', { id: 'c-1', name: 'Lokal', phone: '-' });
      await insert('local_expenses', {
        id: 'e-1',
        amount: 1,
        description: 'Lokal',
        expense_date: '2026-12-09',
        created_at: at,
      });
      await insert('local_laundry_services', { id: 'ls-1', name: 'Lokal' });
      // Taken before `arrange`, whose outbox rows and line of t-8 are not read by any of the
      // cases' queries.
      const before = await rows(sql);
      await arrange();
      // With an older cursor in place, a cursor that was not advanced can be told from one that
      // was never stored.
      store.fakes.settings.values.set('last_sync_cursor_default', 'c-old');
      answerPulls({ success: true, data: { cursor: 'c-new', changes } });

      expect(await SyncService.instance.pullServerChanges()).toBe(true);

      const after = await rows(sql);
      if (kept) expect(after).toEqual(before);
      else expect(after).not.toEqual(before);
      // A record held back is asked for again by the next pull.
      expect(store.fakes.settings.values.get('last_sync_cursor_default')).toBe(
        kept ? 'c-old' : 'c-new',
      );
    },
  );

  // The outbox is empty here, so no record is held back: the rows are rewritten, and what is kept
  // is kept field by field.
  it('keeps the local fields the server does not know', async () => {
    const local = '2026-12-01T08:00:00.000';
    // The two sales start with the same local note. The server's null must not erase it on
    // t-split, while a real note, 'Void: Salah', must replace it on t-void.
    await insert('local_transactions', {
      id: 't-split',
      transaction_number: 'TRX-1',
      client_created_at: local,
      notes: 'Split Bill per Item',
    });
    await insert('local_transactions', {
      id: 't-void',
      transaction_number: 'TRX-2',
      client_created_at: local,
      notes: 'Split Bill per Item',
    });
    // m-1 exists on both sides and keeps its local time; m-2 is known only to the server and takes
    // the server's.
    await insert('local_stock_movements', {
      id: 'm-1',
      product_id: 'p-1',
      type: 'IN',
      quantity: 1,
      created_at: local,
    });
    // The pulled copy has a new amount but no `created_at`. Filling that in with the current time,
    // as for an expense not yet known, would move this one to another day.
    await insert('local_expenses', {
      id: 'e-1',
      amount: 1,
      description: 'Lokal',
      expense_date: '2026-12-01',
      created_at: local,
    });
    answerPulls({
      success: true,
      data: {
        cursor: 'c',
        changes: {
          transactions: [
            { id: 't-split', transaction_number: 'TRX-1', notes: null },
            { id: 't-void', transaction_number: 'TRX-2', notes: 'Void: Salah' },
            { id: 't-new', transaction_number: 'TRX-3' },
          ],
          stock_movements: [
            {
              id: 'm-1',
              product_id: 'p-1',
              type: 'IN',
              quantity: 1,
              created_at: '2026-12-09T10:00:00.000',
            },
            {
              id: 'm-2',
              product_id: 'p-1',
              type: 'IN',
              quantity: 2,
              created_at: '2026-12-09T10:00:00.000',
            },
          ],
          expenses: [{ id: 'e-1', amount: 5000, expense_date: '2026-12-01' }],
        },
      },
    });

    expect(await SyncService.instance.pullServerChanges()).toBe(true);

    expect(await rows('SELECT id, notes FROM local_transactions ORDER BY id')).toEqual([
      { id: 't-new', notes: null },
      { id: 't-split', notes: 'Split Bill per Item' },
      { id: 't-void', notes: 'Void: Salah' },
    ]);
    expect(await rows('SELECT id, created_at FROM local_stock_movements ORDER BY id')).toEqual([
      { id: 'm-1', created_at: local },
      { id: 'm-2', created_at: '2026-12-09T10:00:00.000' },
    ]);
    expect(await rows('SELECT amount, created_at FROM local_expenses')).toEqual([
      { amount: 5000, created_at: local },
    ]);
  });
});

// A laundry order keeps its progress as JSON in the `notes` of its transaction, so replacing that
// one column would undo work done on this device.
describe('a pull of laundry orders', () => {
  beforeEach(() => {
    ApiClient.instance.setAuth({ token: 'tok', tenantId: 'tenant-x' });
  });

  const order = (status: string, payment: string) =>
    `{"is_laundry":true,"items":[],"laundry_status":"${status}","payment_type":"${payment}"}`;
  // The two states that compete in the cases: the order finished and paid here, and the order as
  // the server still has it, in process with a down payment.
  const settledHere = order('READY', 'PAID');
  const asCreated = order('PROCESS', 'DP');
  // Leaves out `sync_status`, which the pulled copies add as SYNCED; finding that value afterwards
  // proves that the row was written and not just left alone.
  const row = (id: string, notes: string | null, paymentStatus: string, paid: number) => ({
    id,
    transaction_number: `LND-20261209-${id}`,
    client_created_at: '2026-12-09T08:00:00.000',
    total: 100000,
    payment_status: paymentStatus,
    paid_amount: paid,
    change_amount: 0,
    notes,
  });

  // The local state wins only where the local notes read as a laundry order. Then PAID and 100000
  // stand against the server's PARTIAL and 40000, and a VOID from the server replaces the status
  // but not the notes or the amount. Plain text, or JSON whose `items` hold a 7 instead of an
  // object, does not count as an order, so the server's values are taken, as they are for an
  // ordinary sale.
  it.each([
    {
      name: 'a settled order keeps its notes, status and money, and takes the rest',
      local: row('1', settledHere, 'PAID', 100000),
      pulled: { ...row('1', asCreated, 'PARTIAL', 40000), sync_status: 'SYNCED' },
      expected: { notes: settledHere, payment_status: 'PAID', paid_amount: 100000 },
    },
    {
      name: 'a void made elsewhere takes the status only',
      local: row('1', settledHere, 'PAID', 100000),
      pulled: { ...row('1', asCreated, 'VOID', 40000), sync_status: 'SYNCED' },
      expected: { notes: settledHere, payment_status: 'VOID', paid_amount: 100000 },
    },
    {
      name: 'notes that read as no order take the server copy',
      local: row('1', 'Cuci 3 kg', 'UNPAID', 0),
      pulled: { ...row('1', asCreated, 'PARTIAL', 40000), sync_status: 'SYNCED' },
      expected: { notes: asCreated, payment_status: 'PARTIAL', paid_amount: 40000 },
    },
    {
      name: 'an order whose lines are no objects takes the server copy',
      local: row('1', '{"is_laundry":true,"items":[7]}', 'UNPAID', 0),
      pulled: { ...row('1', asCreated, 'PARTIAL', 40000), sync_status: 'SYNCED' },
      expected: { notes: asCreated, payment_status: 'PARTIAL', paid_amount: 40000 },
    },
    {
      name: 'a sale takes the server copy',
      local: { ...row('1', null, 'PAID', 100000), transaction_number: 'TRX-1' },
      pulled: { ...row('1', null, 'VOID', 0), transaction_number: 'TRX-1', sync_status: 'SYNCED' },
      expected: { notes: null, payment_status: 'VOID', paid_amount: 0 },
    },
  ])('$name', async ({ local, pulled, expected }) => {
    const db = await DatabaseHelper.instance.database;
    // Inserted without an outbox operation; a queued one would hold the whole record back, and the
    // merge of its fields would not be reached.
    await db.insert('local_transactions', local);
    // Order 2 has no local row to merge with, so it is written as pulled, with PENDING filled in
    // for its missing `sync_status`.
    answerPulls({
      success: true,
      data: { cursor: 'c', changes: { transactions: [pulled, row('2', asCreated, 'DP', 40000)] } },
    });

    expect(await SyncService.instance.pullServerChanges()).toBe(true);

    expect(
      await rows(
        'SELECT id, notes, payment_status, paid_amount, sync_status FROM local_transactions ORDER BY id',
      ),
    ).toEqual([
      { id: '1', ...expected, sync_status: 'SYNCED' },
      {
        id: '2',
        notes: asCreated,
        payment_status: 'DP',
        paid_amount: 40000,
        sync_status: 'PENDING',
      },
    ]);
  });
});
