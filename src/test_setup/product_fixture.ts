import { ProductModel, type ProductFields } from '../models/product_model';

/** An active, stock-tracked product with ordinary prices; the given fields win. */
export function testProduct(
  fields: Partial<ProductFields> & Pick<ProductFields, 'id' | 'name'>,
): ProductModel {
  return new ProductModel({
    purchasePrice: 5000,
    sellingPrice: 8000,
    stockTracking: true,
    currentStock: 10,
    minimumStock: 5,
    printKitchen: false,
    printBar: false,
    isActive: true,
    version: 1,
    updatedAt: new Date(2026, 10, 1, 9, 0, 0, 0),
    ...fields,
  });
}
