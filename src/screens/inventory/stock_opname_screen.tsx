import { useCallback, useRef, useState } from 'react';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { useNavigator } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead } from '../../core/state/provider_container';
import { reloadAfterCommit } from '../../core/state/reload_after_commit';
import { AppColors } from '../../core/theme/app_colors';
import { errorText } from '../../core/utils/error_text';
import { wholeNumberOf } from '../../core/utils/whole_number_text';
import { AppButton } from '../../core/widgets/app_button';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { VirtualList } from '../../core/widgets/virtual_list';
import type { ProductModel } from '../../models/product_model';
import { InventoryProvider, type CountedStock } from '../../providers/inventory_provider';
import { ProductProvider } from '../../providers/product_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { StockCountCard, stockCountCardHeight } from './stock_count_card';
import { useTrackedProducts } from './use_tracked_products';

/**
 * The counts to record: only fields the user has typed in, holding a whole number other than
 * the product's stock. A field left alone changes nothing, whatever the stock became while the
 * count was open (a sale, a pull); an empty or unreadable one neither.
 */
function countsToRecord(
  products: readonly ProductModel[],
  typed: ReadonlyMap<string, string>,
): CountedStock[] {
  const counts: CountedStock[] = [];
  for (const product of products) {
    const text = typed.get(product.id);
    const counted = text === undefined ? null : wholeNumberOf(text);
    if (counted !== null && counted !== product.currentStock) {
      counts.push({ productId: product.id, counted });
    }
  }
  return counts;
}

/**
 * The physical stock count of the tracked products of the catalogue's filter: every difference
 * typed becomes an "ADJUSTMENT" to the counted stock.
 */
export function StockOpnameScreen() {
  const catalogue = useRead(ProductProvider);
  const inventory = useRead(InventoryProvider);
  const sync = useRead(SyncProvider);
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const refusal = useRefusal();
  const isMounted = useMounted();
  const products = useTrackedProducts();
  // The fields typed in; the others show the product's stock as it is now.
  const [typed, setTyped] = useState<ReadonlyMap<string, string>>(() => new Map());
  const submitting = useRef(false);

  const onCountChange = useCallback((productId: string, text: string) => {
    setTyped((current) => new Map(current).set(productId, text));
  }, []);

  const _handleSubmitOpname = async () => {
    if (submitting.current) return;
    submitting.current = true;
    const tracked = catalogue.products.filter((product) => product.stockTracking);
    try {
      await inventory.recordStockCount(countsToRecord(tracked, typed));
    } catch (error) {
      submitting.current = false;
      void sync._refreshPendingCount();
      // The products counted before the failure are saved: the list shows their new stock.
      void reloadAfterCommit(() => catalogue.loadCatalog());
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menyimpan stok opname: ${errorText(error)}`, tone: 'red' });
      }
      return;
    }
    // The badge counts the movements as waiting for the next sync.
    void sync._refreshPendingCount();
    await reloadAfterCommit(() => catalogue.loadCatalog());
    if (!isMounted()) return;
    navigator.pop();
    showMessage({ text: 'Stok Opname berhasil disimpan.', tone: 'green' });
  };

  return (
    <ScreenColumn>
      <BackAppBar title="Stok Opname Fisik" />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          padding: '12px 16px',
          backgroundColor: AppColors.white,
          borderBottom: `1px solid ${AppColors.border}`,
          fontSize: 13,
          color: AppColors.textSecondary,
        }}
      >
        <InfoOutlined sx={{ color: AppColors.primary, fontSize: 20 }} />
        Masukkan jumlah fisik riil di rak toko. Sistem akan mencatat selisih secara otomatis.
      </Box>
      <PartBoundary>
        <VirtualList
          label="Produk Opname"
          items={products}
          itemHeight={stockCountCardHeight}
          itemKey={(product) => product.id}
          renderItem={(product) => (
            <StockCountCard
              product={product}
              count={typed.get(product.id) ?? String(product.currentStock)}
              onCountChange={onCountChange}
            />
          )}
        />
      </PartBoundary>
      <Box
        ref={useMessageClearance<HTMLDivElement>()}
        sx={{
          padding: '12px 16px 16px',
          backgroundColor: AppColors.white,
          borderTop: `1px solid ${AppColors.border}`,
        }}
      >
        <AppButton
          label="Konfirmasi Stok Opname"
          icon={CheckOutlined}
          width={Infinity}
          onPressed={() => void _handleSubmitOpname()}
        />
      </Box>
    </ScreenColumn>
  );
}
