import { useState } from 'react';
import AddOutlined from '@mui/icons-material/AddOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppCard } from '../../core/widgets/app_card';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { ProductProvider } from '../../providers/product_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { AddCategoryDialog } from './add_category_dialog';

/** The product categories in their order, and the way to add one. */
export function CategoriesScreen() {
  const catalogue = useWatch(ProductProvider);
  const [adding, setAdding] = useState(false);
  return (
    <ScreenColumn>
      <BackAppBar title="Kategori Produk" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PartBoundary>
          <Box
            component="ul"
            aria-label="Kategori"
            sx={{
              margin: 0,
              // Room below the last card for the button.
              padding: '16px 16px 96px',
              display: 'flex',
              flexDirection: 'column',
              gap: '10px',
              listStyle: 'none',
            }}
          >
            {catalogue.categories.map((category) => (
              <li key={category.id}>
                <AppCard padding={12}>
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
              </li>
            ))}
          </Box>
        </PartBoundary>
      </Box>
      <Fab
        ref={useMessageClearance<HTMLButtonElement>()}
        variant="extended"
        color="primary"
        onClick={() => setAdding(true)}
        sx={{ position: 'fixed', right: 16, bottom: 16, textTransform: 'none', fontWeight: 600 }}
      >
        <AddOutlined sx={{ marginRight: '8px' }} />
        Kategori Baru
      </Fab>
      <AddCategoryDialog open={adding} onClose={() => setAdding(false)} />
    </ScreenColumn>
  );
}
