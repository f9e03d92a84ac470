import { PlaceholderPage } from '../placeholder_screen';

/** Stands in for the transaction history until it is built. */
export function TransactionHistoryScreen() {
  return <PlaceholderPage title="Riwayat Transaksi" />;
}
