/*
 * Draws one card for each category held by `ProductProvider` and a floating button that opens the
 * dialog for a new one. The screen itself neither sorts nor saves: the order of the cards is the
 * order of the provider's list, and the typed name is handled in `AddCategoryDialog`. The one
 * piece of state kept here is whether that dialog is open.
 */
import { useState } from 'react';
import AddOutlined from '@mui/icons-material/AddOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Box from '@mui/material/Box';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppCard } from '../../core/widgets/app_card';
import { CardList } from '../../core/widgets/card_list';
import { FloatingAddButton } from '../../core/widgets/floating_add_button';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { ProductProvider } from '../../providers/product_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { AddCategoryDialog } from './add_category_dialog';

/** The product categories in their order, and the way to add one. */
export function CategoriesScreen() {
  // Read through the watching hook and not copied into local state, so a render works from the
  // provider's current list and a category added in the dialog can show up without a reload here.
  const catalogue = useWatch(ProductProvider);
  // The button sets this to true and the dialog's `onClose` sets it back. The dialog element is
  // rendered in both states and told through `open`.
  const [adding, setAdding] = useState(false);
  return (
    <ScreenColumn>
      <BackAppBar title="Kategori Produk" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <PartBoundary>
          <CardList label="Kategori">
            {catalogue.categories.map((category) => (
              <AppCard key={category.id} padding={12}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      width: '42px',
                      height: '42px',
                      flexShrink: 0,
                      borderRadius: '10px',
                      backgroundColor: AppColors.primaryTint,
                    }}
                  >
                    <CategoryOutlined sx={{ color: AppColors.primary }} />
                  </Box>
                  <Box
                    sx={{ minWidth: 0, fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}
                  >
                    {category.name}
                  </Box>
                </Box>
              </AppCard>
            ))}
          </CardList>
        </PartBoundary>
        <FloatingAddButton
          label="Kategori Baru"
          icon={AddOutlined}
          color={AppColors.primary}
          onTap={() => setAdding(true)}
        />
      </Box>
      <AddCategoryDialog open={adding} onClose={() => setAdding(false)} />
    </ScreenColumn>
  );
}
