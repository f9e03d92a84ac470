/*
 * Runs recordExpense and loadExpenses against a database, with the clock and the ids under the
 * test's control. The clock decides both the expense date and the time of entry, so a test sets it
 * before it records. Results are read back from local_expenses and sync_queue with plain SQL,
 * since one write has to fill both or neither. The last test covers the three sort keys of the
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import type { SqlRow } from '../core/database/database_connection';
import { ExpenseModel } from '../models/expense_model';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { loadExpenses, recordExpense } from './expense_records';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
  // Months count from 0, so 11 is December: the clock stands at 14:07:05.120 local time on 9
  // December 2026.
  fakes.clock.set(new Date(2026, 11, 9, 14, 7, 5, 120));
});

async function rows(sql: string): Promise<SqlRow[]> {
  return (await DatabaseHelper.instance.database).rawQuery(sql);
}

describe('recordExpense', () => {
  it('stores a cash expense of today and queues exactly its creation', async () => {
    const saved = await recordExpense(25000, '  Beli minyak goreng ');

    const id = '00000000-0000-4000-8000-000000000001';
    expect(saved?.id).toBe(id);
    expect(await rows('SELECT * FROM local_expenses')).toEqual([
      {
        id,
        category_id: null,
        category_name: null,
        amount: 25000,
        description: 'Beli minyak goreng',
        payment_method: 'CASH',
        receipt_image_url: null,
        expense_date: '2026-12-09',
        sync_status: 'PENDING',
        created_at: '2026-12-09T14:07:05.120',
      },
    ]);
    expect(await rows('SELECT action, entity, entity_id, payload, status FROM sync_queue')).toEqual(
      [
        {
          action: 'create',
          entity: 'expense',
          entity_id: id,
          payload:
            `{"id":"${id}","amount":25000,"description":"Beli minyak goreng",` +
            '"payment_method":"CASH","expense_date":"2026-12-09"}',
          status: 'PENDING',
        },
      ],
    );
  });

  // The tests run at UTC+7: a date taken in UTC would be a day early in the first hours.
  it.each([
    [new Date(2026, 11, 10, 0, 0, 0, 0), '2026-12-10'],
    [new Date(2026, 11, 10, 6, 59, 59, 999), '2026-12-10'],
    [new Date(2026, 11, 9, 23, 59, 59, 999), '2026-12-09'],
    [new Date(2027, 0, 1, 0, 30, 0, 0), '2027-01-01'],
  ])('dates an expense entered at %s on the local date %s', async (now, date) => {
    // In UTC, 00:30 on 1 January 2027 is still 17:30 on 31 December 2026, so a UTC date would even
    // put that expense in the wrong year.
    fakes.clock.set(now);
    await recordExpense(5000, 'Es batu');
    const [operation] = await rows('SELECT payload FROM sync_queue');
    expect(await rows('SELECT expense_date FROM local_expenses')).toEqual([{ expense_date: date }]);
    expect(JSON.parse(String(operation?.['payload']))).toMatchObject({ expense_date: date });
  });

  it('keeps a blank description as an empty text', async () => {
    await recordExpense(1000, '   ');
    expect(await rows('SELECT description FROM local_expenses')).toEqual([{ description: '' }]);
    const [operation] = await rows('SELECT payload FROM sync_queue');
    expect(JSON.parse(String(operation?.['payload']))).toMatchObject({ description: '' });
  });

  // Zero and -500 fail the check for an amount above 0. The check for a whole number has to catch
  // 0.5, which is above 0, and NaN, for which "amount <= 0" is false.
  it.each([[0], [-500], [0.5], [Number.NaN]])('saves nothing for the amount %s', async (amount) => {
    expect(await recordExpense(amount, 'Listrik')).toBeNull();
    expect(await rows('SELECT id FROM local_expenses')).toEqual([]);
    expect(await rows('SELECT id FROM sync_queue')).toEqual([]);
  });

  it('queues nothing when the expense row cannot be written', async () => {
    await recordExpense(1000, 'Gas');
    // The first expense already took this id, so handing it out once more makes the second insert
    // fail.
    vi.spyOn(fakes.uuid, 'v4').mockReturnValueOnce('00000000-0000-4000-8000-000000000001');
    await expect(recordExpense(2000, 'Sewa')).rejects.toThrow(/UNIQUE/);
    expect(await rows('SELECT description FROM local_expenses')).toEqual([{ description: 'Gas' }]);
    // The one queued row belongs to the first expense, whose own write was complete before the
    // second began.
    expect(await rows('SELECT COUNT(*) AS count FROM sync_queue')).toEqual([{ count: 1 }]);
  });
});

describe('loadExpenses', () => {
  it('lists the newest date first, then the latest entry, then the last one saved', async () => {
    // The clock is set first because recordExpense takes the date and created_at from a single
    // reading of it.
    const enter = async (at: Date, description: string) => {
      fakes.clock.set(at);
      await recordExpense(1000, description);
    };
    await enter(new Date(2026, 11, 9, 11, 0), 'siang');
    await enter(new Date(2026, 11, 8, 18, 0), 'kemarin');
    await enter(new Date(2026, 11, 9, 9, 0), 'pagi');
    // Same date and time of entry as "siang", so only the order of insertion separates the two,
    // and the later row is listed first.
    await enter(new Date(2026, 11, 9, 11, 0), 'siang lagi');
    // A pulled expense dated earlier but written into the table last.
    const db = await DatabaseHelper.instance.database;
    // Inserted directly, so nothing is queued. It has the highest rowid but the oldest date, which
    // shows that the date outranks the order of insertion. It carries no description and is listed
    // as "Pengeluaran Toko".
    await db.insert(
      'local_expenses',
      ExpenseModel.fromSqflite({ id: 'e-old', amount: 9, expense_date: '2026-12-01' }).toSqflite(),
    );

    expect((await loadExpenses()).map((expense) => expense.description)).toEqual([
      'siang lagi',
      'siang',
      'pagi',
      'kemarin',
      'Pengeluaran Toko',
    ]);
  });
});
