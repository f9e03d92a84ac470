/*
 * Lays out the laundry order as a column of cards that all work on one LaundryOrderForm. The view
 * creates that form from the shared providers, starts it, and asks it to read again when the view
 * is returned to. Cards do not talk to each other: each one reads the form and calls its setters,
 * so a change made in one shows up in the others. Most cards sit in a PartBoundary of their own.
 */
import { useEffect, useRef } from 'react';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator } from '../../../core/navigation/navigator';
import { useRead } from '../../../core/state/provider_container';
import { useOwnHolder } from '../../../core/state/use_notifier';
import { AppColors } from '../../../core/theme/app_colors';
import { PartBoundary } from '../../../core/widgets/part_boundary';
import { LaundryOrderForm } from '../../../providers/laundry_order_form';
import { PosProvider } from '../../../providers/pos_provider';
import { ProductProvider } from '../../../providers/product_provider';
import { ReportProvider } from '../../../providers/report_provider';
import { SyncProvider } from '../../../providers/sync_provider';
import { CarpetLineCard } from './carpet_line_card';
import { ClothesLineCard } from './clothes_line_card';
import { ItemKindSwitch } from './item_kind_switch';
import { openLaundryOrders } from './laundry_pages';
import { OrderCustomerCard } from './order_customer_card';
import { OrderExtrasCard } from './order_extras_card';
import { OrderLinesCard } from './order_lines_card';
import { OrderPaymentCard } from './order_payment_card';
import { OrderTotalPanel } from './order_total_panel';

/**
 * The laundry order form: the sales counter's body in the laundry mode. Each time `returns`
 * grows (the form is shown again after another tab or page), the services and the count of
 * open orders are read again, so the form follows changes made there.
 */
export function LaundryPosView({ returns = 0 }: { returns?: number }) {
  const report = useRead(ReportProvider);
  const catalogue = useRead(ProductProvider);
  const sync = useRead(SyncProvider);
  const pos = useRead(PosProvider);
  const form = useOwnHolder(() => new LaundryOrderForm({ report, catalogue, sync, pos }));

  // The arrow hands the result of start() back to React, which runs it as the cleanup when the
  // view goes away. Adding braces without a return would lose that cleanup.
  useEffect(() => form.start(), [form]);
  // Holds the value of the first render and is not updated later. The first effect run therefore
  // finds both equal and leaves the loading to start(). From 0, the values 1 and 2 each cause a
  // read, but falling back to 0 would cause none.
  const started = useRef(returns);
  useEffect(() => {
    if (returns === started.current) return;
    // The two reads run side by side, and neither waits for the other.
    void form.loadAvailableServices();
    void form.loadActiveOrdersCount();
  }, [returns, form]);

  // Just one of the two line cards is mounted, chosen by form.itemCategory. Switching the kind
  // unmounts the other, so an entry that must survive the switch belongs in the form and not in a
  // card's state.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        backgroundColor: AppColors.background,
      }}
    >
      {/* No form element: Enter in a field never saves an order half entered. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px' }}>
        <OrderHeader form={form} />
        <PartBoundary>
          <OrderCustomerCard form={form} />
        </PartBoundary>
        <PartBoundary>
          <OrderLinesCard form={form} />
        </PartBoundary>
        <ItemKindSwitch form={form} />
        <PartBoundary>
          {form.itemCategory === 'CARPET' ? (
            <CarpetLineCard form={form} />
          ) : (
            <ClothesLineCard form={form} />
          )}
        </PartBoundary>
        <PartBoundary>
          <OrderExtrasCard form={form} />
        </PartBoundary>
        <PartBoundary>
          <OrderPaymentCard form={form} />
        </PartBoundary>
        <PartBoundary>
          <OrderTotalPanel form={form} />
        </PartBoundary>
      </Box>
    </Box>
  );
}

/** The order number, and the way to the queue with the count of open orders. */
function OrderHeader({ form }: { form: LaundryOrderForm }) {
  const navigator = useNavigator();
  const openQueue = async () => {
    // The wait lasts until the queue page closes. Counting before that would miss the orders
    // changed on it.
    await openLaundryOrders(navigator);
    void form.loadActiveOrdersCount();
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 12, color: AppColors.textSecondary }}>Nomor Nota Otomatis</Box>
        <Box
          sx={{
            fontFamily: 'monospace',
            fontSize: 17,
            fontWeight: 700,
            color: AppColors.primary,
            overflowWrap: 'anywhere',
          }}
        >
          {form.txNumber}
        </Box>
      </Box>
      <Button
        onClick={() => void openQueue()}
        startIcon={<LocalLaundryServiceOutlined />}
        sx={{
          flexShrink: 0,
          backgroundColor: AppColors.lightBlueTint,
          color: AppColors.lightBlue,
          fontWeight: 700,
          '&:hover': { backgroundColor: AppColors.lightBlueTint },
        }}
      >
        {`Antrean (${form.activeOrdersCount})`}
      </Button>
    </Box>
  );
}
