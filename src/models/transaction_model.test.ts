/*
 * Pins how a sale or laundry order is read from a map and written as a database row or a sync
 * payload. Most cases start from one sample row and one matching line, so reading and writing can
 * be compared directly. The lines travel apart from the row: they are passed to the reader as an
 * argument and appear in the payload, but not in the row. Dates that cannot be read fall back to
 * the test clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { TransactionItemModel } from './transaction_item_model';
import { TransactionModel } from './transaction_model';

let fakes: TestPlatform;
// A fresh platform for each case keeps a clock set in one test from reaching the next.
beforeEach(() => {
  fakes = useTestPlatform();
});

/**
 * The keys stand in the order toSqflite writes them, because the writer cases compare entries in
 * sequence; moving one breaks those cases. The time has no zone and three decimals, so it is
 * written back as the same text.
 */
const saleRow = {
  id: 't-1',
  transaction_number: 'TRX-20261209-0001',
  client_created_at: '2026-12-09T14:07:05.120',
  subtotal: 45000,
  discount: 5000,
  tax: 0,
  service_charge: 0,
  total: 40000,
  payment_method: 'QRIS',
  paid_amount: 40000,
  change_amount: 0,
  payment_status: 'PAID',
  sync_status: 'SYNCED',
  pos_mode: 'RETAIL',
  customer_id: 'cu-1',
  notes: null,
  table_number: '7',
};

/**
 * The amounts agree with the sale row: 3 * 15000 is its subtotal of 45000, and less the discount
 * of 5000 that leaves 40000.
 */
const line = TransactionItemModel.fromSqflite({
  id: 'i-1',
  transaction_id: 't-1',
  product_id: 'p-1',
  product_name: 'Kopi Susu',
  price: 15000,
  cost: 8000,
  quantity: 3,
  discount: 5000,
  subtotal: 40000,
});

describe('TransactionModel posMode', () => {
  // A pos_mode that is present decides alone, even against a laundry number. When it is null or
  // absent, the number and the notes are searched for laundry marks. The match is exact: 'lnd-1'
  // and notes with a blank after the colon both stay RETAIL.
  it.each<[string, Record<string, unknown>, string]>([
    ['a laundry number', { transaction_number: 'LND-1733' }, 'LAUNDRY'],
    [
      'laundry notes',
      { transaction_number: 'TRX-1', notes: '{"is_laundry":true,"status":"PROCESS"}' },
      'LAUNDRY',
    ],
    ['notes with a blank after the colon', { notes: '{"is_laundry": true}' }, 'RETAIL'],
    ['notes with is_laundry false', { notes: '{"is_laundry":false}' }, 'RETAIL'],
    ['a lower-case laundry number', { transaction_number: 'lnd-1' }, 'RETAIL'],
    ['nothing', {}, 'RETAIL'],
    [
      'a null pos_mode and a laundry number',
      { pos_mode: null, transaction_number: 'LND-1' },
      'LAUNDRY',
    ],
    ['pos_mode present', { pos_mode: 'RETAIL', transaction_number: 'LND-1' }, 'RETAIL'],
    [
      'pos_mode present and laundry notes',
      { pos_mode: 'RETAIL', notes: '{"is_laundry":true}' },
      'RETAIL',
    ],
    ['pos_mode LAUNDRY', { pos_mode: 'LAUNDRY', transaction_number: 'TRX-1' }, 'LAUNDRY'],
  ])('reads %s as %s', (_label, map, posMode) => {
    expect(TransactionModel.fromSqflite(map).posMode).toBe(posMode);
  });
});

describe('TransactionModel.fromSqflite', () => {
  it('fills the defaults of an empty map', () => {
    // The expected date is a second reading of the clock, so this comparison relies on the test
    // clock standing still.
    expect(TransactionModel.fromSqflite({})).toEqual(
      new TransactionModel({
        id: '',
        transactionNumber: '',
        clientCreatedAt: fakes.clock.now(),
        subtotal: 0,
        discount: 0,
        tax: 0,
        serviceCharge: 0,
        total: 0,
        paymentMethod: 'CASH',
        paidAmount: 0,
        changeAmount: 0,
        paymentStatus: 'PAID',
        syncStatus: 'PENDING',
        posMode: 'RETAIL',
        items: [],
      }),
    );
  });

  it('dates an unparseable client_created_at now', () => {
    // Months count from 0, so this is 1 January 2027, 09:05 local time. Setting a time of its own
    // shows that the date comes from the clock and not from the text, which JavaScript's own Date
    // parsing may well accept.
    fakes.clock.set(new Date(2027, 0, 1, 9, 5));
    const sale = TransactionModel.fromSqflite({ client_created_at: '09/12/2026 14:07' });
    expect(sale.clientCreatedAt).toEqual(new Date(2027, 0, 1, 9, 5));
  });

  it('takes the lines passed in and ignores an items key', () => {
    const map = { ...saleRow, items: [{ id: 'x' }] };
    expect(TransactionModel.fromSqflite(map).items).toEqual([]);
    expect(TransactionModel.fromSqflite(map, { items: [line] }).items).toEqual([line]);
  });
});

describe('TransactionModel writers', () => {
  const sale = TransactionModel.fromSqflite(saleRow, { items: [line] });

  // Equality with the source row also shows that reading lost nothing: the null notes become
  // undefined in the model and null again in the row.
  it('writes the row in column order, without the lines', () => {
    expect(Object.entries(sale.toSqflite())).toEqual(Object.entries(saleRow));
  });

  it('writes the sync payload without sync_status, followed by the server form of the lines', () => {
    // Taking sync_status out by destructuring leaves the other keys in their order, so the payload
    // can be compared entry by entry with the lines last.
    const { sync_status: _syncStatus, ...rowWithoutSyncStatus } = saleRow;
    const payload = sale.toSyncPayload();
    expect(Object.entries(payload)).toEqual([
      ...Object.entries(rowWithoutSyncStatus),
      ['items', [line.toJson()]],
    ]);
    // The comparison above uses line.toJson() on both sides and would not notice a key renamed
    // there. These literal names do.
    expect(payload['items']).toEqual([
      expect.objectContaining({ product_name_snapshot: 'Kopi Susu' }),
    ]);
    expect(payload['items']).toEqual([expect.not.objectContaining({ transaction_id: 't-1' })]);
  });

  // Storing the row in the real table shows that each key toSqflite writes is a column and that
  // the values come back unchanged in kind. The table does not hold the lines, so they are passed
  // in again.
  it('survives a round trip through local_transactions', async () => {
    const db = await DatabaseHelper.instance.database;
    await db.insert('local_transactions', sale.toSqflite());
    const [row] = await db.rawQuery('SELECT * FROM local_transactions');
    expect(TransactionModel.fromSqflite(row!, { items: [line] })).toEqual(sale);
  });
});
