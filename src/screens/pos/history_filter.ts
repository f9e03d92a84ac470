import { LaundryOrderModel } from '../../models/laundry_order_model';
import { isLaundryTransaction } from '../../models/laundry_recognition';
import type { TransactionModel } from '../../models/transaction_model';

/** The status chips of the history: every transaction, paid, not fully paid, voided. */
export type HistoryStatus = 'ALL' | 'PAID' | 'UNPAID' | 'VOID';

export interface HistoryFilter {
  /** Laundry orders only; otherwise only what is not a laundry order. */
  readonly laundry: boolean;
  readonly status: HistoryStatus;
  /** As typed: blanks around it are part of it. */
  readonly search: string;
}

/** A paid laundry order still counts as unpaid while it was taken on a down payment. */
function isUnpaid(transaction: TransactionModel): boolean {
  if (transaction.paymentStatus !== 'PAID') return true;
  return LaundryOrderModel.tryParseNotes(transaction.notes)?.paymentType === 'DP';
}

function passesStatus(transaction: TransactionModel, status: HistoryStatus): boolean {
  switch (status) {
    case 'ALL':
      return true;
    case 'PAID':
    case 'VOID':
      return transaction.paymentStatus === status;
    case 'UNPAID':
      return isUnpaid(transaction);
  }
}

/** The number, the table and the notes (a laundry order's JSON) are searched, ignoring case. */
function matchesSearch(transaction: TransactionModel, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLowerCase();
  return [transaction.transactionNumber, transaction.tableNumber, transaction.notes].some(
    (text) => text?.toLowerCase().includes(wanted) ?? false,
  );
}

/** The transactions the history lists, in the order given. */
export function historyTransactions(
  transactions: readonly TransactionModel[],
  { laundry, status, search }: HistoryFilter,
): TransactionModel[] {
  return transactions.filter(
    (transaction) =>
      isLaundryTransaction(transaction) === laundry &&
      passesStatus(transaction, status) &&
      matchesSearch(transaction, search),
  );
}
