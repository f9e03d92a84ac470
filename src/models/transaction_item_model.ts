import type { SqlRow } from '../platform/ports/sqlite_driver';
import { readText, readTextOr, toInt, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface TransactionItemFields {
  readonly id: string;
  readonly transactionId: string;
  readonly productId?: string;
  readonly productName: string;
  readonly sku?: string;
  /** Selling price per unit. */
  readonly price: number;
  /** Purchase price per unit. */
  readonly cost: number;
  readonly quantity: number;
  readonly discount: number;
  readonly subtotal: number;
  readonly notes?: string;
}

/** One line of a sale: a row of local_transaction_items or a server item map. */
export class TransactionItemModel extends ValueRecord<TransactionItemFields>() {
  /**
   * Server maps name the product fields with a "_snapshot" ending; those keys are read only
   * when the row key is absent or null.
   */
  static fromSqflite(map: JsonMap): TransactionItemModel {
    return new TransactionItemModel({
      id: readTextOr(map['id'], ''),
      transactionId: readTextOr(map['transaction_id'], ''),
      productId: readText(map['product_id']),
      productName: readTextOr(map['product_name'] ?? map['product_name_snapshot'], ''),
      sku: readText(map['sku'] ?? map['sku_snapshot']),
      price: toInt(map['price'] ?? map['price_snapshot']),
      cost: toInt(map['cost'] ?? map['cost_snapshot']),
      quantity: toInt(map['quantity'], 1),
      discount: toInt(map['discount']),
      subtotal: toInt(map['subtotal']),
      notes: readText(map['notes']),
    });
  }

  /** The local_transaction_items row. */
  toSqflite(): SqlRow {
    return {
      id: this.id,
      transaction_id: this.transactionId,
      product_id: this.productId ?? null,
      product_name: this.productName,
      sku: this.sku ?? null,
      price: this.price,
      cost: this.cost,
      quantity: this.quantity,
      discount: this.discount,
      subtotal: this.subtotal,
      notes: this.notes ?? null,
    };
  }

  /** The server form of the line, without transaction_id. */
  toJson(): JsonMap {
    return {
      id: this.id,
      product_id: this.productId ?? null,
      product_name_snapshot: this.productName,
      sku_snapshot: this.sku ?? null,
      price_snapshot: this.price,
      cost_snapshot: this.cost,
      quantity: this.quantity,
      discount: this.discount,
      subtotal: this.subtotal,
      notes: this.notes ?? null,
    };
  }
}
