import { platform } from '../platform/platform';
import type { SqlRow } from '../platform/ports/sqlite_driver';
import { hasLaundryMarks } from './laundry_recognition';
import { toLocalIso } from './local_date_time';
import type { TransactionItemModel } from './transaction_item_model';
import { readText, readTextOr, readTimestamp, toInt, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface TransactionFields {
  readonly id: string;
  /** "TRX-..." for sales, "LND-..." for laundry orders. */
  readonly transactionNumber: string;
  readonly clientCreatedAt: Date;
  readonly subtotal: number;
  readonly discount: number;
  readonly tax: number;
  readonly serviceCharge: number;
  readonly total: number;
  readonly paymentMethod: string;
  readonly paidAmount: number;
  readonly changeAmount: number;
  /** "PAID", "VOID", and for laundry orders "PARTIAL" or "UNPAID". */
  readonly paymentStatus: string;
  readonly syncStatus: string;
  /** "RETAIL" or "LAUNDRY". */
  readonly posMode: string;
  readonly customerId?: string;
  /** For laundry orders the laundry notes JSON. */
  readonly notes?: string;
  readonly tableNumber?: string;
  readonly items: readonly TransactionItemModel[];
}

/** A laundry order by its number or its notes, for maps that carry no pos_mode. */
function derivePosMode(transactionNumber: string, notes: string | undefined): string {
  return hasLaundryMarks(transactionNumber, notes) ? 'LAUNDRY' : 'RETAIL';
}

/** A sale or a laundry order: a row of local_transactions or a server transaction map. */
export class TransactionModel extends ValueRecord<TransactionFields>() {
  /** Reads the row or server map; the lines are passed in, an items key of the map is ignored. */
  static fromSqflite(
    map: JsonMap,
    { items = [] }: { readonly items?: readonly TransactionItemModel[] } = {},
  ): TransactionModel {
    const transactionNumber = readTextOr(map['transaction_number'], '');
    const notes = readText(map['notes']);
    return new TransactionModel({
      id: readTextOr(map['id'], ''),
      transactionNumber,
      clientCreatedAt: readTimestamp(map['client_created_at']) ?? platform().clock.now(),
      subtotal: toInt(map['subtotal']),
      discount: toInt(map['discount']),
      tax: toInt(map['tax']),
      serviceCharge: toInt(map['service_charge']),
      total: toInt(map['total']),
      paymentMethod: readTextOr(map['payment_method'], 'CASH'),
      paidAmount: toInt(map['paid_amount']),
      changeAmount: toInt(map['change_amount']),
      paymentStatus: readTextOr(map['payment_status'], 'PAID'),
      syncStatus: readTextOr(map['sync_status'], 'PENDING'),
      posMode: readText(map['pos_mode']) ?? derivePosMode(transactionNumber, notes),
      customerId: readText(map['customer_id']),
      notes,
      tableNumber: readText(map['table_number']),
      items,
    });
  }

  /** The local_transactions row, without the lines. */
  toSqflite(): SqlRow {
    return {
      id: this.id,
      transaction_number: this.transactionNumber,
      client_created_at: toLocalIso(this.clientCreatedAt),
      subtotal: this.subtotal,
      discount: this.discount,
      tax: this.tax,
      service_charge: this.serviceCharge,
      total: this.total,
      payment_method: this.paymentMethod,
      paid_amount: this.paidAmount,
      change_amount: this.changeAmount,
      payment_status: this.paymentStatus,
      sync_status: this.syncStatus,
      pos_mode: this.posMode,
      customer_id: this.customerId ?? null,
      notes: this.notes ?? null,
      table_number: this.tableNumber ?? null,
    };
  }

  /** The payload of the transaction create operation: the row without sync_status, then the lines. */
  toSyncPayload(): JsonMap {
    const { sync_status: _syncStatus, ...row } = this.toSqflite();
    return { ...row, items: this.items.map((item) => item.toJson()) };
  }
}
