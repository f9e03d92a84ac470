/*
 * Shows the cart for a last check and sends it on, either parked as an open bill or to payment.
 * The lines and totals are drawn straight from `CartProvider`, and quantity changes go back to it
 * by line id. The two text fields hold what was typed and pass a trimmed copy to the cart on each
 * change, so reopening the sheet can restore them. Saving hands the cart and both texts to
 * `PosProvider`, and only a successful save closes the sheet.
 */
import { useRef, useState } from 'react';
import BookmarkBorderOutlined from '@mui/icons-material/BookmarkBorderOutlined';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import TableRestaurantOutlined from '@mui/icons-material/TableRestaurantOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead, useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { errorText } from '../../core/utils/error_text';
import { AppBottomSheet } from '../../core/widgets/app_bottom_sheet';
import { AppButton, ButtonVariant } from '../../core/widgets/app_button';
import { AppTextField } from '../../core/widgets/app_text_field';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { SheetActionArea } from '../../core/widgets/sheet_action_area';
import { PartBoundary } from '../../core/widgets/part_boundary';
import type { CartItemModel } from '../../models/cart_item_model';
import type { CustomerModel } from '../../models/customer_model';
import { CartProvider } from '../../providers/cart_provider';
import { loadCustomers } from '../../providers/customer_records';
import { PosProvider } from '../../providers/pos_provider';
import { CustomerPickerSheet } from './customer_picker_sheet';
import { LineStepperRow } from './line_stepper_row';

export interface CartSheetProps {
  open: boolean;
  /**
   * Called when the sheet is dismissed and also after a bill has been saved.
   */
  onClose: () => void;
  /** "Lanjut Pembayaran": the cart sheet gives way to the payment sheet. */
  onProceedToPayment: () => void;
}

/** The cart's lines, customer and table, leading to parking the cart or to payment. */
export function CartSheet({ open, onClose, onProceedToPayment }: CartSheetProps) {
  return (
    <AppBottomSheet open={open} onClose={onClose} heightFraction={0.9} label="Keranjang">
      <CartSheetContent onClose={onClose} onProceedToPayment={onProceedToPayment} />
    </AppBottomSheet>
  );
}

/** The blank field is null, any other text is kept trimmed. */
function trimmedOrNull(text: string): string | null {
  // For example, ' 7 ' becomes '7', while three spaces become null.
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Mounted with each opening, so the fields start from the cart. */
function CartSheetContent({ onClose, onProceedToPayment }: Omit<CartSheetProps, 'open'>) {
  // Watched, because the lines, count and totals below have to follow each change; `pos` is only
  // called on, so it is merely read.
  const cart = useWatch(CartProvider);
  const pos = useRead(PosProvider);
  const showMessage = useShowMessage();
  const refusal = useRefusal();
  const isMounted = useMounted();
  // A name set on the cart goes before that of the picked customer. `??` passes over null and
  // undefined only, so an empty name would still win.
  const [_customerController, setCustomerText] = useState(
    () => cart.customerName ?? cart.selectedCustomer?.name ?? '',
  );
  const [_tableController, setTableText] = useState(() => cart.tableNumber ?? '');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [savedCustomers, setSavedCustomers] = useState<readonly CustomerModel[]>([]);
  // A ref and not state, so that a second press in the same moment already sees it set.
  const saving = useRef(false);

  // The field keeps the raw text and the cart gets the trimmed one. Were the trimmed text shown,
  // the space after 'Budi' would vanish before a second word could be typed.
  const changeCustomerText = (text: string) => {
    setCustomerText(text);
    cart.setCustomerName(trimmedOrNull(text));
  };

  const changeTableText = (text: string) => {
    setTableText(text);
    cart.setTableNumber(trimmedOrNull(text));
  };

  // The fields do not follow the cart once mounted, so both have to be blanked here as well.
  const emptyCart = () => {
    cart.clearCart();
    setCustomerText('');
    setTableText('');
  };

  // Loads the customers on every press, so that ones saved since the last opening are listed. The
  // sheet may have closed during the load, in which case nothing is opened.
  const _showCustomerPickerModal = async () => {
    const customers = await loadCustomers();
    if (!isMounted()) return;
    setSavedCustomers(customers);
    setPickerOpen(true);
  };

  // The cart gets the whole customer record, not just a name. The field is set directly rather
  // than through `changeCustomerText`, which would also send the name to the cart as typed text.
  const pickCustomer = (customer: CustomerModel) => {
    cart.setCustomer(customer);
    setCustomerText(customer.name);
    setPickerOpen(false);
  };

  // Parks the cart under the texts now in the fields, with blank ones as null. Presses made while
  // a save is running are dropped. The latch is released whether the save succeeds or fails, so a
  // failed one can be tried again.
  const saveBill = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await pos.saveOpenBill(
        cart,
        trimmedOrNull(_customerController),
        trimmedOrNull(_tableController),
      );
    } catch (error) {
      // Nothing was parked: the cart is kept.
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menyimpan bill: ${errorText(error)}`, tone: 'red' });
      }
      // Skips the closing and the success message; the `finally` block still runs and releases the
      // latch.
      return;
    } finally {
      saving.current = false;
    }
    // The bill is already stored here. If the sheet has gone in the meantime, there is nothing to
    // close and no message is shown.
    if (!isMounted()) return;
    onClose();
    showMessage({ text: 'Bill berhasil disimpan ke daftar Open Bill.', tone: 'blue' });
  };

  const lines = cart.items;
  // Decides between the lines and the empty notice, and disables both saving and payment, so an
  // empty cart cannot be parked or paid from here.
  const hasLines = lines.length > 0;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '16px 12px 8px 20px' }}>
        <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700 }}>
          {`Keranjang (${cart.totalItemCount} item)`}
        </Box>
        <Button color="error" onClick={emptyCart}>
          Kosongkan
        </Button>
      </Box>

      <Box sx={{ display: 'flex', gap: '8px', padding: '0 20px 12px' }}>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <AppTextField
            hint="Nama Pelanggan"
            value={_customerController}
            onChange={changeCustomerText}
            leadingIcon={PersonOutlined}
            trailingButton={
              <TooltipIconButton
                tooltip="Pilih dari Pelanggan Tersimpan"
                edge="end"
                onClick={() => void _showCustomerPickerModal()}
              >
                <ContactsOutlined />
              </TooltipIconButton>
            }
          />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <AppTextField
            hint="No. Meja"
            value={_tableController}
            onChange={changeTableText}
            leadingIcon={TableRestaurantOutlined}
          />
        </Box>
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
        <PartBoundary>
          {hasLines ? (
            lines.map((line) => (
              <CartLineRow
                key={line.id}
                line={line}
                onDecrease={() => cart.updateQuantity(line.id, -1)}
                onIncrease={() => cart.updateQuantity(line.id, 1)}
              />
            ))
          ) : (
            <Box sx={{ padding: '32px 0', textAlign: 'center', color: AppColors.textSecondary }}>
              Keranjang masih kosong.
            </Box>
          )}
        </PartBoundary>
      </Box>

      <SheetActionArea top={12} sides={20} bottom={20}>
        <TotalRow label="Subtotal" amount={cart.subtotal} />
        <TotalRow label="Total Bayar" amount={cart.grandTotal} emphasised />
        <Box sx={{ display: 'flex', gap: '12px', marginTop: '12px' }}>
          {/* Narrower padding than the shared button, so the label keeps to one line. */}
          <Button
            variant="outlined"
            startIcon={<BookmarkBorderOutlined />}
            disabled={!hasLines}
            onClick={() => void saveBill()}
            sx={{ flex: 1, minWidth: 0, height: '48px', padding: '0 8px', whiteSpace: 'nowrap' }}
          >
            Simpan Bill
          </Button>
          <Box sx={{ flex: 2, display: 'flex' }}>
            <AppButton
              label="Lanjut Pembayaran"
              variant={ButtonVariant.accent}
              icon={PaymentOutlined}
              width={Infinity}
              onPressed={hasLines ? onProceedToPayment : undefined}
            />
          </Box>
        </Box>
      </SheetActionArea>

      <CustomerPickerSheet
        open={pickerOpen}
        customers={savedCustomers}
        onPick={pickCustomer}
        onClose={() => setPickerOpen(false)}
      />
    </Box>
  );
}

/**
 * Holds no quantity of its own: the buttons call back to the cart, and the new count arrives with
 * the next `line`. A price of 12000 with quantity 2 reads 'Rp 12.000 × 2', above the line's total
 * of 'Rp 24.000'.
 */
function CartLineRow({
  line,
  onDecrease,
  onIncrease,
}: {
  line: CartItemModel;
  onDecrease: () => void;
  onIncrease: () => void;
}) {
  return (
    <LineStepperRow
      look="prominent"
      name={line.product.name}
      count={line.quantity}
      onDecrease={onDecrease}
      onIncrease={onIncrease}
    >
      <Box sx={{ fontSize: 13, color: AppColors.textSecondary }}>
        {`${CurrencyFormatter.format(line.product.sellingPrice)} × ${line.quantity}`}
      </Box>
      <Box sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>
        {CurrencyFormatter.format(line.subtotal)}
      </Box>
    </LineStepperRow>
  );
}

/**
 * The amount directly follows its label as a sibling element, and the tests find it that way, so
 * nothing should be put between the two.
 */
function TotalRow({
  label,
  amount,
  emphasised = false,
}: {
  label: string;
  amount: number;
  emphasised?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '2px 0',
        fontSize: emphasised ? 17 : 14,
        fontWeight: emphasised ? 700 : 500,
        color: emphasised ? AppColors.text : AppColors.textSecondary,
      }}
    >
      <span>{label}</span>
      <span>{CurrencyFormatter.format(amount)}</span>
    </Box>
  );
}
