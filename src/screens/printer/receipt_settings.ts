import { ApiClient } from '../../core/network/api_client';
import type { TenantModel } from '../../models/tenant_model';
import { defaultReceiptFooter } from '../../models/tenant_settings';
import { platform } from '../../platform/platform';
import type { AuthProvider } from '../../providers/auth_provider';
import {
  printerPaperSizeKey,
  receiptShowCashierKey,
  receiptShowCustomerKey,
  receiptShowLogoKey,
  receiptShowTableKey,
  type PrinterProvider,
} from '../../providers/printer_provider';

/** Read by the printer settings only: no receipt prints the notes. */
export const receiptShowNotesKey = 'receipt_show_notes';
/** The footer as last saved on this device; read when opening without a signed-in store. */
export const receiptFooterTextKey = 'receipt_footer_text';

export type PaperSize = '58mm' | '80mm';

/** The receipt's switches, in the order they are shown and stored. */
export interface ReceiptSwitches {
  readonly showLogo: boolean;
  readonly showCashier: boolean;
  readonly showCustomer: boolean;
  readonly showTable: boolean;
  readonly showNotes: boolean;
}

export interface ReceiptSettings extends ReceiptSwitches {
  /** "58mm" or "80mm" as chosen; any other stored text is kept until a chip is tapped. */
  readonly paperSize: string;
  readonly footer: string;
}

export const switchKeys: Readonly<Record<keyof ReceiptSwitches, string>> = {
  showLogo: receiptShowLogoKey,
  showCashier: receiptShowCashierKey,
  showCustomer: receiptShowCustomerKey,
  showTable: receiptShowTableKey,
  showNotes: receiptShowNotesKey,
};

const switchNames = Object.keys(switchKeys) as (keyof ReceiptSwitches)[];

/** What the screen shows before the device's settings are read: the store's own values. */
export function initialReceiptSettings(tenant: TenantModel | null): ReceiptSettings {
  return {
    showLogo: true,
    showCashier: true,
    showCustomer: true,
    showTable: true,
    showNotes: true,
    paperSize: tenant?.settings.receiptPaperSize ?? '58mm',
    footer: tenant?.settings.receiptFooter ?? defaultReceiptFooter,
  };
}

/**
 * The device's receipt settings over the initial ones: each switch true when absent, the stored
 * paper size, and the device's footer only without a signed-in store (the store's footer is
 * the one its receipts print).
 */
export async function loadReceiptSettings(tenant: TenantModel | null): Promise<ReceiptSettings> {
  const { settings } = platform();
  const initial = initialReceiptSettings(tenant);
  const switches = {} as Record<keyof ReceiptSwitches, boolean>;
  for (const name of switchNames)
    switches[name] = (await settings.getBool(switchKeys[name])) ?? true;
  const paperSize = (await settings.getString(printerPaperSizeKey)) ?? initial.paperSize;
  const storedFooter = await settings.getString(receiptFooterTextKey);
  const footer = tenant === null && storedFooter ? storedFooter : initial.footer;
  return { ...switches, paperSize, footer };
}

export interface SavedReceiptSettings {
  /** False when the store's server did not take the footer and paper size. */
  readonly serverSaved: boolean;
}

/**
 * Stores the settings on the device and gives the printer its paper size; with a signed-in store
 * also makes the footer and paper size the store's, kept in the stored sign-in and sent to the
 * server. A server that cannot be reached leaves the local changes as they are.
 */
export async function saveReceiptSettings(
  values: ReceiptSettings,
  { auth, printer }: { readonly auth: AuthProvider; readonly printer: PrinterProvider },
): Promise<SavedReceiptSettings> {
  const { settings } = platform();
  const footer = values.footer.trim();
  for (const name of switchNames) await settings.setBool(switchKeys[name], values[name]);
  await settings.setString(printerPaperSizeKey, values.paperSize);
  await settings.setString(receiptFooterTextKey, footer);
  void printer.setPaperSize(values.paperSize);

  const tenant = auth.currentTenant;
  if (tenant === null) return { serverSaved: true };
  await auth.updateStoredTenant(
    tenant.copyWith({
      settings: tenant.settings.copyWith({
        receiptFooter: footer,
        receiptPaperSize: values.paperSize,
      }),
    }),
  );
  try {
    await ApiClient.instance.put('/tenant/settings', {
      settings: { receipt_footer: footer, receipt_paper_size: values.paperSize },
    });
    return { serverSaved: true };
  } catch {
    return { serverSaved: false };
  }
}
