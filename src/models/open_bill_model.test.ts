/*
 * Checks how OpenBillModel turns a local_open_bills row into a record and back, including a real
 * insert and select through DatabaseHelper. The tests share one sample row and vary it by
 * spreading, so it must not be changed in place. The platform is set up anew before each test,
 * because a bill without a readable created_at takes its time from the platform clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { OpenBillModel } from './open_bill_model';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
});

const snapshot = {
  id: 'line-1',
  product_id: 'p-1',
  product_name: 'Nasi Goreng',
  sku: null,
  price: 12000,
  cost: 7000,
  quantity: 2,
  discount: 0,
  subtotal: 24000,
  notes: null,
};

/**
 * The keys stand in the order toSqflite writes them, and created_at carries three millisecond
 * digits, so the row can come back identical.
 */
const billRow = {
  id: 'b-1',
  bill_number: 'BILL-1733731625120',
  customer_name: 'Budi',
  table_number: '4',
  items_json: JSON.stringify([snapshot]),
  notes: null,
  status: 'OPEN',
  created_at: '2026-12-09T14:07:05.120',
};

describe('OpenBillModel.fromSqflite', () => {
  it('decodes the line snapshots', () => {
    expect(OpenBillModel.fromSqflite(billRow).items).toEqual([snapshot]);
  });

  // Only the first text makes JSON.parse throw. The others parse and are turned away afterwards
  // because they are no list of objects.
  it.each([
    ['no JSON', '[{"id":'],
    ['a JSON object', '{"id":"line-1"}'],
    ['a JSON number', '5'],
    ['a list of texts', '["line-1"]'],
    ['JSON null', 'null'],
  ])('reads items_json holding %s as no items and keeps the rest', (_label, itemsJson) => {
    const bill = OpenBillModel.fromSqflite({ ...billRow, items_json: itemsJson });
    expect(bill.items).toEqual([]);
    expect([bill.billNumber, bill.customerName, bill.tableNumber, bill.status]).toEqual([
      'BILL-1733731625120',
      'Budi',
      '4',
      'OPEN',
    ]);
  });

  it('fills the defaults of an empty map', () => {
    expect(OpenBillModel.fromSqflite({})).toEqual(
      new OpenBillModel({
        id: '',
        billNumber: '',
        items: [],
        status: 'OPEN',
        createdAt: fakes.clock.now(),
      }),
    );
  });
});

describe('OpenBillModel.toSqflite', () => {
  it('writes the row in column order', () => {
    // Comparing entries makes the key order count, which toEqual on two objects would ignore.
    expect(Object.entries(OpenBillModel.fromSqflite(billRow).toSqflite())).toEqual(
      Object.entries(billRow),
    );
  });

  it('survives a round trip through local_open_bills', async () => {
    const db = await DatabaseHelper.instance.database;
    const bill = OpenBillModel.fromSqflite(billRow);
    await db.insert('local_open_bills', bill.toSqflite());
    const [row] = await db.rawQuery('SELECT * FROM local_open_bills');
    expect(OpenBillModel.fromSqflite(row!)).toEqual(bill);
  });
});
