/*
 * Draws one row of the stock list with the product's stock, its minimum and a button to adjust it.
 * It holds no state: the colour of the stock chip comes from stockLevelColor, and a press is
 * handed to the parent through onAdjust, without arguments, so the parent must know which product
 * the card stands for.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColors } from '../../core/theme/app_colors';
import { AppCard } from '../../core/widgets/app_card';
import { StatusChip } from '../../core/widgets/status_chip';
import { singleLineSx } from '../../core/widgets/single_line';
import type { ProductModel } from '../../models/product_model';
import { stockLevelColor } from '../products/stock_level_color';

const padding = 14;
/**
 * The full height is 70 + 2 × 14 + 2 = 100. The row keeps this height with or without the SKU
 * line, so cards do not differ in size; a further line of text has to fit into it or raise it.
 */
const contentHeight = 70;
/** The card's full height, border included. */
export const stockProductCardHeight = contentHeight + 2 * padding + 2;

/** A tracked product of the stock list: its stock against its minimum, and "Sesuaikan". */
export function StockProductCard({
  product,
  onAdjust,
}: {
  /**
   * A product whose sku is undefined has no SKU line, but an empty string still shows the "SKU: "
   * label.
   */
  product: ProductModel;
  onAdjust: () => void;
}) {
  return (
    <AppCard padding={padding}>
      <Box
        role="group"
        aria-label={product.name}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', height: contentHeight }}
      >
        <Box sx={{ flex: 1, minWidth: 0, lineHeight: 1.25 }}>
          <Box sx={{ ...singleLineSx, fontSize: 15, fontWeight: 700, color: AppColors.text }}>
            {product.name}
          </Box>
          {product.sku !== undefined && (
            <Box sx={{ ...singleLineSx, fontSize: 12, color: AppColors.textSecondary }}>
              {`SKU: ${product.sku}`}
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' }}>
            <StatusChip
              label={`Tersedia: ${product.currentStock}`}
              color={stockLevelColor(product)}
            />
            <Box
              component="span"
              sx={{ ...singleLineSx, fontSize: 12, color: AppColors.textMuted }}
            >
              {`Min: ${product.minimumStock}`}
            </Box>
          </Box>
        </Box>
        <Button variant="outlined" onClick={onAdjust} sx={{ flexShrink: 0 }}>
          Sesuaikan
        </Button>
      </Box>
    </AppCard>
  );
}
