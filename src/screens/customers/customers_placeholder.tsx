import { PlaceholderPage } from '../placeholder_screen';

/** Stands in for the customers screen until it is built. */
export function CustomersScreen() {
  return <PlaceholderPage title="Data Pelanggan" />;
}
