/*
 * Lists the parked bills that the cart is not holding and leads from each of them to the cart or
 * to a slip. Opening the page asks PosProvider for the bills; changes there or in the cart render
 * the page again, and the list is filtered anew each time. Paying hands the bill's lines,
 * customer, table and id to the cart and then leaves the page, and that id is what hides the bill
 * here afterwards. The cards hold no state: they report their buttons to the screen, which owns
 * the slip's state.
 */
import { useEffect, useRef, useState } from 'react';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import TableRestaurantOutlined from '@mui/icons-material/TableRestaurantOutlined';
import Box from '@mui/material/Box';
import { useNavigator } from '../../core/navigation/navigator';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppButton, ButtonVariant } from '../../core/widgets/app_button';
import { AppCard } from '../../core/widgets/app_card';
import { EmptyState } from '../../core/widgets/empty_state';
import { useShowMessage } from '../../core/widgets/message_host';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { StatusChip } from '../../core/widgets/status_chip';
import { cartItemFromSnapshot } from '../../models/cart_item_from_snapshot';
import type { OpenBillModel } from '../../models/open_bill_model';
import { CartProvider } from '../../providers/cart_provider';
import { PosProvider } from '../../providers/pos_provider';
import { BackAppBar } from './back_app_bar';
import { BillSlipDialog } from './bill_slip_dialog';
import { openBillTotal } from './open_bill_total';
import { ScreenColumn } from '../../core/widgets/screen_column';

/**
 * The parked bills, newest first; "Bayar" loads one into the cart and closes the page. The bill
 * stays "OPEN" until a sale of one of its lines marks it paid; while the cart holds it, it is
 * not offered.
 */
export function OpenBillsScreen() {
  const pos = useWatch(PosProvider);
  const cart = useWatch(CartProvider);
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  // The bill and the open flag are kept apart, so closing the slip clears just the flag and the
  // dialog is not handed null while it closes.
  const [slipBill, setSlipBill] = useState<OpenBillModel | null>(null);
  const [slipOpen, setSlipOpen] = useState(false);
  // A ref and not state, because a second tap in the same render must already read true; a state
  // value would still be false in that tap's closure. Nothing sets it back, so one opening of the
  // page loads one bill at most.
  const loaded = useRef(false);

  // Runs when the page appears and again if the provider instance changes. Until the load is done,
  // the page shows the bills the provider already has, or the empty notice if it has none.
  useEffect(() => {
    void pos.loadOpenBills();
  }, [pos]);

  const _showBillSlipDialog = (bill: OpenBillModel) => {
    setSlipBill(bill);
    setSlipOpen(true);
  };

  const payBill = (bill: OpenBillModel) => {
    // A second tap before the page has closed must not close the counter too.
    if (loaded.current) return;
    loaded.current = true;
    // The id goes along with the lines so that the cart knows which bill it holds; the filter
    // below depends on it. No status is written here, so a bill that is loaded but not sold stays
    // open.
    cart.loadFromOpenBill(
      bill.items.map(cartItemFromSnapshot),
      bill.customerName ?? null,
      bill.tableNumber ?? null,
      bill.id,
    );
    navigator.pop();
    showMessage({ text: 'Pesanan berhasil dimuat ke kasir.', tone: 'green' });
  };

  // With bills A and B parked and A in the cart, B alone is listed. The filtered list also decides
  // on the empty notice, so a single bill held by the cart leaves the page saying that none is
  // open.
  const bills = pos.openBills.filter((bill) => bill.id !== cart.openBillId);
  return (
    <ScreenColumn>
      <BackAppBar title="Daftar Open Bill (Pesanan)" />
      <PartBoundary>
        {bills.length === 0 ? (
          <EmptyState
            icon={ReceiptLongOutlined}
            title="Tidak Ada Open Bill"
            message="Belum ada pesanan yang disimpan atau tertunda."
          />
        ) : (
          <Box
            component="ul"
            sx={{
              flex: 1,
              overflowY: 'auto',
              margin: 0,
              padding: '16px',
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
              listStyle: 'none',
            }}
          >
            {bills.map((bill) => (
              <li key={bill.id}>
                <OpenBillCard
                  bill={bill}
                  onShowSlip={() => _showBillSlipDialog(bill)}
                  onPay={() => payBill(bill)}
                />
              </li>
            ))}
          </Box>
        )}
      </PartBoundary>
      <BillSlipDialog open={slipOpen} bill={slipBill} onClose={() => setSlipOpen(false)} />
    </ScreenColumn>
  );
}

/**
 * Names its group by the bill number, which tells the cards apart. The customer and table rows are
 * left out for undefined and for an empty string alike, so no bare "Meja" appears. The count is of
 * lines, not units: Kopi Susu × 2 reads "1 jenis item".
 */
function OpenBillCard({
  bill,
  onShowSlip,
  onPay,
}: {
  bill: OpenBillModel;
  onShowSlip: () => void;
  onPay: () => void;
}) {
  const detail = { display: 'flex', alignItems: 'center', gap: '6px', marginTop: '6px' } as const;
  const detailIcon = { fontSize: 18, color: AppColors.textSecondary } as const;
  return (
    <AppCard>
      <Box role="group" aria-label={bill.billNumber} sx={{ fontSize: 14, color: AppColors.text }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>{bill.billNumber}</Box>
          <StatusChip label="OPEN" color={AppColors.amber} />
        </Box>
        {bill.customerName !== undefined && bill.customerName !== '' && (
          <Box sx={detail}>
            <PersonOutlined sx={detailIcon} />
            {bill.customerName}
          </Box>
        )}
        {bill.tableNumber !== undefined && bill.tableNumber !== '' && (
          <Box sx={detail}>
            <TableRestaurantOutlined sx={detailIcon} />
            {`Meja ${bill.tableNumber}`}
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', marginTop: '10px' }}>
          <Box sx={{ color: AppColors.textSecondary }}>{`${bill.items.length} jenis item`}</Box>
          <Box sx={{ fontWeight: 700 }}>{CurrencyFormatter.format(openBillTotal(bill))}</Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', marginTop: '12px' }}>
          <Box sx={{ flex: 1, display: 'flex' }}>
            <AppButton
              label="Struk Bill"
              variant={ButtonVariant.outline}
              width={Infinity}
              height={40}
              onPressed={onShowSlip}
            />
          </Box>
          <Box sx={{ flex: 1, display: 'flex' }}>
            <AppButton label="Bayar" width={Infinity} height={40} onPressed={onPay} />
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}
