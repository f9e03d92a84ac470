// The queue's changes to a laundry order: its laundry status and the settlement of its balance.
// Both stay on the device: nothing is queued for the server, and a pull leaves them as they are.
// Each reads the order from its row inside its own write and changes only its own keys, so
// that neither undoes the other, whatever the order of the taps and the reloads between them.
import type { WriteStatement } from '../core/database/database_connection';
import { DatabaseHelper } from '../core/database/database_helper';
import { mustChange, statement, updateStatement } from '../core/database/write_statements';
import { hasText } from '../core/utils/has_text';
import { LaundryOrderModel } from '../models/laundry_order_model';
import { TransactionModel } from '../models/transaction_model';
import { laundryOrderOf, type LaundryQueueRow } from './laundry_order_rows';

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
  await rewriteOrder(
    row.transaction.id,
    (order) => order.copyWith({ laundryStatus: status }),
    (notes, id) => updateStatement('local_transactions', { notes }, id),
  );
}

/**
 * Records the balance as paid: the order paid in full with no balance (its down payment kept),
 * the row paid its total with no change. The payment method stays as it was. A voided order is
 * refused.
 */
export async function settleRemainingPayment(row: LaundryQueueRow): Promise<void> {
  await rewriteOrder(
    row.transaction.id,
    (order) => order.copyWith({ paymentType: 'PAID', remainingAmount: 0 }),
    (notes, id) =>
      mustChange(
        statement(
          `UPDATE local_transactions
           SET paid_amount = total, change_amount = 0, payment_status = 'PAID', notes = ?
           WHERE id = ? AND payment_status IS NOT 'VOID'`,
          [notes, id],
        ),
        'Transaksi yang dibatalkan tidak dapat dilunasi.',
      ),
  );
}

/**
 * In one database transaction: reads the order's row, changes the order it holds and writes
 * the changed notes with the statement made for them.
 */
async function rewriteOrder(
  id: string,
  change: (order: LaundryOrderModel) => LaundryOrderModel,
  write: (notes: string, id: string) => WriteStatement,
): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  await db.transaction(async (txn) => {
    const [stored] = await txn.rawQuery('SELECT * FROM local_transactions WHERE id = ?', [id]);
    if (stored === undefined) throw new Error('Order laundry tidak ditemukan.');
    const notes = change(orderToRewrite(TransactionModel.fromSqflite(stored))).toNotesString();
    await txn.write([write(notes, id)]);
  });
}

/**
 * The order a change is written from. Notes that hold no order keep their text as the
 * customer's notes, so that nothing written there is lost.
 */
function orderToRewrite(transaction: TransactionModel): LaundryOrderModel {
  const order = laundryOrderOf(transaction);
  const { notes } = transaction;
  if (!hasText(notes) || LaundryOrderModel.tryParseNotes(notes) !== null) return order;
  return order.copyWith({ customerNotes: notes });
}
