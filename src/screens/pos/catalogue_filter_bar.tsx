import { memo } from 'react';
import ClearOutlined from '@mui/icons-material/ClearOutlined';
import QrCodeScannerOutlined from '@mui/icons-material/QrCodeScannerOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';
import { AppTextField } from '../../core/widgets/app_text_field';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import { ProductProvider } from '../../providers/product_provider';

/**
 * The search field, the barcode button and the category chips. The search text and the
 * category are the catalogue's one filter, so the product list shows the same.
 */
export const CatalogueFilterBar = memo(function CatalogueFilterBar({
  onScanBarcode,
}: {
  onScanBarcode: () => void;
}) {
  const catalogue = useWatch(ProductProvider);
  const selectedId = catalogue.selectedCategoryId;
  return (
    <Box sx={{ padding: '12px 16px 8px' }}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <AppTextField
            hint="Cari produk makanan, minuman..."
            value={catalogue.searchQuery}
            onChange={(text) => catalogue.setSearchQuery(text)}
            leadingIcon={SearchOutlined}
            trailingButton={
              catalogue.searchQuery === '' ? undefined : (
                <IconButton
                  aria-label="Hapus pencarian"
                  edge="end"
                  onClick={() => catalogue.setSearchQuery('')}
                >
                  <ClearOutlined />
                </IconButton>
              )
            }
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
      <Box
        role="group"
        aria-label="Kategori"
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', paddingTop: '12px' }}
      >
        <CategoryChip
          label="Semua"
          selected={selectedId === null}
          onTap={() => catalogue.selectCategory(null)}
        />
        {catalogue.categories.map((category) => (
          <CategoryChip
            key={category.id}
            label={category.name}
            selected={category.id === selectedId}
            onTap={() => catalogue.selectCategory(category.id)}
          />
        ))}
      </Box>
    </Box>
  );
});

function CategoryChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Chip
      label={label}
      onClick={onTap}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      sx={{ flexShrink: 0, fontWeight: 600 }}
    />
  );
}
