/*
 * Lays out the till tab and connects its parts through a little local state. The operating mode
 * picks the body, the header's subtitle and the button at the end of the toolbar, while the
 * signed-in account and the sync state fill the rest of the header. Child parts report back
 * through callbacks that only set state here, and that state decides which dialog or sheet is
 * open.
 */
import { useCallback, useState } from 'react';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { isLaundryMode } from '../../core/config/operating_mode_settings';
import { useOperatingMode } from '../../core/config/use_operating_mode';
import { useNavigator } from '../../core/navigation/navigator';
import { useAppResume } from '../../core/navigation/use_app_resume';
import { useShownAgain } from '../../core/navigation/use_shown_again';
import { useWatch } from '../../core/state/provider_container';
import { SyncStatusBadge } from '../../core/widgets/sync_status_badge';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import { AuthProvider } from '../../providers/auth_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { CartBar } from './cart_bar';
import { CartSheet } from './cart_sheet';
import { CatalogueFilterBar } from './catalogue_filter_bar';
import { openLaundryOrders } from './laundry/laundry_pages';
import { LaundryPosView } from './laundry/laundry_pos_view';
import { OpenBillsScreen } from './open_bills_screen';
import { PaymentSheet } from './payment_sheet';
import { ProductGrid } from './product_grid';
import { ScanBarcodeDialog } from './scan_barcode_dialog';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenBody, ScreenColumn } from '../../core/widgets/screen_column';

/**
 * One value names the sheet that is up, so the cart and the payment can't be open together: going
 * on to payment replaces 'cart' with 'payment' in a single update.
 */
type OpenSheet = 'cart' | 'payment' | null;

/**
 * The "Kasir" tab: the retail counter (catalogue grid, barcode lookup, cart bar) or, in
 * the laundry mode, the laundry order form. The mode is read at start, whenever the tab is
 * shown again and whenever the app returns to the foreground.
 */
export function PosScreen({
  shown = true,
}: {
  /** Whether the tab is the one shown; showing it again reads the mode and the laundry lists. */
  shown?: boolean;
}) {
  const auth = useWatch(AuthProvider);
  const sync = useWatch(SyncProvider);
  const navigator = useNavigator();
  const { mode: posMode, reload: _loadPosMode } = useOperatingMode();
  const [scanning, setScanning] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Handed to the laundry view as a changing number; the count itself has no meaning here, only
  // that it differs from the last one. It goes up when the tab is shown again and when the laundry
  // orders page is left.
  const [returns, setReturns] = useState(0);
  // The updater form reads the latest count, which lets the callback keep one identity with an
  // empty dependency list.
  const cameBack = useCallback(() => setReturns((count) => count + 1), []);
  useShownAgain(shown, () => {
    _loadPosMode();
    cameBack();
  });

  // A resume reads the mode alone; the return count stays as it is.
  useAppResume(_loadPosMode);

  const _openCartSheet = useCallback(() => setSheet('cart'), []);
  const _scanBarcodeDialog = useCallback(() => setScanning(true), []);
  // Shared by both sheets: null closes whichever of them is open.
  const closeSheet = useCallback(() => setSheet(null), []);

  // Two separate tests, not opposites. For a mode that passes neither, the catalogue shows without
  // a cart bar and the toolbar offers the laundry queue.
  const laundryBody = isLaundryMode(posMode);
  const retailMode = posMode === 'RETAIL';
  // Only a null or undefined outlet name gets the default, so an empty one stays empty. The
  // tenant's name in the title uses || instead, so there an empty name gives 'Kasir POS'.
  const outletName = auth.outletName ?? 'Outlet Utama';

  // The dialog and both sheets sit beside the body, outside its mode branch, so a change of mode
  // does not close an open one.
  return (
    <ScreenColumn>
      <AppBar position="static">
        <Toolbar sx={{ gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700 }}>
              {auth.currentTenant?.name || 'Kasir POS'}
            </Typography>
            <Typography variant="body2" noWrap sx={{ fontSize: 12 }}>
              {`${laundryBody ? 'Kasir Laundry' : 'Kasir Biasa'} • ${outletName}`}
            </Typography>
          </Box>
          <SyncStatusBadge
            state={sync.syncState}
            pendingCount={sync.pendingCount}
            onTap={() => void sync.triggerSync()}
          />
          {retailMode ? (
            <TooltipIconButton
              tooltip="Open Bill (Pesanan Tertunda)"
              edge="end"
              onClick={() => void navigator.push(<OpenBillsScreen />)}
            >
              <ReceiptLongOutlined />
            </TooltipIconButton>
          ) : (
            <TooltipIconButton
              tooltip="Antrean Cucian Laundry"
              edge="end"
              onClick={() => void openLaundryOrders(navigator).then(cameBack)}
            >
              <LocalLaundryServiceOutlined />
            </TooltipIconButton>
          )}
        </Toolbar>
      </AppBar>
      <ScreenBody>
        {laundryBody ? (
          <LaundryPosView returns={returns} />
        ) : (
          <>
            <CatalogueFilterBar onScanBarcode={_scanBarcodeDialog} />
            <PartBoundary>
              <ProductGrid />
            </PartBoundary>
          </>
        )}
        {retailMode && <CartBar onOpen={_openCartSheet} />}
      </ScreenBody>
      <ScanBarcodeDialog open={scanning} onClose={() => setScanning(false)} />
      <CartSheet
        open={sheet === 'cart'}
        onClose={closeSheet}
        onProceedToPayment={() => setSheet('payment')}
      />
      <PaymentSheet open={sheet === 'payment'} onClose={closeSheet} />
    </ScreenColumn>
  );
}
