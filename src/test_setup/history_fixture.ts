// Stored transactions of both modes as the history's tests list them.
import { DatabaseHelper } from '../core/database/database_helper';
import type { SqlRow } from '../core/database/database_connection';
import { LaundryOrderModel } from '../models/laundry_order_model';
import { fixtureLaundryOrder } from './receipt_fixture';

/** Laundry notes of 3.5 Kg "Cuci + Setrika" with the payment type and the laundry status. */
export function laundryNotes(paymentType: string, laundryStatus = 'PROCESS'): string {
  return new LaundryOrderModel(fixtureLaundryOrder.estimatedCompletion, {
    items: fixtureLaundryOrder.items.slice(0, 1),
    customerNotes: 'Pisahkan baju putih',
    paymentType,
    laundryStatus,
  }).toNotesString();
}

/** A paid retail local_transactions row of Rp 28.000, made at 10:00. */
export function transactionRow(number: string, fields: SqlRow = {}): SqlRow {
  return {
    id: `id-${number}`,
    transaction_number: number,
    client_created_at: '2026-12-09T10:00:00.000',
    subtotal: 28000,
    discount: 0,
    total: 28000,
    payment_method: 'CASH',
    paid_amount: 28000,
    change_amount: 0,
    payment_status: 'PAID',
    pos_mode: 'RETAIL',
    notes: null,
    table_number: null,
    ...fields,
  };
}

/**
 * Both modes mixed, a minute apart, oldest first: laundry orders recognised by each of the
 * three rules, a sale whose notes only look like one, voids, down payments and an unpaid order.
 */
export const mixedHistory: readonly SqlRow[] = [
  transactionRow('TRX-20261209-1001', { table_number: 'A7' }),
  transactionRow('LND-20261209-2001', { notes: laundryNotes('PAID', 'READY') }),
  transactionRow('TRX-20261209-3001', { notes: '{"is_laundry":true}' }),
  transactionRow('TRX-20261209-4001', { notes: '{"is_laundry": true}' }),
  transactionRow('TRX-20261209-5001', { payment_status: 'VOID', notes: 'Void: Salah input' }),
  transactionRow('LND-20261209-6001', {
    payment_status: 'PARTIAL',
    payment_method: 'CASH (DP)',
    notes: laundryNotes('DP'),
  }),
  transactionRow('LND-20261209-7001', {
    payment_status: 'UNPAID',
    payment_method: 'BELUM BAYAR',
    notes: laundryNotes('UNPAID'),
  }),
  transactionRow('LND-20261209-8001', { notes: laundryNotes('DP', 'TAKEN') }),
  transactionRow('LND-20261209-9001', { payment_status: 'VOID', notes: laundryNotes('PAID') }),
  transactionRow('SRV-20261209-0001', { pos_mode: 'LAUNDRY' }),
].map((row, index) => ({
  ...row,
  client_created_at: `2026-12-09T10:${String(index).padStart(2, '0')}:00.000`,
}));

/** Stores the rows, each with one item row of 2 × Kopi Susu. */
export async function storeTransactions(rows: readonly SqlRow[]): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  await db.transaction(async (txn) => {
    for (const row of rows) {
      await txn.insert('local_transactions', row);
      await txn.insert('local_transaction_items', {
        id: `${String(row['id'])}-1`,
        transaction_id: row['id'] ?? null,
        product_id: 'p-kopi',
        product_name: 'Kopi Susu',
        price: 14000,
        cost: 7000,
        quantity: 2,
        discount: 0,
        subtotal: 28000,
      });
    }
  });
}
