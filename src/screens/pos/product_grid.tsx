import { memo, useCallback, useRef, type CSSProperties } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import { useRead } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import type { ProductModel } from '../../models/product_model';
import { CartProvider } from '../../providers/cart_provider';
import { useFilteredProducts } from '../products/use_filtered_products';
import { cartBarSpace } from './cart_bar';
import { ProductCard, productCardHeight } from './product_card';

const columns = 2;
const gap = 12;
const rowHeight = productCardHeight + gap;

const rowStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: productCardHeight,
  display: 'grid',
  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
  columnGap: gap,
  padding: '0 16px',
};

/**
 * The filtered catalogue, two tiles a row; room is left below the last row for the cart bar.
 * The grid follows the catalogue only: a cart change renders no tile.
 */
export const ProductGrid = memo(function ProductGrid() {
  const cart = useRead(CartProvider);
  const addToCart = useCallback((product: ProductModel) => cart.addToCart(product), [cart]);
  const products = useFilteredProducts();
  if (products.length === 0) {
    return (
      <Box sx={{ padding: '48px 24px', textAlign: 'center', color: AppColors.textSecondary }}>
        Tidak ada produk yang cocok.
      </Box>
    );
  }
  return <ProductRows products={products} onTap={addToCart} />;
});

/**
 * Only the rows in view, and a few around them, are rendered, so a catalogue of any size
 * scrolls smoothly. Scrolling renders this part alone; the filter is not run again.
 */
const ProductRows = memo(function ProductRows({
  products,
  onTap,
}: {
  products: readonly ProductModel[];
  onTap: (product: ProductModel) => void;
}) {
  const scrollElement = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: Math.ceil(products.length / columns),
    getScrollElement: () => scrollElement.current,
    estimateSize: () => rowHeight,
    overscan: 2,
    paddingStart: 4,
    paddingEnd: cartBarSpace,
  });

  const _buildProductCard = (product: ProductModel | undefined) =>
    product === undefined ? <div /> : <ProductCard product={product} onTap={onTap} />;

  return (
    <Box ref={scrollElement} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {/* Positions go in style attributes: a class per scroll offset would pile up. */}
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div key={row.key} style={{ ...rowStyle, transform: `translateY(${row.start}px)` }}>
            {_buildProductCard(products[row.index * columns])}
            {_buildProductCard(products[row.index * columns + 1])}
          </div>
        ))}
      </div>
    </Box>
  );
});
