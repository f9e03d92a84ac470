// The queue's changes to a laundry order: its laundry status and the settlement of its balance.
// Both stay on the device: nothing is queued for the server, and a pull leaves them as they are.
import { DatabaseHelper } from '../core/database/database_helper';
import { mustChange, statement, updateStatement } from '../core/database/write_statements';
import { hasText } from '../core/utils/has_text';
import { LaundryOrderModel } from '../models/laundry_order_model';
import type { LaundryQueueRow } from './laundry_order_rows';

/** The statuses the queue writes: in process, ready to be picked up, picked up. */
export type LaundryStatus = 'PROCESS' | 'READY' | 'TAKEN';

/** What is still to pay: the order's balance, or else the total less what was paid. */
export function amountDue({ laundry, transaction }: LaundryQueueRow): number {
  return laundry.remainingAmount >= 1
    ? laundry.remainingAmount
    : transaction.total - transaction.paidAmount;
}

/** Rewrites the order's notes with the status; every line and every other field stays. */
export async function updateLaundryStatus(
  row: LaundryQueueRow,
  status: LaundryStatus,
): Promise<void> {
  const notes = orderToRewrite(row).copyWith({ laundryStatus: status }).toNotesString();
  const db = await DatabaseHelper.instance.database;
  await db.write([
    mustChange(
      updateStatement('local_transactions', { notes }, row.transaction.id),
      'Order laundry tidak ditemukan.',
    ),
  ]);
}

/**
 * Records the balance as paid: the order paid in full with no balance (its down payment kept),
 * the row paid its total with no change. The payment method stays as it was. A voided order is
 * refused.
 */
export async function settleRemainingPayment(row: LaundryQueueRow): Promise<void> {
  const notes = orderToRewrite(row)
    .copyWith({ paymentType: 'PAID', remainingAmount: 0 })
    .toNotesString();
  const db = await DatabaseHelper.instance.database;
  await db.write([
    mustChange(
      statement(
        `UPDATE local_transactions
         SET paid_amount = total, change_amount = 0, payment_status = 'PAID', notes = ?
         WHERE id = ? AND payment_status IS NOT 'VOID'`,
        [notes, row.transaction.id],
      ),
      'Transaksi yang dibatalkan tidak dapat dilunasi.',
    ),
  ]);
}

/**
 * The order a change is written from. Notes that hold no order keep their text as the
 * customer's notes, so that nothing written there is lost.
 */
function orderToRewrite({ laundry, transaction }: LaundryQueueRow): LaundryOrderModel {
  const { notes } = transaction;
  if (!hasText(notes) || LaundryOrderModel.tryParseNotes(notes) !== null) return laundry;
  return laundry.copyWith({ customerNotes: notes });
}
