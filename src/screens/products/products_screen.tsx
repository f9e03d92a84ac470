/*
 * Shows the product catalogue with its search, category chips and add and edit forms, or the
 * laundry services when that mode is on. Typing writes to the provider's filter; the filtered
 * products come back through a hook that watches the same provider, and the list is drawn from
 * them. The filter is therefore shared with other screens, while the text in the search field is
 * not. Forms and categories open as pages pushed on the navigator.
 */
import { useState } from 'react';
import AddOutlined from '@mui/icons-material/AddOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { isLaundryMode } from '../../core/config/operating_mode_settings';
import { useOperatingMode } from '../../core/config/use_operating_mode';
import { useNavigator } from '../../core/navigation/navigator';
import { useRead } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { EmptyState } from '../../core/widgets/empty_state';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { SearchField } from '../../core/widgets/search_field';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import { VirtualList } from '../../core/widgets/virtual_list';
import type { ProductModel } from '../../models/product_model';
import { ProductProvider } from '../../providers/product_provider';
import { AddEditProductScreen } from './add_edit_product_screen';
import { BackButtonOnPage } from '../pos/back_app_bar';
import { CategoriesScreen } from './categories_screen';
import { CategoryChips } from './category_chips';
import { LaundryServicesScreen } from './laundry_services_screen';
import { ProductListCard, productListCardHeight } from './product_list_card';
import { useFilteredProducts } from './use_filtered_products';

/**
 * The catalogue of the retail mode (the laundry's services in the laundry mode, as read when
 * the screen starts): the products through the catalogue's one filter, and the ways to add and
 * edit products and categories.
 */
export function ProductsScreen() {
  const { mode } = useOperatingMode();
  // The choice sits in a component of its own, so the catalogue's hooks run only when the
  // catalogue is shown and neither branch changes the other's order of hooks.
  return isLaundryMode(mode) ? <LaundryServicesScreen /> : <ProductCatalogueScreen />;
}

function ProductCatalogueScreen() {
  // Used here only to set the query. The updates that redraw the list come from the filtered
  // products below, which watch this provider.
  const catalogue = useRead(ProductProvider);
  const navigator = useNavigator();
  // The field is the screen's own: a search typed on the counter narrows the list, not this.
  const [search, setSearch] = useState('');
  // Can lag briefly behind the field, since the hook defers the category and the query. It is also
  // empty when the filter matches nothing, so the empty state below doesn't prove an empty
  // catalogue.
  const products = useFilteredProducts();

  // Without a product the form starts a new one; with one it edits that product. The bar's add
  // button and the empty state call it without, a card's tap with its own.
  const openForm = (product?: ProductModel) =>
    void navigator.push(<AddEditProductScreen product={product} />);

  // The list is given the card's exported height as its row height, so a card that grew without
  // that constant would no longer fit its row. Rows are keyed by product id, which keeps a card
  // tied to its product when the filter moves it.
  return (
    <ScreenColumn>
      <AppBar position="static">
        <Toolbar sx={{ gap: '8px' }}>
          <BackButtonOnPage />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            Katalog Produk
          </Typography>
          <TooltipIconButton
            tooltip="Kategori Produk"
            onClick={() => void navigator.push(<CategoriesScreen />)}
          >
            <CategoryOutlined />
          </TooltipIconButton>
          <TooltipIconButton tooltip="Tambah Produk" edge="end" onClick={() => openForm()}>
            <AddOutlined />
          </TooltipIconButton>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          padding: '12px 16px',
          backgroundColor: AppColors.white,
          borderBottom: `1px solid ${AppColors.border}`,
        }}
      >
        <SearchField
          hint="Cari nama, SKU, atau barcode..."
          value={search}
          onChange={(text) => {
            // Both writes are needed: the first keeps the typed text in the field at once, the
            // second narrows the list. Clearing the field passes here too, with an empty text that
            // lifts the search.
            setSearch(text);
            catalogue.setSearchQuery(text);
          }}
        />
        <CategoryChips look="tinted" />
      </Box>
      <PartBoundary>
        {products.length === 0 ? (
          <EmptyState
            icon={Inventory2Outlined}
            title="Belum Ada Produk"
            message="Tambahkan produk makanan, minuman, atau retail Anda."
            actionLabel="Tambah Produk Pertama"
            onAction={() => openForm()}
          />
        ) : (
          <VirtualList
            label="Produk"
            items={products}
            itemHeight={productListCardHeight}
            itemKey={(product) => product.id}
            renderItem={(product) => (
              <ProductListCard product={product} onTap={() => openForm(product)} />
            )}
          />
        )}
      </PartBoundary>
    </ScreenColumn>
  );
}
