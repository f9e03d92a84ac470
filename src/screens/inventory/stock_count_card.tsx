/*
 * Draws one row of the stock count as a controlled card. The text shown comes in through count and
 * keystrokes go out through onCountChange, so the card keeps no state and can be unmounted without
 * losing a number. memo skips the render while product, count and the callback stay the same.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../core/theme/app_colors';
import { AppCard } from '../../core/widgets/app_card';
import { singleLineSx } from '../../core/widgets/single_line';
import type { ProductModel } from '../../models/product_model';

const padding = 12;
/**
 * With the padding and border this gives 44 + 2 × 12 + 2 = 70, which the stock count passes to its
 * list as the row height; the card must really be that tall.
 */
const contentHeight = 44;
/** The card's full height, border included. */
export const stockCountCardHeight = contentHeight + 2 * padding + 2;

/** A product of the stock count: its stock on record and the field for the stock counted. */
export const StockCountCard = memo(function StockCountCard({
  product,
  count,
  onCountChange,
}: {
  product: ProductModel;
  count: string;
  /**
   * Passing the id lets one stable callback serve all the cards.
   */
  onCountChange: (productId: string, text: string) => void;
}) {
  return (
    <AppCard padding={padding}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', height: contentHeight }}>
        <Box sx={{ flex: 1, minWidth: 0, lineHeight: 1.3 }}>
          <Box sx={{ ...singleLineSx, fontSize: 15, fontWeight: 700, color: AppColors.text }}>
            {product.name}
          </Box>
          <Box sx={{ ...singleLineSx, fontSize: 12, color: AppColors.textSecondary }}>
            {`Stok Sistem: ${product.currentStock}`}
          </Box>
        </Box>
        <TextField
          hiddenLabel
          size="small"
          value={count}
          onChange={(event) => onCountChange(product.id, event.target.value)}
          sx={{ width: '90px', flexShrink: 0 }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-label': `Stok fisik ${product.name}`,
              style: { textAlign: 'center' },
            },
          }}
        />
      </Box>
    </AppCard>
  );
});
