/*
 * Shows the movements held by InventoryProvider and asks it to reload them once the screen has
 * mounted. The screen keeps no copy: the load fills the provider, and the watched provider brings
 * the new list into the next render. A failed load is reported as a red message and leaves the
 * choice between list and empty state to what the provider holds.
 */
import { useEffect } from 'react';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Box from '@mui/material/Box';
import { useMounted } from '../../core/navigation/use_mounted';
import { useWatch } from '../../core/state/provider_container';
import { errorText } from '../../core/utils/error_text';
import { CardList } from '../../core/widgets/card_list';
import { EmptyState } from '../../core/widgets/empty_state';
import { useRefusal } from '../../core/widgets/message_host';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { InventoryProvider } from '../../providers/inventory_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { StockMovementCard } from './stock_movement_card';

/** The newest stock movements, newest first, reloaded when the screen opens. */
export function StockMovementScreen() {
  const inventory = useWatch(InventoryProvider);
  const refusal = useRefusal();
  const isMounted = useMounted();

  // After the first frame.
  useEffect(() => {
    // The catch keeps a failed load from becoming an unhandled rejection. The user may have left
    // before it settles, so the message is shown just while the screen is mounted.
    inventory.loadMovements().catch((error: unknown) => {
      if (isMounted()) {
        refusal.refuse({ text: `Gagal memuat mutasi stok: ${errorText(error)}`, tone: 'red' });
      }
    });
  }, [inventory, refusal, isMounted]);

  // An empty list gives the empty state whether nothing was recorded or the first load is still
  // running.
  const movements = inventory.movements;
  return (
    <ScreenColumn>
      <BackAppBar title="Riwayat Mutasi Stok" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PartBoundary>
          {movements.length === 0 ? (
            <EmptyState
              icon={HistoryOutlined}
              title="Belum Ada Mutasi"
              message="Mutasi stok dari penjualan kasir, barang masuk, dan opname akan tercatat di sini."
            />
          ) : (
            <CardList label="Mutasi Stok">
              {movements.map((movement) => (
                <StockMovementCard key={movement.id} movement={movement} />
              ))}
            </CardList>
          )}
        </PartBoundary>
      </Box>
    </ScreenColumn>
  );
}
