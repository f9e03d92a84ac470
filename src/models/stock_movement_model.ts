import { platform } from '../platform/platform';
import type { SqlRow } from '../platform/ports/sqlite_driver';
import { toLocalIso } from './local_date_time';
import { readText, readTextOr, readTimestamp, toInt, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface StockMovementFields {
  readonly id: string;
  readonly productId: string;
  readonly productName?: string;
  /** "SALE", "RETURN_SALE", "STOCK_IN", "STOCK_OUT", "ADJUSTMENT" or a pulled server type. */
  readonly type: string;
  /** The signed change, final minus previous stock. */
  readonly quantity: number;
  readonly previousStock: number;
  readonly finalStock: number;
  readonly referenceId?: string;
  readonly notes?: string;
  readonly createdAt: Date;
}

/** A change of a product's stock: a row of local_stock_movements or a pulled movement map. */
export class StockMovementModel extends ValueRecord<StockMovementFields>() {
  /** Without a readable creation time the movement is dated now. */
  static fromSqflite(map: JsonMap): StockMovementModel {
    return new StockMovementModel({
      id: readTextOr(map['id'], ''),
      productId: readTextOr(map['product_id'], ''),
      productName: readText(map['product_name']),
      type: readTextOr(map['type'], 'ADJUSTMENT'),
      quantity: toInt(map['quantity']),
      previousStock: toInt(map['previous_stock']),
      finalStock: toInt(map['final_stock']),
      referenceId: readText(map['reference_id']),
      notes: readText(map['notes']),
      createdAt: readTimestamp(map['created_at']) ?? platform().clock.now(),
    });
  }

  /** The row of a pulled movement, also its JSON form; reference_type stays unset. */
  toSqflite(): SqlRow {
    return {
      id: this.id,
      product_id: this.productId,
      product_name: this.productName ?? null,
      type: this.type,
      quantity: this.quantity,
      previous_stock: this.previousStock,
      final_stock: this.finalStock,
      reference_id: this.referenceId ?? null,
      notes: this.notes ?? null,
      created_at: toLocalIso(this.createdAt),
    };
  }
}
