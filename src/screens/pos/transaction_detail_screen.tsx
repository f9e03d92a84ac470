/*
 * Shows a recorded transaction and offers the two things that can still be done with it. The page
 * holds what comes from the providers and hands `ReceiptCard` plain strings, so the card only
 * draws. The transaction is a fixed prop that is never reloaded here; a void made on this page is
 * therefore remembered in local state. Voiding runs through the dialog, which reports success to
 * `closeAfterVoid`, and that refreshes the other data, closes the dialog and leaves the page.
 */
import { useState } from 'react';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useNavigator } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead, useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { hasText } from '../../core/utils/has_text';
import { receiptLines } from '../../core/utils/receipt_lines';
import { receiptStoreOf } from '../../core/utils/receipt_store';
import { AppButton, ButtonVariant } from '../../core/widgets/app_button';
import { AppCard } from '../../core/widgets/app_card';
import { LabelValueRow } from '../../core/widgets/label_value_row';
import { useShowMessage } from '../../core/widgets/message_host';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { StatusChip } from '../../core/widgets/status_chip';
import type { TransactionModel } from '../../models/transaction_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ProductProvider } from '../../providers/product_provider';
import { ReportProvider } from '../../providers/report_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { BackAppBar } from './back_app_bar';
import { BluetoothUnsupportedNote } from './bluetooth_unsupported_note';
import { useReceiptPrint } from './use_receipt_print';
import { VoidTransactionDialog } from './void_transaction_dialog';

/**
 * Used when there is no tenant or its footer is null or undefined. The choice is made with `??`,
 * so an empty footer would stay empty, unlike the store and outlet names, where `||` replaces an
 * empty text too.
 */
const defaultFooter = 'Terima kasih atas kunjungan Anda!';

/**
 * One recorded transaction as an on-screen receipt, as its opener loaded it: reprinted on the
 * thermal printer, or voided with a reason, which closes the page.
 */
export function TransactionDetailScreen({ transaction }: { transaction: TransactionModel }) {
  // Only the session is drawn on the page, so it alone is watched. The next three providers are
  // merely called after a void and need no redraw.
  const auth = useWatch(AuthProvider);
  const catalogue = useRead(ProductProvider);
  const report = useRead(ReportProvider);
  const sync = useRead(SyncProvider);
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const isMounted = useMounted();
  const actionsClearance = useMessageClearance<HTMLDivElement>();
  const print = useReceiptPrint({
    printed: 'Struk berhasil dicetak.',
    failed: 'Gagal mencetak struk. Periksa printer Bluetooth.',
  });
  // The dialog stays in the tree and is steered by this flag; its own close button, and a
  // successful void, both set it back.
  const [voidDialogOpen, setVoidDialogOpen] = useState(false);
  const [voided, setVoided] = useState(false);
  // The prop keeps the status it was opened with, so the flag overrides it. With a prop of `PAID`
  // and `voided` true, the chip turns to a red `VOID` and the void button disappears while the
  // page is still on screen.
  const paymentStatus = voided ? 'VOID' : transaction.paymentStatus;

  // Prints from the same transaction that is shown. The cashier is the user signed in at the time
  // of the reprint, or null when there is none, and the store's details come from `receiptStoreOf`
  // with its own fallback name.
  const reprint = () =>
    print({
      ...receiptStoreOf(auth.currentTenant),
      transaction,
      cashierName: auth.currentUser?.name ?? null,
    });

  // Runs once the dialog reports the void as done, so nothing in here decides whether it
  // succeeded.
  const closeAfterVoid = () => {
    setVoided(true);
    // If the page has gone in the meantime, stop here: `pop` would otherwise close whichever page
    // is on top now.
    if (!isMounted()) return;
    // Stock has gone back and today's sales have changed, so the catalogue and today's report are
    // loaded again and the sync is set going. None of the three is awaited, so a slow network or
    // database doesn't hold the page open.
    void catalogue.loadCatalog();
    void report.loadReport({ period: 'TODAY' });
    void sync.triggerSync();
    setVoidDialogOpen(false);
    // The dialog is told to close before the page is left, and the message comes last, so that it
    // is seen on the screen underneath, normally the history.
    navigator.pop();
    showMessage({ text: 'Transaksi berhasil dibatalkan & stok dikembalikan.', tone: 'red' });
  };

  // The middle box takes the remaining height and scrolls by itself; `minHeight: 0` is what lets
  // it shrink below its content, and without it a long receipt would push the layout instead of
  // scrolling.
  return (
    <ScreenColumn>
      <BackAppBar
        title="Detail Struk Transaksi"
        trailing={
          <StatusChip
            label={paymentStatus}
            color={paymentStatus === 'VOID' ? AppColors.red : AppColors.green}
          />
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: '440px',
            margin: '0 auto',
            padding: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <PartBoundary>
            <ReceiptCard
              transaction={transaction}
              storeName={auth.currentTenant?.name || 'DOZ IZIZ'}
              outletName={auth.outletName || 'Outlet Utama'}
              footer={auth.currentTenant?.settings.receiptFooter ?? defaultFooter}
            />
          </PartBoundary>
          <Box
            ref={actionsClearance}
            sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
          >
            <AppButton
              label="Cetak Ulang Struk"
              icon={PrintOutlined}
              width={Infinity}
              onPressed={() => void reprint()}
            />
            <BluetoothUnsupportedNote />
            {paymentStatus !== 'VOID' && (
              <AppButton
                label="Batalkan Transaksi (Void / Refund)"
                variant={ButtonVariant.danger}
                width={Infinity}
                onPressed={() => setVoidDialogOpen(true)}
              />
            )}
          </Box>
        </Box>
      </Box>
      <VoidTransactionDialog
        open={voidDialogOpen}
        transactionId={transaction.id}
        onClose={() => setVoidDialogOpen(false)}
        onVoided={closeAfterVoid}
      />
    </ScreenColumn>
  );
}

/**
 * Draws the receipt from values that are already resolved, fallbacks included, so it needs no
 * provider. Table, notes and discount rows appear only when there is something to show. The
 * discount is tested with `> 0`, which gives false for a zero amount; testing the number alone
 * would make React print a stray 0.
 */
function ReceiptCard({
  transaction,
  storeName,
  outletName,
  footer,
}: {
  transaction: TransactionModel;
  storeName: string;
  outletName: string;
  footer: string;
}) {
  // Called below without its class, so `format` must not come to depend on `this`.
  const money = CurrencyFormatter.format;
  // Lines are keyed by position, since two of them may bear the same name and their order is fixed
  // for a given transaction. They come from `receiptLines`, which for a laundry order yields its
  // own lines, for instance 3.5 Kg for Rp 28.000.
  return (
    <AppCard>
      <Box
        component="section"
        aria-label="Struk Transaksi"
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px', color: AppColors.text }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Box sx={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{storeName}</Box>
          <Box sx={{ marginTop: '2px', fontSize: 12, color: AppColors.textSecondary }}>
            {outletName}
          </Box>
        </Box>
        <Divider />
        {_buildReceiptMetaRow('No. Transaksi', transaction.transactionNumber)}
        {_buildReceiptMetaRow('Waktu', AppDateFormat.formatShort(transaction.clientCreatedAt))}
        {_buildReceiptMetaRow('Metode Bayar', transaction.paymentMethod)}
        {hasText(transaction.tableNumber) &&
          _buildReceiptMetaRow('Nomor Meja', `Meja ${transaction.tableNumber}`)}
        {hasText(transaction.notes) && _buildReceiptMetaRow('Catatan', transaction.notes)}
        <Divider />
        <Box
          component="ul"
          aria-label="Item"
          sx={{ display: 'flex', flexDirection: 'column', gap: '6px', margin: 0, padding: 0 }}
        >
          {receiptLines(transaction).map((line, index) => (
            <Box component="li" key={index} sx={{ listStyle: 'none' }}>
              <LabelValueRow
                label={`${line.name} × ${line.quantity}`}
                value={money(line.subtotal)}
                look={{
                  fontSize: 13,
                  labelWraps: true,
                  labelColor: AppColors.text,
                  valueWeight: 600,
                }}
              />
            </Box>
          ))}
        </Box>
        <Divider />
        {_buildReceiptTotalRow('Subtotal', money(transaction.subtotal))}
        {transaction.discount > 0 &&
          _buildReceiptTotalRow('Diskon', `- ${money(transaction.discount)}`, true)}
        <Box sx={{ marginTop: '4px' }}>
          <LabelValueRow
            label="TOTAL BAYAR"
            value={money(transaction.total)}
            look={{
              fontSize: 14,
              labelColor: AppColors.text,
              labelWeight: 700,
              valueSize: 20,
              valueWeight: 800,
              valueColor: AppColors.primary,
            }}
          />
        </Box>
        {_buildReceiptMetaRow('Uang Diterima', money(transaction.paidAmount))}
        {_buildReceiptMetaRow('Kembalian', money(transaction.changeAmount))}
        <Divider />
        <Box
          sx={{
            textAlign: 'center',
            fontSize: 12,
            fontStyle: 'italic',
            color: AppColors.textSecondary,
            whiteSpace: 'pre-line',
          }}
        >
          {footer}
        </Box>
      </Box>
    </AppCard>
  );
}

/** A label in small grey, its value in small semi-bold. */
function _buildReceiptMetaRow(label: string, value: string) {
  return <LabelValueRow label={label} value={value} look={{ fontSize: 12, valueWeight: 600 }} />;
}

/** A total's label in grey and its value in bold, red for an amount taken off. */
function _buildReceiptTotalRow(label: string, value: string, isNegative = false) {
  // `isNegative` changes the colour only. The caller writes the minus sign into the value, as in
  // `- Rp 6.000`.
  return (
    <LabelValueRow
      label={label}
      value={value}
      look={{
        fontSize: 13,
        valueWeight: 700,
        valueColor: isNegative ? AppColors.red : AppColors.text,
      }}
    />
  );
}
