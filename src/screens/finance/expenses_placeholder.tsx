import { PlaceholderPage } from '../placeholder_screen';

/** Stands in for the expenses screen until it is built. */
export function ExpensesScreen() {
  return <PlaceholderPage title="Catatan Pengeluaran" />;
}
