/*
 * Draws a product tile of fixed height, with the picture and an optional stock badge above the
 * name and price. The picture and details heights add up to the exported card height, from which
 * the grid works out its row spacing, so a change to either moves the rows along with it. The tile
 * holds no state and passes its product to the tap callback.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppCard } from '../../core/widgets/app_card';
import { ProductImageWidget } from '../../core/widgets/product_image_widget';
import type { ProductModel } from '../../models/product_model';

const imageHeight = 112;
/**
 * Includes the padding, since the box is sized by its border: 76 less 8 above and 10 below leaves
 * 58 px. Two name lines take 2 × 14 × 1.3 = 36.4 px of that, and the price gets the rest.
 */
const detailsHeight = 76;
/** The tile's full height, border included. */
export const productCardHeight = imageHeight + detailsHeight + 2;

interface BadgeLook {
  readonly background: string;
  readonly text: string;
}

/** Red when out of stock, amber down to the minimum stock, white above it. */
function stockBadgeLook({ currentStock, minimumStock }: ProductModel): BadgeLook {
  // Must come before the amber test, because a stock of 0 with a minimum of 5 satisfies both.
  // Negative stock ends here too.
  if (currentStock <= 0) return { background: AppColors.red, text: AppColors.white };
  if (currentStock <= minimumStock) return { background: AppColors.amber, text: AppColors.white };
  return { background: AppColors.white, text: AppColors.textSecondary };
}

function StockBadge({ product }: { product: ProductModel }) {
  // The badge is placed absolutely, so it needs the relative position of the picture box around
  // it.
  const look = stockBadgeLook(product);
  return (
    <Box
      sx={{
        position: 'absolute',
        top: '8px',
        right: '8px',
        padding: '2px 8px',
        borderRadius: `${AppRadius.pill}px`,
        backgroundColor: look.background,
        color: look.text,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      {`Stok: ${product.currentStock}`}
    </Box>
  );
}

export interface ProductCardProps {
  product: ProductModel;
  onTap: (product: ProductModel) => void;
}

/** One tile of the counter's grid; a tap adds the product to the cart whatever its stock. */
export const ProductCard = memo(function ProductCard({ product, onTap }: ProductCardProps) {
  // The inner arrow function is new at each render, but memo compares just product and onTap. The
  // caller must keep onTap stable, or every tile in view renders again.
  return (
    <AppCard padding={0} onTap={() => onTap(product)}>
      <Box
        sx={{
          position: 'relative',
          overflow: 'hidden',
          borderTopLeftRadius: `${AppRadius.card - 1}px`,
          borderTopRightRadius: `${AppRadius.card - 1}px`,
        }}
      >
        <ProductImageWidget
          imageUrl={product.imageUrl}
          width={Infinity}
          height={imageHeight}
          borderRadius={0}
        />
        {product.stockTracking && <StockBadge product={product} />}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          height: `${detailsHeight}px`,
          boxSizing: 'border-box',
          padding: '8px 12px 10px',
        }}
      >
        <Box
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.3,
            color: AppColors.text,
          }}
        >
          {product.name}
        </Box>
        <Box sx={{ fontSize: 14, fontWeight: 700, color: AppColors.primary }}>
          {CurrencyFormatter.format(product.sellingPrice)}
        </Box>
      </Box>
    </AppCard>
  );
});
