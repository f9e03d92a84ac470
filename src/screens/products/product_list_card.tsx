/*
 * Draws one product as a tappable card of a fixed height, which it also exports so that a virtual
 * list can place rows without measuring them. The text lines are cut to a single line and the
 * optional SKU and stock chip fit inside the same box, so no product makes its card taller than
 * another's.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { hasText } from '../../core/utils/has_text';
import { AppCard } from '../../core/widgets/app_card';
import { ProductImageWidget } from '../../core/widgets/product_image_widget';
import { StatusChip } from '../../core/widgets/status_chip';
import { singleLineSx } from '../../core/widgets/single_line';
import type { ProductModel } from '../../models/product_model';
import { stockLevelColor } from './stock_level_color';

/**
 * Used both for the card's padding and in the exported height, so the two can't drift apart.
 */
const padding = 12;
/**
 * Must hold the 52 pixel photo and the three text lines: (15 + 14 + 12) * 1.25 is 51.25. With
 * padding and border the card comes to 56 + 24 + 2 = 82.
 */
const contentHeight = 56;
/** The card's full height, border included. */
export const productListCardHeight = contentHeight + 2 * padding + 2;

/** A product of the catalogue list: photo, name, price, SKU and, when tracked, its stock. */
export const ProductListCard = memo(function ProductListCard({
  product,
  onTap,
}: {
  product: ProductModel;
  onTap: () => void;
}) {
  return (
    <AppCard padding={padding} onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', height: contentHeight }}>
        <ProductImageWidget imageUrl={product.imageUrl} width={52} height={52} borderRadius={12} />
        <Box sx={{ flex: 1, minWidth: 0, lineHeight: 1.25 }}>
          <Box sx={{ ...singleLineSx, fontSize: 15, fontWeight: 700, color: AppColors.text }}>
            {product.name}
          </Box>
          <Box sx={{ ...singleLineSx, fontSize: 14, fontWeight: 600, color: AppColors.primary }}>
            {CurrencyFormatter.format(product.sellingPrice)}
          </Box>
          {hasText(product.sku) && (
            <Box sx={{ ...singleLineSx, fontSize: 12, color: AppColors.textSecondary }}>
              {`SKU: ${product.sku}`}
            </Box>
          )}
        </Box>
        {product.stockTracking && (
          <StatusChip label={`Stok: ${product.currentStock}`} color={stockLevelColor(product)} />
        )}
      </Box>
    </AppCard>
  );
});
