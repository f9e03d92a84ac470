import { platform } from '../platform/platform';
import { CartItemModel } from './cart_item_model';
import { ProductModel } from './product_model';
import { readText, readTextOr, toInt, type JsonMap } from './value_readers';

/**
 * A cart line back from an open-bill snapshot. The product stands in for the catalogue record
 * with stock tracking on; a snapshot without an id gets a fresh line id, so lines stay apart.
 */
export function cartItemFromSnapshot(snapshot: JsonMap): CartItemModel {
  const product = new ProductModel({
    id: readTextOr(snapshot['product_id'], ''),
    name: readTextOr(snapshot['product_name'], 'Item'),
    sku: readText(snapshot['sku']),
    purchasePrice: toInt(snapshot['cost']),
    sellingPrice: toInt(snapshot['price']),
    stockTracking: true,
    currentStock: 0,
    minimumStock: 5,
    printKitchen: false,
    printBar: false,
    isActive: true,
    version: 1,
  });
  return new CartItemModel({
    id: readText(snapshot['id']) ?? platform().uuid.v4(),
    product,
    quantity: toInt(snapshot['quantity'], 1),
    discount: toInt(snapshot['discount']),
    notes: readText(snapshot['notes']),
  });
}
