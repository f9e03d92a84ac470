import { DatabaseHelper } from '../../core/database/database_helper';
import { ProductModel } from '../../models/product_model';

/** The product as it is stored now; null when it is gone or no longer active. */
export async function currentActiveProduct(id: string): Promise<ProductModel | null> {
  const db = await DatabaseHelper.instance.database;
  const [row] = await db.rawQuery('SELECT * FROM local_products WHERE id = ?', [id]);
  if (row === undefined) return null;
  const product = ProductModel.fromSqflite(row);
  return product.isActive ? product : null;
}
