import type { TenantModel } from '../../models/tenant_model';

/** The store's texts on a receipt. */
export interface ReceiptStore {
  readonly storeName: string;
  readonly storeAddress?: string | null;
  readonly storePhone?: string | null;
  readonly logoUrl?: string | null;
  /** None gives the receipt's default footer; an empty footer prints an empty line. */
  readonly receiptFooter?: string | null;
}

/** The signed-in tenant's receipt texts, "Toko Saya" naming a store without a name. */
export function receiptStoreOf(tenant: TenantModel | null): ReceiptStore {
  return {
    storeName: tenant?.name || 'Toko Saya',
    storeAddress: tenant?.address ?? null,
    storePhone: tenant?.phone ?? null,
    logoUrl: tenant?.logoUrl ?? null,
    receiptFooter: tenant?.settings.receiptFooter ?? null,
  };
}
