import { AppColors } from '../../core/theme/app_colors';
import type { ProductModel } from '../../models/product_model';

/** Red when the stock is gone, amber down to the minimum, green above it. */
export function stockLevelColor({ currentStock, minimumStock }: ProductModel): string {
  if (currentStock <= 0) return AppColors.red;
  if (currentStock <= minimumStock) return AppColors.amber;
  return AppColors.green;
}
