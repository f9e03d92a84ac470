/*
 * Lets a cashier pay the whole cart or some units of its lines, then hands the recorded sale to
 * the completion page. The outer component holds the recording flag because both the sheet frame
 * and its content depend on it; the content holds the method, the cash and the selected
 * quantities. Changes of mode or selection also reset the cash to the new total. Checkout
 * validates first, locks the sheet, waits for the sale to be recorded, and then deducts split
 * lines, starts the reloads and the sync, closes and opens the next page. A failed recording
 * unlocks the sheet for another attempt.
 */
import { useRef, useState } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useNavigator } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead, useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { errorText } from '../../core/utils/error_text';
import { AppBottomSheet } from '../../core/widgets/app_bottom_sheet';
import { AppButton, ButtonVariant } from '../../core/widgets/app_button';
import { AppCard } from '../../core/widgets/app_card';
import { AppTextField } from '../../core/widgets/app_text_field';
import { StatusChip } from '../../core/widgets/status_chip';
import { useRefusal } from '../../core/widgets/message_host';
import { SheetActionArea } from '../../core/widgets/sheet_action_area';
import { PartBoundary } from '../../core/widgets/part_boundary';
import type { CartItemModel } from '../../models/cart_item_model';
import type { TransactionModel } from '../../models/transaction_model';
import { platform } from '../../platform/platform';
import { CartProvider } from '../../providers/cart_provider';
import { PosProvider } from '../../providers/pos_provider';
import { ProductProvider } from '../../providers/product_provider';
import { ReportProvider } from '../../providers/report_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { LineStepperRow } from './line_stepper_row';
import {
  changeDue,
  quickCashAmounts,
  readCashField,
  splitLines,
  splitTotal,
  type QuickCashAmount,
  type SelectedQuantities,
} from './payment_amounts';
import { TransactionSuccessScreen } from './transaction_success_screen';

interface PaymentMethod {
  /** Stored as the sale's payment method. */
  readonly code: string;
  /**
   * Display text only. The logic compares codes, so this wording can change without touching a
   * payment rule.
   */
  readonly label: string;
  /**
   * The icon component itself rather than a rendered element, so the tile can choose its size.
   */
  readonly icon: SvgIconComponent;
}

/**
 * The tiles appear in this order, two to a row. The code 'CASH' is also written out in the initial
 * state, in the cash test and in chooseMethod, so renaming it here alone would hide the cash field
 * and skip the check for too little cash.
 */
const paymentMethods: readonly PaymentMethod[] = [
  { code: 'CASH', label: 'Tunai', icon: PaymentsOutlined },
  { code: 'QRIS', label: 'QRIS', icon: QrCode2Outlined },
  { code: 'TRANSFER', label: 'Transfer', icon: AccountBalanceOutlined },
  { code: 'DEBIT', label: 'Kartu Debit', icon: CreditCardOutlined },
];

export interface PaymentSheetProps {
  open: boolean;
  /**
   * Called by the close button, handed to the sheet frame, and also called once a sale has been
   * recorded.
   */
  onClose: () => void;
}

/**
 * Pays the whole cart or chosen units of its lines. While the sale is being recorded the
 * sheet cannot be dismissed, so the reloads, the sync and the completion page always follow.
 */
export function PaymentSheet({ open, onClose }: PaymentSheetProps) {
  // Kept out here because the frame reads it for dismissible while the content sets it through
  // onRecordingChange.
  const [recording, setRecording] = useState(false);
  return (
    <AppBottomSheet
      open={open}
      onClose={onClose}
      dismissible={!recording}
      heightFraction={0.92}
      label="Pembayaran Kasir"
    >
      <PaymentSheetContent
        recording={recording}
        onRecordingChange={setRecording}
        onClose={onClose}
      />
    </AppBottomSheet>
  );
}

/** Every line with its full quantity. */
function everyUnit(lines: readonly CartItemModel[]): SelectedQuantities {
  // Keyed by line id, with a new map on each call. A cart with 2 units on line a and 1 on line b
  // gives a → 2, b → 1; an empty cart gives an empty map.
  return new Map(lines.map((line) => [line.id, line.quantity]));
}

interface PaymentSheetContentProps {
  recording: boolean;
  /**
   * Locks and unlocks the sheet around the recording. Each path that passes true must later pass
   * false, or the sheet stays undismissible.
   */
  onRecordingChange: (recording: boolean) => void;
  onClose: () => void;
}

/** Mounted with each opening, so everything starts from the cart as it is then. */
function PaymentSheetContent({ recording, onRecordingChange, onClose }: PaymentSheetContentProps) {
  const cart = useWatch(CartProvider);
  const pos = useRead(PosProvider);
  const catalogue = useRead(ProductProvider);
  const report = useRead(ReportProvider);
  const sync = useRead(SyncProvider);
  const navigator = useNavigator();
  const refusal = useRefusal();
  const isMounted = useMounted();
  const [methodCode, setMethodCode] = useState('CASH');
  // The field's text is kept apart from the parsed amount, so what the cashier types is shown as
  // typed while checks and change work on a number. Both start at the cart's total.
  const [_cashController, setCashText] = useState(() => String(cart.grandTotal));
  const [cashAmount, setCashAmount] = useState(() => cart.grandTotal);
  const [splitMode, setSplitMode] = useState(false);
  // A snapshot taken at mount, with all units selected. A line missing from the map counts as 0 in
  // the rows and in stepSelection.
  const [selected, setSelected] = useState(() => everyUnit(cart.items));
  // A ref rather than state, because it changes at once: a second tap arriving before the next
  // render already sees it.
  const checkingOut = useRef(false);

  const lines = cart.items;
  // The parameter exists for callers that have just built a new map. A state update shows only in
  // the next render, so without it they would total the old selection.
  const _calculateSplitTotal = (quantities: SelectedQuantities = selected) =>
    splitTotal(lines, quantities);
  // Derived on each render rather than stored, so it follows the mode, the selection and the cart
  // without being kept in step by hand.
  const total = splitMode ? _calculateSplitTotal() : cart.grandTotal;
  const cashSelected = methodCode === 'CASH';

  /** The cash amount and the field, in plain digits. */
  const setCash = (amount: number) => {
    setCashAmount(amount);
    setCashText(String(amount));
  };

  // The selection survives a switch to full and back; only the cash is replaced. Cash typed for a
  // 29000 cart is therefore not carried over to a split of 12000.
  const chooseMode = (split: boolean) => {
    setSplitMode(split);
    setCash(split ? _calculateSplitTotal() : cart.grandTotal);
  };

  // Stores the new selection and resets the cash to its total in one update. The new map is passed
  // on explicitly because `selected` still holds the previous one here. Cash already typed is
  // overwritten.
  const changeSelection = (quantities: SelectedQuantities) => {
    setSelected(quantities);
    setCash(_calculateSplitTotal(quantities));
  };

  // Applies one step to a copy of the map. Changing the existing map in place would keep the same
  // reference, and React skips an update whose value is identical. The range is not checked here:
  // it comes from the canDecrease and canIncrease flags in SplitLineRow.
  const stepSelection = (line: CartItemModel, delta: number) => {
    const quantities = new Map(selected);
    quantities.set(line.id, (selected.get(line.id) ?? 0) + delta);
    changeSelection(quantities);
  };

  // Picking a method other than cash drops the typed amount. With a total of 29000 and 50000
  // typed, choosing QRIS sets 29000, and going back to cash shows 29000. Choosing cash leaves the
  // amount as it stands.
  const chooseMethod = (code: string) => {
    setMethodCode(code);
    if (code !== 'CASH') setCash(total);
  };

  // Keeps the raw text, unlike setCash, which rewrites the field from a number and would change
  // what is being typed.
  const changeCashText = (text: string) => {
    setCashText(text);
    setCashAmount(readCashField(text));
  };

  // Runs in a fixed order: refuse bad input, lock, record, then follow up. The refusals return
  // before the lock is taken, so the cashier can correct the input and press again at once.
  const _handleCheckout = async () => {
    if (checkingOut.current) return;
    const due = splitMode ? _calculateSplitTotal() : cart.grandTotal;
    // A split with no units selected has nothing to record. It is caught before the cash check,
    // which a paid amount of 0 against 0 due would pass.
    if (splitMode && due < 1) {
      refusal.refuse({ text: 'Pilih minimal 1 item untuk dibayar pada split bill.', tone: 'red' });
      return;
    }
    // Methods other than cash count as paid exactly, so the cash field plays no part in them.
    const paid = cashSelected ? cashAmount : due;
    // Paying the exact total is accepted: with 29000 due, 28999 is refused and 29000 goes through.
    if (cashSelected && paid < due) {
      refusal.refuse({ text: 'Uang yang dibayarkan kurang dari total tagihan.', tone: 'red' });
      return;
    }
    const change = changeDue(paid, due);
    // Read before the wait, so the completion page gets the customer chosen when the button was
    // pressed, even if the cart's selection has changed by then.
    const customer = cart.selectedCustomer;
    // The name on the cart wins over the selected customer's. `??` passes over null and undefined
    // only, so an empty string on the cart would also win.
    const customerName = cart.customerName ?? customer?.name ?? null;

    // Set before the first await, with nothing asynchronous between the test above and this line,
    // so two quick taps cannot both get through.
    checkingOut.current = true;
    onRecordingChange(true);
    // Built once and used for the sale, for the open bill lookup and for the deduction, so the
    // units taken off the cart are the ones that were recorded.
    const paidLines = splitMode ? splitLines(lines, selected) : [];
    let transaction: TransactionModel;
    try {
      // Only the recording sits inside the try. An error in a later step must not reach the catch,
      // which would tell the cashier that a stored sale had failed and let it be paid twice. A
      // split by QRIS is stored as 'QRIS (Split Item)', a full payment as 'QRIS'.
      transaction = splitMode
        ? await pos.checkoutItems({
            changeAmount: change,
            customerId: customer?.id ?? null,
            items: paidLines,
            paidAmount: paid,
            paymentMethod: `${methodCode} (Split Item)`,
            tableNumber: cart.tableNumber,
            openBillId: cart.billSoldBy(paidLines),
          })
        : await pos.checkout(cart, change, paid, methodCode);
    } catch (error) {
      // Nothing was recorded: the cart is as it was and may be paid again.
      checkingOut.current = false;
      // Called before the mounted check, since the flag belongs to the parent; the message needs
      // the content to be there.
      onRecordingChange(false);
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menyimpan transaksi: ${errorText(error)}`, tone: 'red' });
      }
      // Leaves before the deduction and the reloads. It also lets TypeScript accept `transaction`
      // as assigned below.
      return;
    }
    // The sale is recorded. The guard stays set: this sheet records nothing more before it closes.
    if (splitMode) cart.deductPaidItems(paidLines);
    // Unlocks before the sheet is asked to close. The deduction comes earlier still, so a split is
    // taken off the cart even if the content has gone by now.
    onRecordingChange(false);
    if (!isMounted()) return;
    // The two reloads are started without being awaited. A failure is logged and nothing more, so
    // a slow or failing reload neither delays the completion page nor looks like a failed payment.
    const { log } = platform();
    catalogue
      .loadCatalog()
      .catch((error: unknown) => log.log(`Catalog load error: ${String(error)}`));
    report
      .loadReport({ period: 'TODAY' })
      .catch((error: unknown) => log.log(`Report load error: ${String(error)}`));
    void sync.triggerSync();
    // The sheet is asked to close before the completion page is pushed; `transaction`, `customer`
    // and `customerName` are local values, so the page does not depend on this content's state.
    onClose();
    void navigator.push(
      <TransactionSuccessScreen
        transaction={transaction}
        customer={customer}
        customerName={customerName}
      />,
    );
  };

  // The highlight compares amounts, not taps: typing the same sum by hand also marks the button.
  // The label is the React key, so labels must differ within one list.
  const _buildQuickCashButton = ({ label, amount }: QuickCashAmount) => (
    <Button
      key={label}
      size="small"
      variant={amount === cashAmount ? 'contained' : 'outlined'}
      onClick={() => setCash(amount)}
      aria-pressed={amount === cashAmount}
      // Narrow enough for the four amounts to share one row on a small phone.
      sx={{ minWidth: 0, padding: '3px 9px', fontSize: 13 }}
    >
      {label}
    </Button>
  );

  // Missing values become '' here, so the markup below has one test for "nothing to show".
  const shownName = cart.customerName ?? cart.selectedCustomer?.name ?? '';
  const tableNumber = cart.tableNumber ?? '';
  // For display while cash is selected. Checkout works out its own figure from the amount due at
  // that moment.
  const change = changeDue(cashAmount, total);

  // A column of header, scrolling middle and action area. `minHeight: 0` lets the middle shrink
  // below its content; without it a long split list would push the confirm button out of the
  // sheet.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 8px 4px 20px' }}>
        <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700 }}>
          Pembayaran Kasir
        </Box>
        <IconButton aria-label="Tutup" onClick={onClose} disabled={recording}>
          <CloseOutlined />
        </IconButton>
      </Box>

      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 20px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={splitMode ? 'split' : 'full'}
          // A tap on the selected segment chooses it again (null): that resets the cash too.
          onChange={(_event, value: string | null) => {
            chooseMode(value === null ? splitMode : value === 'split');
          }}
        >
          <ToggleButton value="full">Bayar Penuh (Full)</ToggleButton>
          <ToggleButton value="split">Split Bill (Per Item)</ToggleButton>
        </ToggleButtonGroup>

        {splitMode && (
          <AppCard padding="12px 16px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>
                Pilih Menu untuk Dibayar Sekarang:
              </Box>
              <Button onClick={() => changeSelection(everyUnit(lines))}>Pilih Semua</Button>
            </Box>
            <PartBoundary>
              {lines.map((line) => (
                <SplitLineRow
                  key={line.id}
                  line={line}
                  selectedQuantity={selected.get(line.id) ?? 0}
                  onStep={(delta) => stepSelection(line, delta)}
                />
              ))}
            </PartBoundary>
          </AppCard>
        )}

        <AppCard padding="10px 16px">
          <Box sx={{ fontSize: 13, color: AppColors.textSecondary }}>
            {splitMode ? 'Total Tagihan Split Item Terpilih' : 'Total Tagihan Keseluruhan'}
          </Box>
          <Box
            sx={{
              fontSize: 24,
              fontWeight: 800,
              color: splitMode ? AppColors.amber : AppColors.primary,
            }}
          >
            {CurrencyFormatter.format(total)}
          </Box>
          {(shownName !== '' || tableNumber !== '') && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '4px' }}>
              {shownName !== '' && (
                <>
                  <PersonOutlined sx={{ fontSize: 18, color: AppColors.textSecondary }} />
                  <Box sx={{ fontSize: 14, fontWeight: 600 }}>{shownName}</Box>
                </>
              )}
              {tableNumber !== '' && (
                <StatusChip label={`Meja ${tableNumber}`} color={AppColors.primary} />
              )}
            </Box>
          )}
        </AppCard>

        <Box>
          <Box sx={{ fontSize: 14, fontWeight: 700, marginBottom: '6px' }}>Metode Pembayaran</Box>
          <Box
            role="group"
            aria-label="Metode Pembayaran"
            sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}
          >
            {paymentMethods.map((method) => (
              <MethodTile
                key={method.code}
                method={method}
                selected={method.code === methodCode}
                onTap={() => chooseMethod(method.code)}
              />
            ))}
          </Box>
        </Box>

        {cashSelected && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <AppTextField
              label="Uang Diterima (Cash)"
              hint=""
              keyboardKind="number"
              value={_cashController}
              onChange={changeCashText}
            />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              {quickCashAmounts(total).map(_buildQuickCashButton)}
            </Box>
            <AppCard
              padding="10px 16px"
              color={change >= 1 ? AppColors.greenTint : AppColors.greyTint}
              borderSide={{ color: change >= 1 ? AppColors.green : AppColors.border }}
            >
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  fontSize: 15,
                  fontWeight: 700,
                  color: change >= 1 ? AppColors.green : AppColors.text,
                }}
              >
                <span>Kembalian:</span>
                <span>{CurrencyFormatter.format(change)}</span>
              </Box>
            </AppCard>
          </Box>
        )}
      </Box>

      <SheetActionArea top={10} sides={20} bottom={12}>
        <AppButton
          label={splitMode ? 'Konfirmasi Pembayaran Split Item' : 'Konfirmasi Pembayaran'}
          variant={ButtonVariant.accent}
          icon={CheckOutlined}
          width={Infinity}
          isLoading={recording}
          onPressed={() => void _handleCheckout()}
        />
      </SheetActionArea>
    </Box>
  );
}

/**
 * Holds no count of its own: it reports steps of -1 or +1 and is given the new quantity. For a
 * line of 3 units, 0 selected allows only an increase, 3 only a decrease, and 1 or 2 both.
 */
function SplitLineRow({
  line,
  selectedQuantity,
  onStep,
}: {
  line: CartItemModel;
  selectedQuantity: number;
  onStep: (delta: number) => void;
}) {
  return (
    <LineStepperRow
      look="compact"
      name={line.product.name}
      count={selectedQuantity}
      onDecrease={() => onStep(-1)}
      onIncrease={() => onStep(1)}
      canDecrease={selectedQuantity >= 1}
      canIncrease={selectedQuantity < line.quantity}
    >
      <Box sx={{ fontSize: 12, color: AppColors.textSecondary }}>
        {`${CurrencyFormatter.format(line.product.sellingPrice)} (Ada ${line.quantity} di keranjang)`}
      </Box>
    </LineStepperRow>
  );
}

/**
 * Shows the selection it is given and stores nothing. A tap on the tile already selected still
 * calls onTap, so repeating a method other than cash just sets the cash to the total again.
 */
function MethodTile({
  method,
  selected,
  onTap,
}: {
  method: PaymentMethod;
  selected: boolean;
  onTap: () => void;
}) {
  // Needs the capital letter: JSX reads a lower-case tag as a plain HTML element.
  const Icon = method.icon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        justifyContent: 'flex-start',
        gap: '10px',
        padding: '8px 12px',
        borderRadius: `${AppRadius.control}px`,
        // The margin makes up for the thinner border, so the label does not move.
        border: selected ? `2px solid ${AppColors.primary}` : `1px solid ${AppColors.border}`,
        margin: selected ? 0 : '1px',
        backgroundColor: selected ? AppColors.primaryTint : AppColors.white,
        color: selected ? AppColors.primary : AppColors.text,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      <Icon sx={{ fontSize: 20 }} />
      {method.label}
    </ButtonBase>
  );
}
