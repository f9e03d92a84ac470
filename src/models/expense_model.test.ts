/*
 * Checks how an expense is read from a map and what its two row writers, its creation payload and
 * its server form contain. A fixed clock makes the default date and the creation time predictable.
 * Two tests also insert into local_expenses, to cover what the table itself adds or leaves empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { ExpenseModel } from './expense_model';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
  // Months count from 0 in Date, so 11 is December. The platform is set up again before each test,
  // and the clock has to be set after that.
  fakes.clock.set(new Date(2026, 11, 31, 23, 30, 0, 0));
});

/**
 * The amount is text, to show that reading turns it into a number. The model has no field for
 * receipt_image_url, so reading drops it.
 */
const pulled = {
  id: 'e-1',
  category_id: 'ec-1',
  category_name: 'Listrik',
  amount: '350000',
  description: 'Token listrik',
  payment_method: 'TRANSFER',
  expense_date: '2026-12-01',
  receipt_image_url: 'https://example.test/r.jpg',
};

describe('ExpenseModel', () => {
  it('dates an expense without a date today, local time', () => {
    const expense = ExpenseModel.fromSqflite({});
    expect(expense).toEqual(
      new ExpenseModel({
        id: '',
        amount: 0,
        description: 'Pengeluaran Toko',
        paymentMethod: 'CASH',
        expenseDate: '2026-12-31',
      }),
    );
  });

  // created_at comes from the clock, not from the expense date of 1 December.
  it('writes the row of a pulled expense, synced and created now', () => {
    expect(Object.entries(ExpenseModel.fromSqflite(pulled).toSqflite())).toEqual([
      ['id', 'e-1'],
      ['category_id', 'ec-1'],
      ['category_name', 'Listrik'],
      ['amount', 350000],
      ['description', 'Token listrik'],
      ['payment_method', 'TRANSFER'],
      ['expense_date', '2026-12-01'],
      ['sync_status', 'SYNCED'],
      ['created_at', '2026-12-31T23:30:00.000'],
    ]);
  });

  // The category name stays out of the server form; its id is kept.
  it('writes the server form in key order', () => {
    expect(Object.entries(ExpenseModel.fromSqflite(pulled).toJson())).toEqual([
      ['id', 'e-1'],
      ['category_id', 'ec-1'],
      ['amount', 350000],
      ['description', 'Token listrik'],
      ['payment_method', 'TRANSFER'],
      ['expense_date', '2026-12-01'],
    ]);
  });

  it('writes the row of an expense entered here, left to wait for the server', async () => {
    const expense = ExpenseModel.fromSqflite(pulled);
    // Differs from the clock's time, so the row shows that the argument is used; 5 milliseconds
    // are written as .005.
    const enteredAt = new Date(2026, 11, 9, 8, 15, 0, 5);
    expect(Object.entries(expense.toEntryRow(enteredAt))).toEqual([
      ['id', 'e-1'],
      ['category_id', 'ec-1'],
      ['category_name', 'Listrik'],
      ['amount', 350000],
      ['description', 'Token listrik'],
      ['payment_method', 'TRANSFER'],
      ['expense_date', '2026-12-01'],
      ['created_at', '2026-12-09T08:15:00.005'],
    ]);
    // The entry row has no sync_status key, so the real table is needed to see the column's
    // default.
    const db = await DatabaseHelper.instance.database;
    await db.insert('local_expenses', expense.toEntryRow(enteredAt));
    const [row] = await db.rawQuery('SELECT sync_status FROM local_expenses');
    expect(row).toEqual({ sync_status: 'PENDING' });
  });

  // Unlike the server form, this payload also leaves out category_id.
  it('writes the five keys of its creation in key order', () => {
    expect(Object.entries(ExpenseModel.fromSqflite(pulled).toSyncPayload())).toEqual([
      ['id', 'e-1'],
      ['amount', 350000],
      ['description', 'Token listrik'],
      ['payment_method', 'TRANSFER'],
      ['expense_date', '2026-12-01'],
    ]);
  });

  it('survives a round trip through local_expenses', async () => {
    const db = await DatabaseHelper.instance.database;
    const expense = ExpenseModel.fromSqflite(pulled);
    await db.insert('local_expenses', expense.toSqflite());
    // No WHERE is used, so the first row must be the one just inserted.
    const [row] = await db.rawQuery('SELECT * FROM local_expenses');
    expect(ExpenseModel.fromSqflite(row!)).toEqual(expense);
    expect(row!['receipt_image_url']).toBeNull();
  });
});
