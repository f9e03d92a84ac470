import type { TransactionModel } from './transaction_model';

/**
 * What an order not fully paid (taken on a down payment or unpaid) still owes: its total less
 * the amount paid. Null for a paid or voided transaction.
 */
export function balanceDue(transaction: TransactionModel): number | null {
  const { paymentStatus } = transaction;
  return paymentStatus === 'PARTIAL' || paymentStatus === 'UNPAID'
    ? transaction.total - transaction.paidAmount
    : null;
}
