import { PlaceholderScreen } from '../placeholder_screen';

/** The product catalogue of the retail mode. */
export function ProductsScreen() {
  return <PlaceholderScreen title="Katalog Produk" />;
}
