import type { ProductModel } from './product_model';
import type { JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface CartItemFields {
  /** The line id the cart made for it. */
  readonly id: string;
  readonly product: ProductModel;
  readonly quantity: number;
  readonly discount: number;
  readonly notes?: string;
}

/** One line of the in-memory cart, holding the product record it was created with. */
export class CartItemModel extends ValueRecord<CartItemFields>() {
  /** Selling price times quantity minus the discount; negative when the discount exceeds it. */
  get subtotal(): number {
    return this.product.sellingPrice * this.quantity - this.discount;
  }

  /** The line as an open bill keeps it. */
  toSnapshotJson(): JsonMap {
    return {
      id: this.id,
      product_id: this.product.id,
      product_name: this.product.name,
      sku: this.product.sku ?? null,
      price: this.product.sellingPrice,
      cost: this.product.purchasePrice,
      quantity: this.quantity,
      discount: this.discount,
      subtotal: this.subtotal,
      notes: this.notes ?? null,
    };
  }
}
