/*
 * Checks the two changes the queue makes to a stored order, its status and the settlement of its
 * balance, against a real database. Each test loads an order the way the queue does, hands that
 * row to the change and then reads the table directly, so the result does not rest on the loaded
 * object. Snapshots taken beforehand show that other orders, the items and the outbox stay
 * untouched. Some tests pass a row that is out of date on purpose, because a change has to start
 * from what is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import { updateStatement } from '../core/database/write_statements';
import type { SqlRow } from '../core/database/database_connection';
import { LaundryOrderModel } from '../models/laundry_order_model';
import { useTestPlatform } from '../platform/test_platform';
import { storeLaundryQueue } from '../test_setup/laundry_queue_fixture';
import { loadLaundryOrderRows, type LaundryQueueRow } from './laundry_order_rows';
import { amountDue, settleRemainingPayment, updateLaundryStatus } from './laundry_order_updates';

// The clock is set before the orders are stored, so whatever the fixture takes from it is the same
// in each run.
beforeEach(async () => {
  useTestPlatform().clock.set(new Date(2026, 11, 9, 14, 7, 5, 123));
  await storeLaundryQueue();
});

async function query(sql: string, args: string[] = []): Promise<SqlRow[]> {
  return (await DatabaseHelper.instance.database).rawQuery(sql, args);
}

async function storedRow(id: string): Promise<SqlRow> {
  const [row] = await query('SELECT * FROM local_transactions WHERE id = ?', [id]);
  if (row === undefined) throw new Error(`No row ${id}`);
  return row;
}

/**
 * Loads the queue anew at each call. The row returned keeps the order it first parsed from its
 * notes, so it does not see later changes; tests use this to hold a stale row.
 */
async function queueRow(id: string): Promise<LaundryQueueRow> {
  const row = (await loadLaundryOrderRows()).find((loaded) => loaded.transaction.id === id);
  if (row === undefined) throw new Error(`No order ${id}`);
  return row;
}

/**
 * Leaves out only the order's own transaction row. Its items are included with everyone else's,
 * since neither change may touch them.
 */
async function everythingBut(id: string) {
  return {
    transactions: await query('SELECT * FROM local_transactions WHERE id <> ?', [id]),
    items: await query('SELECT * FROM local_transaction_items ORDER BY rowid'),
    outbox: await query('SELECT * FROM sync_queue'),
  };
}

describe('a status change', () => {
  // Notes are rewritten as a whole, so a field the model failed to carry over would be lost
  // without an error. The carpet order, with its lines and measures, puts that to the test.
  it('rewrites only the notes, with every line and field of the order kept', async () => {
    const before = await storedRow('o-carpet');
    const others = await everythingBut('o-carpet');
    const row = await queueRow('o-carpet');

    await updateLaundryStatus(row, 'READY');

    const after = await storedRow('o-carpet');
    // Putting the old notes back lets one comparison cover all the other columns.
    expect({ ...after, notes: before['notes'] }).toEqual(before);
    expect(after['notes']).toBe(row.laundry.copyWith({ laundryStatus: 'READY' }).toNotesString());
    const reread = LaundryOrderModel.tryParseNotes(String(after['notes']));
    expect(reread?.items).toEqual(row.laundry.items);
    expect(reread?.laundryStatus).toBe('READY');
    // Replacing the outbox by an empty list also demands that nothing was queued for the server.
    expect(await everythingBut('o-carpet')).toEqual({ ...others, outbox: [] });
  });

  // Free text cannot be parsed as an order, so the change starts from the fallback: one line of
  // 1.0 at the total of 24000. The old text moves into the customer notes, as the rewrite would
  // otherwise erase it.
  it('keeps notes that held no order as the customer notes', async () => {
    await updateLaundryStatus(await queueRow('o-plain'), 'TAKEN');
    const order = LaundryOrderModel.tryParseNotes(String((await storedRow('o-plain'))['notes']));
    expect(order?.laundryStatus).toBe('TAKEN');
    expect(order?.customerNotes).toBe('Cuci 3 kg, pisah baju putih');
    expect(order?.items.map((line) => [line.serviceName, line.subtotal])).toEqual([
      ['Cuci + Setrika', 24000],
    ]);
  });

  it.each(['settlement first', 'status change first'] as const)(
    'and a settlement keep each other, %s, with or without a reload between them',
    async (first) => {
      // The result both orders of events must reach, built from the untouched order with the
      // fields of both changes.
      const settled = (await queueRow('o-dp')).laundry.copyWith({
        paymentType: 'PAID',
        remainingAmount: 0,
        laundryStatus: 'READY',
      });
      const original = await storedRow('o-dp');
      for (const reload of [false, true]) {
        // Puts the whole row back before each round, so the second does not start from an order
        // already settled.
        await (
          await DatabaseHelper.instance.database
        ).write([updateStatement('local_transactions', original, 'o-dp')]);
        const loaded = await queueRow('o-dp');
        const changes = [
          (row: LaundryQueueRow) => settleRemainingPayment(row),
          (row: LaundryQueueRow) => updateLaundryStatus(row, 'READY'),
        ];
        // Reverses in place, which is harmless because the list is built again in each round.
        if (first === 'status change first') changes.reverse();
        // Without a reload the second change gets a row loaded before the first. It must still
        // keep what the first wrote, which works only because the order is read again inside the
        // write.
        for (const change of changes) await change(reload ? await queueRow('o-dp') : loaded);

        const { notes, paid_amount, change_amount, payment_status } = await storedRow('o-dp');
        expect({ notes, paid_amount, change_amount, payment_status }, `reload ${reload}`).toEqual({
          notes: settled.toNotesString(),
          paid_amount: 100000,
          change_amount: 0,
          payment_status: 'PAID',
        });
      }
    },
  );

  // The loaded row outlives the stored one, so the failure has to come from the read inside the
  // change.
  it('fails for an order whose row is gone', async () => {
    const row = await queueRow('o-dp');
    await (
      await DatabaseHelper.instance.database
    ).execute("DELETE FROM local_transactions WHERE id = 'o-dp'");
    await expect(updateLaundryStatus(row, 'READY')).rejects.toThrow(
      'Order laundry tidak ditemukan.',
    );
  });
});

describe('a settlement', () => {
  it('records the balance of a down payment as paid, and nothing else', async () => {
    const before = await storedRow('o-dp');
    const others = await everythingBut('o-dp');
    const row = await queueRow('o-dp');
    // The total of 100000 less the 40000 paid down.
    expect(amountDue(row)).toBe(60000);

    await settleRemainingPayment(row);

    const after = await storedRow('o-dp');
    // Takes out the four columns a settlement may write; what is left must equal the same
    // remainder of the earlier row.
    const { notes, paid_amount, change_amount, payment_status, ...rest } = after;
    expect({ paid_amount, change_amount, payment_status }).toEqual({
      paid_amount: 100000,
      change_amount: 0,
      payment_status: 'PAID',
    });
    const {
      notes: _notes,
      paid_amount: _paid,
      change_amount: _change,
      payment_status: _status,
      ...unchanged
    } = before;
    expect(rest).toEqual(unchanged);
    expect(rest['payment_method']).toBe('CASH (DP)');
    const order = LaundryOrderModel.tryParseNotes(String(notes));
    expect(order).toEqual(row.laundry.copyWith({ paymentType: 'PAID', remainingAmount: 0 }));
    expect([order?.paymentType, order?.remainingAmount, order?.dpAmount]).toEqual([
      'PAID',
      0,
      40000,
    ]);
    expect(await everythingBut('o-dp')).toEqual({ ...others, outbox: [] });
  });

  // The update skips a voided row, and a statement that changes nothing is turned into this error.
  // The status is read again to show that it stayed VOID.
  it('refuses a voided order', async () => {
    const row = await queueRow('o-void');
    await expect(settleRemainingPayment(row)).rejects.toThrow(
      'Transaksi yang dibatalkan tidak dapat dilunasi.',
    );
    expect((await storedRow('o-void'))['payment_status']).toBe('VOID');
  });

  // A balance of at least 1 in the notes is used as it is; otherwise the total less the paid
  // amount counts. The plain order has no balance in its notes and is paid in full, hence 0.
  it.each([
    { id: 'o-dp', due: 60000 },
    { id: 'o-carpet', due: 268000 },
    { id: 'o-missing', due: 14000 },
    { id: 'o-plain', due: 0 },
  ])('of $id is due $due', async ({ id, due }) => {
    expect(amountDue(await queueRow(id))).toBe(due);
  });

  // An unpaid order without a balance falls back to the row: 24000 less 5000 paid gives 19000. The
  // amount is worked out for a voided order too; only settling it is refused.
  it('takes the total less what was paid when the order holds no balance', async () => {
    await (
      await DatabaseHelper.instance.database
    ).execute(`UPDATE local_transactions SET paid_amount = 5000, notes = ? WHERE id = 'o-void'`, [
      new LaundryOrderModel(new Date(2026, 11, 10), { paymentType: 'UNPAID' }).toNotesString(),
    ]);
    expect(amountDue(await queueRow('o-void'))).toBe(19000);
  });
});
