// Random pushes of every operation kind, replayed on one store: every answer, a digest of the
// whole store after each push, and the whole store at the end (each record with its change number,
// the applied operation ids, the store's latest change number) must match the recorded file,
// written by the server applying each operation one statement at a time.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { RequestRefused } from './envelope';
import { pullChanges } from './pull_changes';
import { applyPush, checkPushBody } from './push_batch';
import { CHANGE_LISTS } from './record_tables';
import { migrate } from './schema';
import type { ServerDatabase } from './server_database';
import { addStore } from './store_accounts';
import { changeStore } from './store_changes';
import { newTestDatabase, type TestDatabase } from './testing/test_database';

/**
 * Both are set once in beforeAll and shared by every helper below. The schema is migrated before
 * any store is added, and afterAll closes the connection before it removes the database under it.
 * The stores of the different seeds live side by side in this one database, so the same record ids
 * recur under different store ids.
 */
let place: TestDatabase;
let db: ServerDatabase;
beforeAll(async () => {
  place = await newTestDatabase();
  db = await place.open();
  await migrate(db);
});
afterAll(async () => {
  await db.close();
  await place.remove();
});

/** A seeded pseudo-random source, the same on every run. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The addition wraps modulo 2^32 and stays unsigned, so the sequence depends on the seed
    // alone.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result divided by 2^32 lies in [0, 1): 1 is never reached, which keeps
    // `int` within its upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(1, 12) floors a value below 12 and adds 1, giving 1 to 12.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The list must not be empty, since an empty one would give undefined under the cast.
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  /** Each field kept or left out of the payload by chance, so stored values fill the gaps. */
  const some = (fields: Record<string, () => unknown>) =>
    Object.fromEntries(
      Object.entries(fields)
        .filter(() => next() < 0.7)
        .map(([key, value]) => [key, value()]),
    );
  // All draws come from one sequence. Adding, removing or reordering a draw, even a single
  // optional field, shifts every later value of that store and so no longer fits the recorded
  // file.
  return { next, int, pick, some };
}
type Random = ReturnType<typeof randomSource>;

/**
 * ids('p', 3) gives p1, p2, p3. The pools are small so that operations of one store keep meeting
 * the same records.
 */
const ids = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${prefix}${index + 1}`);
const PRODUCTS = ids('p', 6);
const CUSTOMERS = ids('c', 4);
const TRANSACTIONS = ids('t', 10);
const EXPENSES = ids('e', 3);
const MOVEMENTS = ids('m', 5);
const SERVICES = ids('s', 3);
const FLAGS = [true, false, 1, 0, 'true', 'false', null];

/**
 * The id is required because it is also sent as `entity_id`, and a payload whose id differs from
 * that is refused.
 */
type Payload = Record<string, unknown> & { id: string };
type Maker = (random: Random, line: () => number) => [entity: string, action: string, Payload];

const product =
  (action: string): Maker =>
  (random) => [
    'product',
    action,
    {
      id: random.pick(PRODUCTS),
      name: random.pick(['Kopi', 'Teh Manis', 'Gula Aren']),
      ...random.some({
        sku: () => random.pick(['KP-1', null]),
        // No category 'cat-lain' is ever inserted, so such a product is pulled with its category
        // id and a null category name.
        category_id: () => random.pick(['cat-1', 'cat-lain', null]),
        unit_id: () => random.pick(['u-1', null]),
        purchase_price: () => random.int(0, 5000),
        selling_price: () => random.int(0, 20000),
        stock_tracking: () => random.pick(FLAGS),
        // Counts only while the store does not hold the product; for a held one upsertProduct
        // keeps the stored stock.
        current_stock: () => random.int(-5, 50),
        minimum_stock: () => random.int(0, 9),
        description: () => random.pick(['Robusta', null]),
        print_bar: () => random.pick(FLAGS),
        is_active: () => random.pick(FLAGS),
        version: () => random.int(1, 5),
      }),
    },
  ];

/**
 * The line counter runs through all pushes of a store, so no two items share an id.
 */
const item = (random: Random, line: () => number) => ({
  id: `i${line()}`,
  ...random.some({
    // No maker creates 'p-hilang', so an item naming it is stored but moves no stock.
    product_id: () => random.pick([...PRODUCTS, 'p-hilang', null]),
    product_name_snapshot: () => random.pick(['Kopi', null]),
    price_snapshot: () => random.int(0, 20000),
    quantity: () => random.int(1, 4),
    subtotal: () => random.int(0, 80000),
    notes: () => random.pick(['Tanpa gula', null]),
  }),
});

/**
 * The weights add up to 24, so a transaction is made in 5 of 24 draws on average.
 */
const MAKERS: readonly (readonly [weight: number, Maker])[] = [
  [3, product('create')],
  [3, product('update')],
  [1, (random) => ['product', 'delete', { id: random.pick([...PRODUCTS, 'p-hilang']) }]],
  [
    2,
    (random) => [
      'customer',
      'create',
      {
        id: random.pick(CUSTOMERS),
        name: random.pick(['Bu Sari', 'Pak Budi']),
        ...random.some({
          phone: () => random.pick(['0812', null]),
          notes: () => random.pick(['Langganan', null]),
          // createCustomer does not read this field: it stores the sum from `totalSpentBy`, so the
          // sent number must not show up in the store.
          total_spent: () => random.int(0, 99999),
        }),
      },
    ],
  ],
  [
    1,
    (random) => [
      'expense',
      'create',
      {
        id: random.pick(EXPENSES),
        amount: random.int(0, 90000),
        expense_date: random.pick(['2026-12-08', '2026-12-09']),
        ...random.some({
          description: () => random.pick(['Listrik', null]),
          payment_method: () => random.pick(['CASH', 'QRIS', null]),
          category_name: () => random.pick(['Operasional', null]),
          created_at: () => '2026-12-09T08:00:00.000',
        }),
      },
    ],
  ],
  [
    3,
    (random) => [
      'stock_movement',
      'create',
      {
        id: random.pick(MOVEMENTS),
        product_id: random.pick([...PRODUCTS, 'p-hilang']),
        final_stock: random.int(-3, 40),
        ...random.some({
          // STOCK_IN and STOCK_OUT add the signed quantity: stock 10 with quantity -6 becomes 4,
          // whatever `final_stock` says. The other types set the stock to `final_stock`.
          type: () => random.pick(['STOCK_IN', 'STOCK_OUT', 'ADJUSTMENT', 'SALE', null]),
          quantity: () => random.int(-6, 9),
          previous_stock: () => random.int(0, 30),
          product_name: () => random.pick(['Kopi Lama', null]),
          notes: () => random.pick(['Kiriman', null]),
          created_at: () => '2026-12-09T08:30:00.000',
        }),
      },
    ],
  ],
  [
    5,
    (random, line) => [
      'transaction',
      'create',
      {
        id: random.pick(TRANSACTIONS),
        transaction_number: random.pick(['TRX-20261209-0001', 'LND-20261209-0002']),
        client_created_at: '2026-12-09T09:00:00.000',
        items: Array.from({ length: random.int(0, 3) }, () => item(random, line)),
        ...random.some({
          total: () => random.int(0, 90000),
          discount: () => random.int(0, 500),
          payment_method: () => random.pick(['CASH', 'QRIS', null]),
          // PAID is listed twice to double its chance. A transaction created as VOID makes a later
          // void return early, without giving stock back.
          payment_status: () => random.pick(['PAID', 'PAID', 'VOID', 'PENDING', null]),
          pos_mode: () => random.pick(['RETAIL', 'LAUNDRY', null]),
          customer_id: () => random.pick([...CUSTOMERS, 'c-hilang', null]),
          // The second text alone makes a sale count as a laundry order, so voiding it keeps these
          // notes instead of writing the reason over them.
          notes: () => random.pick(['Meja 2', '{"is_laundry":true,"status":"DITERIMA"}', null]),
        }),
      },
    ],
  ],
  [
    3,
    (random) => [
      'transaction_void',
      'void',
      {
        id: random.pick(TRANSACTIONS),
        ...random.some({ reason: () => random.pick(['Salah input', null]) }),
      },
    ],
  ],
  ...(['create', 'update'] as const).map(
    (action) =>
      [
        1,
        (random: Random): ReturnType<Maker> => [
          'laundry_service',
          action,
          {
            id: random.pick(SERVICES),
            name: random.pick(['Cuci Kering', 'Setrika']),
            ...random.some({
              category: () => random.pick(['REGULAR', 'EXPRESS', null]),
              price_per_kg: () => random.int(0, 15000),
              duration_hours: () => random.int(1, 72),
              is_active: () => random.pick(FLAGS),
            }),
          },
        ],
      ] as const,
  ),
  [1, (random) => ['laundry_service', 'delete', { id: random.pick(SERVICES), is_active: false }]],
];

/** The pushes of one store: fresh operation ids mostly, some sent before or twice in one push. */
function randomPushes(seed: number, count: number): unknown[][] {
  const random = randomSource(seed);
  const totalWeight = MAKERS.reduce((sum, [weight]) => sum + weight, 0);
  const sentIds: string[] = [];
  let lines = 0;
  const line = () => ++lines;
  const operation = (): unknown => {
    // The roll is lowered by each weight until it falls below zero. With 0.2 drawn, 4.8 goes to
    // 1.8 and then -1.2, which picks the second maker, the product update.
    let roll = random.next() * totalWeight;
    const [, make] = MAKERS.find(([weight]) => (roll -= weight) < 0) ?? MAKERS[0]!;
    const [entity, action, payload] = make(random, line);
    // A repeated id comes with a newly made payload, often of another kind, and applyPush must go
    // by the id alone. If the id was so far sent only in a refused push, the store never recorded
    // it and the operation is applied as new.
    const repeated = sentIds.length > 0 && random.next() < 0.12;
    // Repeats are added to `sentIds` too, so numbers are skipped but never reused: after o1, o2
    // and a repeated o1 the next new id is o4.
    const operationId = repeated ? random.pick(sentIds) : `o${sentIds.length + 1}`;
    sentIds.push(operationId);
    return { operation_id: operationId, entity, entity_id: payload.id, action, payload };
  };
  return Array.from({ length: count }, () => {
    const operations = Array.from({ length: random.int(1, 12) }, operation);
    if (random.next() < 0.08) {
      // The price is text where the product rules ask for an integer. One bad operation refuses
      // the whole push, so the good ones around it must leave no trace.
      const malformed = { ...product('create')(random, line)[2], selling_price: '12000' };
      operations.splice(random.int(0, operations.length), 0, {
        operation_id: `o-salah-${line()}`,
        entity: 'product',
        entity_id: malformed.id,
        action: 'create',
        payload: malformed,
      });
    }
    return operations;
  });
}

/** A new store holding one category and one unit, as changes 1 and 2. */
async function newStore(storeId: string): Promise<void> {
  await db.transaction(async (sql) => {
    await addStore(sql, { id: storeId, name: 'Toko Acak', businessType: 'retail', phone: null });
    await sql.query(
      `INSERT INTO categories (store_id, change_number, id, name, sort_order)
       VALUES ($1, 1, 'cat-1', 'Minuman', 1)`,
      [storeId],
    );
    await sql.query(
      `INSERT INTO units (store_id, change_number, id, name, short_name)
       VALUES ($1, 2, 'u-1', 'Gelas', 'gls')`,
      [storeId],
    );
    // A pull reads only up to this number; were it lower, the rows above would be missing from the
    // answer and the length check in storeLines would fail.
    await sql.query('UPDATE stores SET change_sequence = 2 WHERE id = $1', [storeId]);
  });
}

/** The answer of a push as a line: its counts, or the refusal's message. */
async function pushLine(storeId: string, operations: unknown[], now: string): Promise<string> {
  try {
    const checked = checkPushBody({ operations });
    const result = await changeStore(db, storeId, (store) => applyPush(store, checked, now));
    return JSON.stringify(result);
  } catch (error) {
    // Only a refusal is an expected answer. Any other error is thrown on and fails the test.
    if (error instanceof RequestRefused) return `refused: ${error.message}`;
    throw error;
  }
}

/** The whole store: every record as a full pull answers it, after its change number. */
async function storeLines(storeId: string): Promise<string[]> {
  const lines: string[] = [];
  const { changes } = await pullChanges(db, storeId, undefined);
  for (const list of CHANGE_LISTS) {
    const { rows } = await db.query<{ id: string; change_number: number }>(
      `SELECT id, change_number FROM ${list} WHERE store_id = $1`,
      [storeId],
    );
    // The change numbers are read separately and matched by id, so this query needs no order; the
    // lines follow the pull's own order by change number.
    const changeOf = new Map(rows.map((row) => [row.id, row.change_number]));
    const records = changes[list] ?? [];
    // The pull leaves out empty lists, hence the fallback above. A record whose change number lies
    // beyond the store's latest would be missing here.
    expect(records).toHaveLength(rows.length);
    for (const record of records)
      lines.push(`${list} ${changeOf.get(String(record.id))} ${JSON.stringify(record)}`);
  }
  // The "C" collation compares bytes, so the order does not depend on the database's locale; o10
  // comes before o2.
  const applied = await db.query<{ operation_id: string; applied_at: string }>(
    `SELECT operation_id, applied_at FROM applied_operations WHERE store_id = $1
     ORDER BY operation_id COLLATE "C"`,
    [storeId],
  );
  for (const { operation_id, applied_at } of applied.rows)
    lines.push(`applied ${operation_id} ${applied_at}`);
  const { rows } = await db.query<{ change_sequence: number }>(
    'SELECT change_sequence FROM stores WHERE id = $1',
    [storeId],
  );
  lines.push(`latest change ${rows[0]?.change_sequence}`);
  return lines;
}

it('leaves every store as applying one operation at a time did', async () => {
  const lines: string[] = [];
  for (const seed of [1, 2, 3, 4]) {
    const storeId = `toko-acak-${seed}`;
    await newStore(storeId);
    lines.push(`# store ${storeId}`);
    for (const [index, operations] of randomPushes(seed, 30).entries()) {
      // The push's index is the minute, 00 to 29, so stored times are the same on every run.
      const now = `2026-12-09T10:${String(index).padStart(2, '0')}:00.000`;
      const answer = await pushLine(storeId, operations, now);
      // The digest after each push shows at which push a store first differs, while the full lines
      // are written only once per store, at its end.
      const digest = createHash('sha256')
        .update((await storeLines(storeId)).join('\n'))
        .digest('hex');
      lines.push(`push ${index + 1}: ${answer}, store ${digest.slice(0, 16)}`);
    }
    lines.push(...(await storeLines(storeId)));
  }
  // Running Vitest in snapshot update mode would overwrite the recorded answers with those of the
  // current code, and the comparison would then prove nothing.
  await expect(`${lines.join('\n')}\n`).toMatchFileSnapshot('./__snapshots__/push_replay.txt');
});
