import { readTextOr, toInt, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

/** The last line of receipts when the store has set none. */
export const defaultReceiptFooter = 'Terima kasih atas kunjungan Anda!';

export interface TenantSettingsFields {
  readonly currency: string;
  readonly taxPercentage: number;
  readonly serviceChargePercentage: number;
  readonly negativeStockAllowed: boolean;
  readonly autoPrint: boolean;
  /** "58mm" or "80mm". */
  readonly receiptPaperSize: string;
  /** The last line of receipts. */
  readonly receiptFooter: string;
}

export interface TenantSettingsChanges {
  readonly receiptFooter?: string;
  readonly receiptPaperSize?: string;
}

/** A whole percent from a number or nothing; any other value fails the reading. */
function readPercentage(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new Error(`Tenant setting ${key} is not a number`);
  return toInt(value);
}

/** The store's sale and receipt settings. */
export class TenantSettings extends ValueRecord<TenantSettingsFields>() {
  static defaultSettings(): TenantSettings {
    return TenantSettings.fromJson({});
  }

  /** Throws when a percentage is present but not a number; the flags are true only for true. */
  static fromJson(map: JsonMap): TenantSettings {
    return new TenantSettings({
      currency: readTextOr(map['currency'], 'IDR'),
      taxPercentage: readPercentage(map, 'tax_percentage'),
      serviceChargePercentage: readPercentage(map, 'service_charge_percentage'),
      negativeStockAllowed: map['negative_stock_allowed'] === true,
      autoPrint: map['auto_print'] === true,
      receiptPaperSize: readTextOr(map['receipt_paper_size'], '58mm'),
      receiptFooter: readTextOr(map['receipt_footer'], defaultReceiptFooter),
    });
  }

  toJson(): JsonMap {
    return {
      currency: this.currency,
      tax_percentage: this.taxPercentage,
      service_charge_percentage: this.serviceChargePercentage,
      negative_stock_allowed: this.negativeStockAllowed,
      auto_print: this.autoPrint,
      receipt_paper_size: this.receiptPaperSize,
      receipt_footer: this.receiptFooter,
    };
  }

  copyWith(changes: TenantSettingsChanges): TenantSettings {
    return new TenantSettings({
      ...this,
      receiptFooter: changes.receiptFooter ?? this.receiptFooter,
      receiptPaperSize: changes.receiptPaperSize ?? this.receiptPaperSize,
    });
  }
}
