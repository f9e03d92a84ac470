// Saving a laundry order from the form, on the seeded database: the rows, the outbox and the form
// after it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import type { SqlRow, SqlValue } from '../core/database/database_connection';
import { CustomerModel } from '../models/customer_model';
import { LaundryOrderModel } from '../models/laundry_order_model';
import { toLocalIso } from '../models/local_date_time';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { shownLaundryForm } from '../test_setup/laundry_order_form_fixture';
import type {
  LaundryFormHolders,
  LaundryOrderForm,
  SavedLaundryOrder,
  SaveOutcome,
} from './laundry_order_form';

/**
 * Months count from zero in Date, so 11 is December. The time is local, and its 123 milliseconds
 * show up in the stored texts below.
 */
const now = new Date(2026, 11, 9, 14, 7, 5, 123);
const nowIso = '2026-12-09T14:07:05.123';
/**
 * Exactly 48 hours after `now`: the 9th at 14:07:05.123 becomes the 11th at the same time of day.
 */
const estimateIso = '2026-12-11T14:07:05.123';

/**
 * Replaced before each test, so a test that moves the clock cannot shift the time of the next one.
 */
let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
  fakes.clock.set(now);
});

/**
 * Asks the helper for the database at each call instead of keeping a connection from an earlier
 * test.
 */
async function query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
  return (await DatabaseHelper.instance.database).rawQuery(sql, args);
}

async function execute(sql: string): Promise<void> {
  await (await DatabaseHelper.instance.database).execute(sql);
}

/**
 * A table name cannot be bound as an SQL argument, so it is put into the text; callers pass
 * literal names.
 */
async function count(table: string): Promise<number> {
  const [row] = await query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.['n']);
}

/**
 * Carries the same id, name and phone as the row written by `storeBudi`, so picking him and
 * finding him by name must lead to the same customer. A test that only picks him needs no stored
 * row.
 */
const budi = new CustomerModel({
  id: 'cu-budi',
  name: 'Budi Santoso',
  phone: '0813',
  totalSpent: 0,
});

async function storeBudi(): Promise<void> {
  await (
    await DatabaseHelper.instance.database
  ).insert('local_customers', { id: budi.id, name: budi.name, phone: '0813' });
}

/**
 * Set by `shownForm`, so a test may spy on these only after it has shown its form.
 */
let holders: LaundryFormHolders;

async function shownForm(): Promise<LaundryOrderForm> {
  const shown = await shownLaundryForm();
  holders = shown.holders;
  return shown.form;
}

/**
 * Narrows the outcome to a saved order. Any other kind throws with the outcome as JSON, so a
 * failing test shows the notice and not just a missing property.
 */
function savedOf(outcome: SaveOutcome): SavedLaundryOrder {
  if (outcome.kind !== 'saved') throw new Error(`Not saved: ${JSON.stringify(outcome)}`);
  return outcome.saved;
}

/** The columns every row of a laundry order written at `now` has. */
const rowBase = {
  client_created_at: nowIso,
  tax: 0,
  sync_status: 'PENDING',
  pos_mode: 'RETAIL',
  table_number: null,
};

/**
 * The row of 3.5 Kg at 8000. The quantity column holds a whole number, 4, while the subtotal comes
 * from the real weight: 3.5 × 8000 = 28000, not 4 × 8000 = 32000. The cost is 40% of the price.
 * Both ids are generated, so each test adds them.
 */
const clothesItem = {
  product_id: 'laundry-Cuci + Setrika',
  product_name: 'Cuci + Setrika (3.5 Kg)',
  sku: 'LND-Cuci+Setrika',
  price: 8000,
  cost: 3200,
  quantity: 4,
  discount: 0,
  subtotal: 28000,
  notes: null,
};

describe('saving a laundry order', () => {
  // The typed name differs from the stored one in capitals and outer spaces and still has to lead
  // to `cust-umum`. The cash is kept as received: 30000 paid for 28000 gives 2000 change.
  it('files a paid order under the walk-in customer matched by name, without a customer row', async () => {
    const form = await shownForm();
    form.setCustomerName('  pelanggan umum ');
    form.setWeightText('3.5');
    form.addCurrentItemToOrder();
    form.setCashReceivedText('30000');
    const saved = savedOf(await form.processLaundryTransaction());

    const id = saved.transaction.id;
    // Compares the whole table with one full row, so a second order or an unexpected column fails
    // as well as a wrong value.
    expect(await query('SELECT * FROM local_transactions')).toEqual([
      {
        ...rowBase,
        id,
        transaction_number: 'LND-20261209-1861',
        subtotal: 28000,
        discount: 0,
        service_charge: 0,
        total: 28000,
        payment_method: 'CASH',
        paid_amount: 30000,
        change_amount: 2000,
        payment_status: 'PAID',
        customer_id: 'cust-umum',
        notes: saved.transaction.notes,
      },
    ]);
    expect(await query('SELECT * FROM local_transaction_items')).toEqual([
      { ...clothesItem, id: saved.transaction.items[0]?.id, transaction_id: id },
    ]);
    // This one row is the walk-in customer the database starts with; a failed match would have
    // added a second.
    expect(await count('local_customers')).toBe(1);
    const outbox = await query('SELECT entity, action, entity_id, status FROM sync_queue');
    expect(outbox).toEqual([
      { entity: 'transaction', action: 'create', entity_id: id, status: 'PENDING' },
    ]);
    // Read back through the model, since the settled state has to survive being written to the
    // notes as text.
    expect(LaundryOrderModel.tryParseNotes(saved.transaction.notes)).toMatchObject({
      paymentType: 'PAID',
      dpAmount: 0,
      remainingAmount: 0,
      laundryStatus: 'PROCESS',
      customerNotes: null,
    });
    // Taken from the raw JSON because the exact text matters here: local time with milliseconds
    // and no zone.
    expect(JSON.parse(String(saved.transaction.notes))['estimated_completion']).toBe(estimateIso);
    // The customer handed back bears the name as typed, trimmed but with its small letters,
    // together with the id of the stored row.
    expect(saved.customer).toEqual(
      new CustomerModel({ id: 'cust-umum', name: 'pelanggan umum', totalSpent: 0 }),
    );
    expect(saved.customerName).toBe('pelanggan umum');
  });

  // Traces one order through each place it is written. Two carpets of 2 × 3 m make 12 m², at 15000
  // that is 180000; less 5000 discount plus 10000 fee gives 185000, and a down payment of 50000
  // leaves 135000.
  it('writes a new customer, then the order, with their outbox operations in order', async () => {
    const form = await shownForm();
    form.setCustomerName(' Sari Dewi ');
    form.setNotes(' Jangan dilipat "rapi", Bu Ené ');
    form.setItemCategory('CARPET');
    // Adds to the piece the form starts with, so the order has two.
    form.addCarpetPiece();
    form.addCurrentItemToOrder();
    // The dot groups thousands and has to be read as 5000, not as five; the fee below is typed
    // without one.
    form.setDiscountText('5.000');
    form.setAdditionalFeeText('10000');
    form.setPaymentType('DP');
    form.setPaymentMethod('QRIS');
    form.setDpAmountText('50000');
    const saved = savedOf(await form.processLaundryTransaction());

    // The id is generated by the save, so the row is found by its name and the id then serves the
    // checks on the order and the outbox.
    const [customer] = await query("SELECT * FROM local_customers WHERE name = 'Sari Dewi'");
    const customerId = String(customer?.['id']);
    // Without a phone the row stores '-', whereas the operation for the server, checked below,
    // carries null.
    expect(customer).toEqual({
      id: customerId,
      name: 'Sari Dewi',
      phone: '-',
      email: '',
      address: '',
      notes: '',
      total_spent: 0,
    });
    const id = saved.transaction.id;
    const itemId = saved.transaction.items[0]?.id;
    const [row] = await query('SELECT * FROM local_transactions');
    expect(row).toEqual({
      ...rowBase,
      id,
      transaction_number: 'LND-20261209-1861',
      subtotal: 180000,
      discount: 5000,
      service_charge: 10000,
      total: 185000,
      payment_method: 'QRIS (DP)',
      paid_amount: 50000,
      change_amount: 0,
      payment_status: 'PARTIAL',
      customer_id: customerId,
      notes: saved.transaction.notes,
    });
    // The line inside the notes has a generated id of its own, read back here so that the rest of
    // the text can be compared exactly.
    const lineId = String(JSON.parse(String(row?.['notes']))['items'][0]['id']);
    // Compared as text, not parsed, so the order of the keys and the form of the numbers count
    // too. Measures keep a decimal, as in 12.0, which JSON.stringify would print as 12, while
    // amounts are plain integers. The typed quotes must come out escaped and the é unchanged.
    expect(row?.['notes']).toBe(
      '{"is_laundry":true,"items":[{"id":"' +
        lineId +
        '","service_name":"Karpet Biasa","category":"CARPET","unit":"m²","quantity":12.0,' +
        '"price_per_unit":15000,"subtotal":180000,"is_carpet":true,"carpet_type":"Karpet Biasa",' +
        '"carpet_length":2.0,"carpet_width":3.0,"carpet_area":12.0,"carpet_pieces":2}],' +
        '"service_type":"Karpet Biasa","unit":"m²","weight":12.0,"price_per_unit":15000,' +
        '"discount":5000,"additional_fee":10000,' +
        '"customer_notes":"Jangan dilipat \\"rapi\\", Bu Ené",' +
        `"estimated_completion":"${estimateIso}","payment_type":"DP","dp_amount":50000,` +
        '"remaining_amount":135000,"laundry_status":"PROCESS","is_carpet":true,' +
        '"carpet_type":"Karpet Biasa","carpet_length":2.0,"carpet_width":3.0,"carpet_area":12.0,' +
        '"carpet_pieces":2}',
    );
    // With a whole area nothing is rounded: quantity 12 at 15000 gives the subtotal exactly.
    // Discount and fee belong to the order, so neither appears on the item.
    expect(await query('SELECT * FROM local_transaction_items')).toEqual([
      {
        id: itemId,
        transaction_id: id,
        product_id: 'laundry-Karpet Biasa',
        product_name: 'Karpet Biasa (2.0m × 3.0m = 12.0 m² (2 lembar))',
        sku: 'LND-KarpetBiasa',
        price: 15000,
        cost: 6000,
        quantity: 12,
        discount: 0,
        subtotal: 180000,
        notes: null,
      },
    ]);
    // Sorting by rowid gives the order of insertion: the customer has to come before the order
    // that refers to its id. The payloads are compared as strings, which fixes their key order,
    // and the notes travel as the very text stored in the row.
    expect(
      await query('SELECT entity, action, entity_id, payload FROM sync_queue ORDER BY rowid'),
    ).toEqual([
      {
        entity: 'customer',
        action: 'create',
        entity_id: customerId,
        payload: JSON.stringify({ id: customerId, name: 'Sari Dewi', phone: null }),
      },
      {
        entity: 'transaction',
        action: 'create',
        entity_id: id,
        payload: JSON.stringify({
          id,
          transaction_number: 'LND-20261209-1861',
          client_created_at: nowIso,
          subtotal: 180000,
          discount: 5000,
          tax: 0,
          service_charge: 10000,
          total: 185000,
          payment_method: 'QRIS (DP)',
          paid_amount: 50000,
          change_amount: 0,
          payment_status: 'PARTIAL',
          pos_mode: 'RETAIL',
          customer_id: customerId,
          notes: row?.['notes'],
          table_number: null,
          items: [
            {
              id: itemId,
              product_id: 'laundry-Karpet Biasa',
              product_name_snapshot: 'Karpet Biasa (2.0m × 3.0m = 12.0 m² (2 lembar))',
              sku_snapshot: 'LND-KarpetBiasa',
              price_snapshot: 15000,
              cost_snapshot: 6000,
              quantity: 12,
              discount: 0,
              subtotal: 180000,
              notes: null,
            },
          ],
        }),
      },
    ]);
  });

  // Each case gives a title, the input, the expected columns and the expected order in the notes.
  // No case adds a line, so the save itself must take the one being entered: 3 Kg at 8000 makes
  // 24000.
  it.each<[string, (form: LaundryOrderForm) => void, Partial<SqlRow>, Partial<LaundryOrderModel>]>([
    [
      'unpaid for a picked customer renamed, with the line being entered',
      (form) => {
        // Renaming after the pick must not cut the link: the order stays with `cu-budi` and no
        // customer called Pak Budi is created.
        form.pickCustomer(budi);
        form.setCustomerName('Pak Budi');
        // The chosen method has no effect on an unpaid order, whose row says BELUM BAYAR instead.
        form.setPaymentMethod('QRIS');
        form.setPaymentType('UNPAID');
      },
      {
        customer_id: 'cu-budi',
        total: 24000,
        payment_method: 'BELUM BAYAR',
        paid_amount: 0,
        payment_status: 'UNPAID',
      },
      { paymentType: 'UNPAID', dpAmount: 0, remainingAmount: 24000 },
    ],
    [
      'paid by a customer matched in other capitals',
      (form) => form.setCustomerName('BUDI SANTOSO'),
      { customer_id: 'cu-budi', total: 24000, paid_amount: 24000, payment_status: 'PAID' },
      { paymentType: 'PAID' },
    ],
    [
      'a down payment covering the total, stored as paid',
      (form) => {
        form.setCustomerName('Budi Santoso');
        form.setPaymentType('DP');
        // More than the total of 24000. The row caps the paid amount at the total and shows no
        // change, while the notes keep the 50000 as typed, with type PAID and nothing remaining.
        form.setDpAmountText('50000');
      },
      {
        customer_id: 'cu-budi',
        total: 24000,
        payment_method: 'CASH (DP)',
        paid_amount: 24000,
        change_amount: 0,
        payment_status: 'PAID',
      },
      { paymentType: 'PAID', dpAmount: 50000, remainingAmount: 0 },
    ],
  ])('%s', async (_case, fill, row, order) => {
    // Has to come before the save, because two of the cases find him only by his stored name.
    await storeBudi();
    const form = await shownForm();
    fill(form);
    const saved = savedOf(await form.processLaundryTransaction());
    expect(await query('SELECT * FROM local_transactions')).toEqual([
      expect.objectContaining({ ...row, subtotal: 24000, pos_mode: 'RETAIL' }),
    ]);
    expect(LaundryOrderModel.tryParseNotes(saved.transaction.notes)).toMatchObject(order);
    // The customer present from the start plus Budi; a third row would mean that the match had
    // failed.
    expect(await count('local_customers')).toBe(2);
    expect(await query('SELECT entity FROM sync_queue')).toEqual([{ entity: 'transaction' }]);
    expect(await query('SELECT product_name, quantity FROM local_transaction_items')).toEqual([
      { product_name: 'Cuci + Setrika (3.0 Kg)', quantity: 3 },
    ]);
  });

  // Guards against a date that cannot be represented. 99999999999 hours are about 3.6 × 10^17 ms,
  // far past the 8.64 × 10^15 ms a Date can hold, so plain addition would give an invalid date.
  // The estimate expected is one calendar year after `now`.
  it('writes the estimate of a service stored with too many hours as a date a year ahead', async () => {
    // Done before the form is shown, so that the form and the save both meet the changed duration.
    await execute(
      "UPDATE local_laundry_services SET duration_hours = 99999999999 WHERE name = 'Cuci + Setrika'",
    );
    const form = await shownForm();
    form.setCustomerName('Budi Santoso');
    const { transaction } = savedOf(await form.processLaundryTransaction());
    const estimate = '"estimated_completion":"2027-12-09T14:07:05.123"';
    expect(transaction.notes).toContain(estimate);
    const [{ notes } = {}] = await query('SELECT notes FROM local_transactions');
    const [{ payload } = {}] = await query(
      "SELECT payload FROM sync_queue WHERE entity = 'transaction'",
    );
    // The payload is JSON that holds the notes as a string, so the same estimate appears there
    // with its quotes escaped.
    expect([notes, payload]).toEqual([
      expect.stringContaining(estimate),
      expect.stringContaining(estimate.replace(/"/g, '\\"')),
    ]);
  });

  // SQLite by default folds only ASCII letters. Comparing a name lowered in JavaScript, 'élise',
  // with one lowered in SQL, still 'Élise', would miss the row and create a second customer.
  it('finds a stored name with capitals outside ASCII as it is typed', async () => {
    await (
      await DatabaseHelper.instance.database
    ).insert('local_customers', { id: 'cu-elise', name: 'Élise' });
    const form = await shownForm();
    form.setCustomerName('Élise');
    expect(savedOf(await form.processLaundryTransaction()).customer.id).toBe('cu-elise');
  });

  // The same trimmed phone has to reach three places: the stored row, the operation for the server
  // and the customer handed back.
  it('gives a new customer with a phone that phone, trimmed, on the row and in the operation', async () => {
    const form = await shownForm();
    form.setCustomerName('Rina');
    form.setCustomerPhone(' 0812-555 ');
    const saved = savedOf(await form.processLaundryTransaction());
    expect(await query("SELECT phone FROM local_customers WHERE name = 'Rina'")).toEqual([
      { phone: '0812-555' },
    ]);
    const [operation] = await query("SELECT payload FROM sync_queue WHERE entity = 'customer'");
    expect(JSON.parse(String(operation?.['payload']))).toMatchObject({ phone: '0812-555' });
    expect(saved.customer).toMatchObject({ name: 'Rina', phone: '0812-555' });
  });

  // The lump sum covers all the pieces together. Two added to the first make three, so 90000 / 3 =
  // 30000 is the item price, and price times quantity still equals the subtotal. The cost follows
  // the divided price: 40% of it, 12000.
  it('stores a lump sum for three carpets with a third of it as the item price', async () => {
    const form = await shownForm();
    form.setCustomerName('Rina');
    form.setItemCategory('CARPET');
    form.setPricingSystem('CUSTOM');
    form.addCarpetPiece();
    form.addCarpetPiece();
    await form.processLaundryTransaction();
    expect(
      await query('SELECT price, cost, quantity, subtotal FROM local_transaction_items'),
    ).toEqual([{ price: 30000, cost: 12000, quantity: 3, subtotal: 90000 }]);
  });
});

describe('what a save leaves', () => {
  // Two different ways of not saving: a name of spaces only gives a red notice, while a line that
  // cannot be added is ignored without one from this call.
  it('refuses an empty name and a line that cannot be added, writing nothing', async () => {
    const form = await shownForm();
    form.setCustomerName('   ');
    expect(await form.processLaundryTransaction()).toEqual({
      kind: 'refused',
      notice: { text: 'Nama pelanggan laundry wajib diisi.', tone: 'red', durationMs: 4000 },
    });
    // A valid name gets the second attempt past the first refusal, so only the line can stop it.
    form.setCustomerName('Rina');
    form.setItemCategory('CARPET');
    form.onCarpetTypeSelected('Custom');
    expect(await form.processLaundryTransaction()).toEqual({ kind: 'ignored' });
    expect(await count('local_transactions')).toBe(0);
    expect(await count('sync_queue')).toBe(0);
  });

  // Non-default values go in first, so a field that was not cleared shows up, and so does one
  // cleared although it should stay, such as the weight of 4 or the method TRANSFER.
  it('resets the form for the next order, keeping the method, the line inputs and the estimate', async () => {
    const form = await shownForm();
    form.pickCustomer(budi);
    form.setNotes('Wangi');
    form.setWeightText('4');
    form.addCurrentItemToOrder();
    form.setDiscountText('1000');
    form.setAdditionalFeeText('2000');
    form.setPaymentType('DP');
    form.setPaymentMethod('TRANSFER');
    form.setDpAmountText('5000');
    form.setCashReceivedText('50000');
    form.setEstimateInHours(6);
    // Moves the time on after the estimate was set. The next number then differs from the first,
    // 3611 instead of 1861, and an estimate worked out again would end in .373 instead of .123.
    fakes.clock.advance(250);
    // The spies still run the real methods; they only record the calls, and must be in place
    // before the save starts them.
    const report = vi.spyOn(holders.report, 'loadReport');
    const catalogue = vi.spyOn(holders.catalogue, 'loadCatalog');
    const sync = vi.spyOn(holders.sync, 'triggerSync');
    const recent = vi.spyOn(holders.pos, 'loadRecentTransactions');

    await form.processLaundryTransaction();
    expect(report).toHaveBeenCalledWith({ period: 'TODAY' });
    for (const started of [catalogue, sync, recent]) expect(started).toHaveBeenCalledOnce();
    expect(form.orderItems).toEqual([]);
    const expected = {
      txNumber: 'LND-20261209-3611',
      selectedCustomer: null,
      customerName: '',
      customerPhone: '',
      notes: '',
      discount: 0,
      discountText: '',
      additionalFee: 0,
      additionalFeeText: '',
      dpAmount: 0,
      dpAmountText: '',
      cashReceived: 0,
      cashReceivedText: '',
      paymentType: 'PAID',
      paymentMethod: 'TRANSFER',
      isProcessing: false,
      weight: 4,
      serviceName: 'Cuci + Setrika',
    };
    // Picks just the expected keys off the form, so one comparison reports every field that
    // differs.
    const shown = Object.keys(expected).map((key) => [key, form[key as keyof typeof expected]]);
    expect(Object.fromEntries(shown)).toEqual(expected);
    expect(toLocalIso(form.estimatedCompletion)).toBe('2026-12-09T20:07:05.123');
  });

  // The outbox is written along with the rows, so a failure there has to undo the customer, the
  // order and its items too. Otherwise an order would stay on the device without ever being
  // queued.
  it('after a failure of the outbox leaves no row at all, and a retry stores the order once', async () => {
    // Makes each insert into the outbox fail inside SQLite, so the error passes through the real
    // write path. Dropping the trigger below lets the retry succeed.
    await execute(
      "CREATE TRIGGER outbox_full BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox penuh'); END",
    );
    const form = await shownForm();
    form.setCustomerName('Sari Dewi');
    const failed = await form.processLaundryTransaction();
    expect(failed).toMatchObject({ kind: 'refused', notice: { tone: 'red', durationMs: 4000 } });
    // Only narrows the type for the lines below; any other kind has already failed the check
    // above.
    if (failed.kind !== 'refused') return;
    expect(failed.notice.text).toMatch(/^Gagal menyimpan transaksi laundry: .*outbox penuh/);
    for (const table of ['local_transactions', 'local_transaction_items', 'sync_queue']) {
      expect(await count(table), table).toBe(0);
    }
    // Sari Dewi is new, so her row must have been undone as well.
    expect(await count('local_customers')).toBe(1);
    expect(form).toMatchObject({
      isProcessing: false,
      txNumber: 'LND-20261209-1861',
      customerName: 'Sari Dewi',
    });
    // The failed save had already moved the line being entered into the order. The retry must use
    // that line and not add it again, which the single item row below confirms.
    expect(form.orderItems).toHaveLength(1);

    await execute('DROP TRIGGER outbox_full');
    savedOf(await form.processLaundryTransaction());
    expect(await count('local_transactions')).toBe(1);
    expect(await count('local_transaction_items')).toBe(1);
    expect(await count('local_customers')).toBe(2);
    expect(await query('SELECT entity FROM sync_queue ORDER BY rowid')).toEqual([
      { entity: 'customer' },
      { entity: 'transaction' },
    ]);
  });

  // The second call starts while the first is still waiting on its work, and must be turned away
  // without writing. Promise.all keeps the order of the calls, so the first outcome belongs to the
  // first press.
  it('stores one order for a double press', async () => {
    const form = await shownForm();
    form.setCustomerName('Rina');
    const outcomes = await Promise.all([
      form.processLaundryTransaction(),
      form.processLaundryTransaction(),
    ]);
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['saved', 'ignored']);
    expect(await count('local_transactions')).toBe(1);
    expect(await count('local_customers')).toBe(2);
  });

  it('takes the next free number of the day when the shown one is taken', async () => {
    const db = await DatabaseHelper.instance.database;
    // The form would show 1861. With 1861 and 1862 taken the search goes on to 1863, which is free
    // because the stored 1863 belongs to the next day.
    for (const number of ['LND-20261209-1861', 'LND-20261209-1862', 'LND-20261210-1863']) {
      await db.insert('local_transactions', {
        id: number,
        transaction_number: number,
        client_created_at: nowIso,
      });
    }
    const form = await shownForm();
    form.setCustomerName('Rina');
    const saved = savedOf(await form.processLaundryTransaction());
    expect(saved.transaction.transactionNumber).toBe('LND-20261209-1863');
    // The operation must carry the number finally stored, not the one the form showed.
    const [operation] = await query("SELECT payload FROM sync_queue WHERE entity = 'transaction'");
    expect(JSON.parse(String(operation?.['payload']))).toMatchObject({
      transaction_number: 'LND-20261209-1863',
    });
  });

  // Closing does not cancel a save already under way. The row is still written, but the steps
  // after it, starting a sync and clearing the inputs, are left out.
  it('stores the order but leaves the form alone when it has closed meanwhile', async () => {
    const form = await shownForm();
    form.setCustomerName('Rina');
    const saving = form.processLaundryTransaction();
    const sync = vi.spyOn(holders.sync, 'triggerSync');
    // Runs before the save is awaited, so the form is already closed when the save comes to its
    // end.
    form.dispose();
    savedOf(await saving);
    expect(await count('local_transactions')).toBe(1);
    expect(sync).not.toHaveBeenCalled();
    expect(form.customerName).toBe('Rina');
  });
});
