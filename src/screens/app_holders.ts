import type { HolderEntry } from '../core/state/provider_container';
import { AuthProvider } from '../providers/auth_provider';
import { CartProvider } from '../providers/cart_provider';
import { InventoryProvider } from '../providers/inventory_provider';
import { PosProvider } from '../providers/pos_provider';
import { PrinterProvider } from '../providers/printer_provider';
import { ProductProvider } from '../providers/product_provider';
import { ReportProvider } from '../providers/report_provider';
import { SyncProvider } from '../providers/sync_provider';

export interface ReadyHolders {
  readonly auth: AuthProvider;
  readonly products: ProductProvider;
  readonly printer: PrinterProvider;
  readonly sync: SyncProvider;
}

/** The application-wide holders, outermost first: four ready ones, four made at first use. */
export function appHolders({ auth, products, printer, sync }: ReadyHolders): HolderEntry[] {
  return [
    { key: AuthProvider, value: auth },
    { key: ProductProvider, value: products },
    { key: PrinterProvider, value: printer },
    { key: SyncProvider, value: sync },
    { key: CartProvider, create: () => new CartProvider() },
    { key: PosProvider, create: () => new PosProvider() },
    { key: InventoryProvider, create: () => new InventoryProvider() },
    { key: ReportProvider, create: () => new ReportProvider() },
  ];
}
