/*
 * Draws the tracked products as a virtual list under an app bar and lets one of them at a time be
 * adjusted in a dialog. A card's onAdjust puts its product into local state, the dialog next to
 * the list is given that state, and its onClose sets it back to null. The two app bar buttons push
 * further screens on the navigator and leave the local state alone.
 */
import { useState } from 'react';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import { useNavigator } from '../../core/navigation/navigator';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import { VirtualList } from '../../core/widgets/virtual_list';
import type { ProductModel } from '../../models/product_model';
import { BackAppBar } from '../pos/back_app_bar';
import { AdjustStockDialog } from './adjust_stock_dialog';
import { StockMovementScreen } from './stock_movement_screen';
import { StockOpnameScreen } from './stock_opname_screen';
import { StockProductCard, stockProductCardHeight } from './stock_product_card';
import { useTrackedProducts } from './use_tracked_products';

/** The stock of every tracked product of the catalogue's filter, each adjustable by hand. */
export function StockScreen() {
  const navigator = useNavigator();
  const products = useTrackedProducts();
  // Null means that no product is being adjusted. The state holds the product object itself and
  // not its id, so a later change of the list does not swap what the dialog was given.
  const [adjusting, setAdjusting] = useState<ProductModel | null>(null);
  // The boundary wraps the list alone, which leaves the app bar and the dialog outside it.
  return (
    <ScreenColumn>
      <BackAppBar
        title="Stok & Inventaris"
        trailing={
          <>
            <TooltipIconButton
              tooltip="Riwayat Mutasi"
              onClick={() => void navigator.push(<StockMovementScreen />)}
            >
              <HistoryOutlined />
            </TooltipIconButton>
            <TooltipIconButton
              tooltip="Stok Opname"
              edge="end"
              onClick={() => void navigator.push(<StockOpnameScreen />)}
            >
              <FactCheckOutlined />
            </TooltipIconButton>
          </>
        }
      />
      <PartBoundary>
        <VirtualList
          label="Stok Produk"
          items={products}
          itemHeight={stockProductCardHeight}
          itemKey={(product) => product.id}
          renderItem={(product) => (
            <StockProductCard product={product} onAdjust={() => setAdjusting(product)} />
          )}
        />
      </PartBoundary>
      <AdjustStockDialog product={adjusting} onClose={() => setAdjusting(null)} />
    </ScreenColumn>
  );
}
