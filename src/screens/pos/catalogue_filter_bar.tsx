/*
 * Lets the cashier narrow the catalogue by text or category and start a barcode scan. Typed text
 * goes straight to ProductProvider and comes back as the field's value, so no copy is kept here
 * that could drift from the list. Scanning is handed to the parent.
 */
import { memo } from 'react';
import QrCodeScannerOutlined from '@mui/icons-material/QrCodeScannerOutlined';
import Box from '@mui/material/Box';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';
import { SearchField } from '../../core/widgets/search_field';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import { ProductProvider } from '../../providers/product_provider';
import { CategoryChips } from '../products/category_chips';

/**
 * The search field, the barcode button and the category chips. The search text and the
 * category are the catalogue's one filter, so the product list shows the same.
 */
export const CatalogueFilterBar = memo(function CatalogueFilterBar({
  onScanBarcode,
}: {
  /**
   * Being memoised, the bar is redrawn by its parent only if this callback changes, so passing a
   * new function on each render would undo the saving.
   */
  onScanBarcode: () => void;
}) {
  // The watch redraws the bar when the catalogue changes, which memo does not prevent, so the
  // field follows a search text set elsewhere.
  const catalogue = useWatch(ProductProvider);
  return (
    <Box sx={{ padding: '12px 16px 8px' }}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <SearchField
            hint="Cari produk makanan, minuman..."
            value={catalogue.searchQuery}
            onChange={(text) => catalogue.setSearchQuery(text)}
          />
        </Box>
        <TooltipIconButton
          tooltip="Scan Barcode"
          onClick={onScanBarcode}
          sx={{
            borderRadius: `${AppRadius.control}px`,
            border: `1px solid ${AppColors.border}`,
            backgroundColor: AppColors.white,
            color: AppColors.primary,
          }}
        >
          <QrCodeScannerOutlined />
        </TooltipIconButton>
      </Box>
      <CategoryChips />
    </Box>
  );
});
