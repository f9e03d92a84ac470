import type { TransactionModel } from '../../models/transaction_model';
import { PlaceholderPage } from '../placeholder_screen';

/** Stands in for the transaction detail until it is built: the transaction's number. */
export function TransactionDetailScreen({ transaction }: { transaction: TransactionModel }) {
  return (
    <PlaceholderPage title="Detail Struk Transaksi">
      {transaction.transactionNumber}
    </PlaceholderPage>
  );
}
