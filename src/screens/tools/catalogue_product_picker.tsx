/*
 * Offers a list of products in a bottom sheet and reports the tapped one to its parent. It holds
 * no selection and does not close itself: the parent controls the open flag and decides what
 * follows a pick. The list is virtualized, with a scroll box around a ul as tall as all rows
 * together, in which only the rows near the visible part are placed at their computed offsets.
 */
import { memo, useRef, type CSSProperties } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppBottomSheet } from '../../core/widgets/app_bottom_sheet';
import type { ProductModel } from '../../models/product_model';

/**
 * Height of a row in pixels, shared by the virtualizer's estimate and the row style. The rows are
 * not measured after rendering, so both must use the same value: row 10 is placed at 640, and a
 * taller row 9 would overlap it.
 */
const rowHeight = 64;

/**
 * Takes each row out of the normal flow and pins it to the top of the ul; the translateY added per
 * row moves it to its place.
 */
const rowStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: rowHeight,
};

export interface CatalogueProductPickerProps {
  open: boolean;
  /** The products offered, as the catalogue's filter showed them when the sheet opened. */
  products: readonly ProductModel[];
  onPick: (product: ProductModel) => void;
  onClose: () => void;
}

/** "Pilih Produk dari Katalog": the products with their prices; a tap picks one. */
export function CatalogueProductPicker({
  open,
  products,
  onPick,
  onClose,
}: CatalogueProductPickerProps) {
  return (
    <AppBottomSheet open={open} onClose={onClose} heightFraction={0.75} label="Pilih Produk">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box component="h2" sx={{ margin: 0, padding: '20px 20px 12px', fontSize: 17 }}>
          Pilih Produk dari Katalog
        </Box>
        {products.length === 0 ? (
          <Box sx={{ padding: '32px 20px', textAlign: 'center', color: AppColors.textSecondary }}>
            Tidak ada produk yang cocok.
          </Box>
        ) : (
          <ProductRows products={products} onPick={onPick} />
        )}
      </Box>
    </AppBottomSheet>
  );
}

/** Only the rows in view, and a few around them, are rendered: the catalogue may be large. */
const ProductRows = memo(function ProductRows({
  products,
  onPick,
}: {
  /**
   * memo compares both props by identity, so the list skips a render of the picker only when the
   * caller passes the same array and the same callback again.
   */
  products: readonly ProductModel[];
  onPick: (product: ProductModel) => void;
}) {
  const scrollElement = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: products.length,
    // A function rather than the element itself, because the ref is still null during the first
    // render and is filled once the box is mounted.
    getScrollElement: () => scrollElement.current,
    estimateSize: () => rowHeight,
    overscan: 4,
  });
  return (
    <Box ref={scrollElement} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box
        component="ul"
        aria-label="Produk"
        style={{ position: 'relative', height: rows.getTotalSize() }}
        sx={{ margin: 0, padding: 0, listStyle: 'none' }}
      >
        {rows.getVirtualItems().map((row) => {
          const product = products[row.index];
          // An index without a product draws nothing instead of failing on the product's fields.
          if (product === undefined) return null;
          return (
            <li key={row.key} style={{ ...rowStyle, transform: `translateY(${row.start}px)` }}>
              <ProductRow product={product} onPick={onPick} />
            </li>
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * Fills the fixed height of its li. The name is cut with an ellipsis rather than wrapped, since a
 * second line would not fit the row.
 */
function ProductRow({
  product,
  onPick,
}: {
  product: ProductModel;
  onPick: (product: ProductModel) => void;
}) {
  const prices =
    `HPP: ${CurrencyFormatter.format(product.purchasePrice)}` +
    ` • Jual: ${CurrencyFormatter.format(product.sellingPrice)}`;
  return (
    <ButtonBase
      onClick={() => onPick(product)}
      sx={{
        width: '100%',
        height: '100%',
        gap: '12px',
        padding: '0 16px 0 20px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        fontFamily: 'inherit',
        borderBottom: `1px solid ${AppColors.divider}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: 14,
            fontWeight: 700,
            color: AppColors.text,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {product.name}
        </Box>
        <Box sx={{ marginTop: '2px', fontSize: 12, color: AppColors.textSecondary }}>{prices}</Box>
      </Box>
      <ChevronRightOutlined sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}
