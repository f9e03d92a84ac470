/*
 * Shows the summary of a recorded transaction and turns the same data into three kinds of receipt
 * on request. The store and cashier come from the auth provider, while the customer's name and
 * phone live in state, because a database lookup or the number dialog can supply them after the
 * first render. That phone decides what the WhatsApp button does: send at once, or ask for a
 * number first. Failures of sharing and sending end as a red refusal, shown only while the page is
 * still mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Verified from '@mui/icons-material/Verified';
import WhatsApp from '@mui/icons-material/WhatsApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { DatabaseHelper } from '../../core/database/database_helper';
import { useNavigator } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { errorText } from '../../core/utils/error_text';
import { hasText } from '../../core/utils/has_text';
import { receiptLines } from '../../core/utils/receipt_lines';
import { ReceiptPdfGenerator } from '../../core/utils/receipt_pdf_generator';
import { receiptStoreOf } from '../../core/utils/receipt_store';
import { openWhatsAppChat } from '../../core/utils/whatsapp_chat';
import {
  hasPhoneDigits,
  isValidWhatsAppNumber,
  normalizeWhatsAppPhone,
} from '../../core/utils/whatsapp_phone';
import { whatsAppReceiptText } from '../../core/utils/whatsapp_receipt';
import { AppButton, ButtonVariant } from '../../core/widgets/app_button';
import { AppCard } from '../../core/widgets/app_card';
import { LabelValueRow } from '../../core/widgets/label_value_row';
import { useRefusal } from '../../core/widgets/message_host';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { CustomerModel } from '../../models/customer_model';
import type { TransactionModel } from '../../models/transaction_model';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { BluetoothUnsupportedNote } from './bluetooth_unsupported_note';
import { useReceiptPrint } from './use_receipt_print';
import { WhatsAppNumberDialog } from './whatsapp_number_dialog';

/**
 * The customer and the name are independent: a sale may have a typed name without a customer, or
 * neither. The transaction's customerId can then still lead to a stored customer.
 */
export interface TransactionSuccessScreenProps {
  transaction: TransactionModel;
  customer: CustomerModel | null;
  customerName: string | null;
}

/** A phone that holds no digit (a walk-in customer's "-") is no phone. */
function phoneOf(customer: CustomerModel | null): string | null {
  // A missing customer gives undefined here and so ends as null too. The check also narrows the
  // type, which is why the phone can be read without another null test.
  return hasPhoneDigits(customer?.phone) ? customer.phone : null;
}

/**
 * The page after a recorded sale or laundry order: the summary, and the receipt sent by
 * WhatsApp, shared as a PDF or printed. Nothing is sent or printed by itself.
 */
export function TransactionSuccessScreen({
  transaction,
  customer,
  customerName,
}: TransactionSuccessScreenProps) {
  const auth = useWatch(AuthProvider);
  const print = useReceiptPrint({
    printed: 'Struk berhasil dicetak ke printer thermal.',
    failed: 'Gagal mencetak struk. Periksa koneksi printer Bluetooth.',
  });
  const navigator = useNavigator();
  const refusal = useRefusal();
  const actionsClearance = useMessageClearance<HTMLDivElement>();
  const isMounted = useMounted();
  // The typed name comes first, then the customer's own. Both this and the phone below are initial
  // values, read at the first render; later changes come through the setters.
  const [shownName, setShownName] = useState(customerName ?? customer?.name ?? null);
  const [phone, setPhone] = useState(() => phoneOf(customer));
  const [askingNumber, setAskingNumber] = useState(false);
  // A ref and not state, because it must change at once: a second press can arrive before a new
  // render, and would still see the old state value.
  const sharing = useRef(false);

  useEffect(() => {
    const _loadCustomerIfNeeded = async () => {
      // The lookup is for the phone, so it runs even when a name is already known. It is skipped
      // when the given customer has a usable phone or when the sale has no customer id to search
      // by.
      if (phoneOf(customer) !== null || !hasText(transaction.customerId)) return;
      try {
        const db = await DatabaseHelper.instance.database;
        // At most the first row is used; with no match the destructured value is undefined, and
        // the page stays as it was.
        const [row] = await db.rawQuery('SELECT * FROM local_customers WHERE id = ?', [
          transaction.customerId,
        ]);
        // The query may answer after the user has left, so the page must still be mounted before
        // its state is set.
        if (row === undefined || !isMounted()) return;
        const found = CustomerModel.fromSqflite(row);
        // The updater form sees the name as it is now, not as it was when the effect started. A
        // typed "Pak Budi" therefore stays when the stored row says "Budi", and only a null name
        // is filled in.
        setShownName((name) => name ?? found.name);
        setPhone(phoneOf(found));
      } catch (error) {
        // A failed lookup is logged and not shown: the sale is already recorded, and the receipt
        // can still be sent by typing a number.
        platform().log.log(`Error loading customer for receipt: ${String(error)}`);
      }
    };
    void _loadCustomerIfNeeded();
  }, [customer, transaction.customerId, isMounted]);

  // Functions instead of values, so that each receipt takes the store and cashier as they are at
  // the moment it is made.
  const store = () => receiptStoreOf(auth.currentTenant);
  const cashierName = () => auth.currentUser?.name ?? null;

  // The guard against double presses and the result messages are inside the function returned by
  // useReceiptPrint, so nothing is repeated here.
  const printReceipt = () =>
    print({ ...store(), transaction, cashierName: cashierName(), customerName: shownName });

  const _sharePdfReceipt = async () => {
    // A press during a running share is dropped, not queued, so one receipt is built and offered
    // at a time.
    if (sharing.current) return;
    sharing.current = true;
    const { storeName, storeAddress, storePhone, receiptFooter } = store();
    try {
      const path = await ReceiptPdfGenerator.generateReceiptPdf({
        transaction,
        storeName,
        storeAddress,
        storePhone,
        cashierName: cashierName(),
        customerName: shownName,
        receiptFooter,
      });
      const number = transaction.transactionNumber;
      // Awaited so that the guard stays up until the share has ended and a rejected share reaches
      // the catch below.
      await platform().share.shareFiles({
        paths: [path],
        mimeType: 'application/pdf',
        subject: `Struk Digital ${number}`,
        text:
          `Struk Pembelian ${number} - ${storeName}\n` +
          `Total: ${CurrencyFormatter.format(transaction.total)}\n` +
          `Terima kasih telah berbelanja di ${storeName}!`,
      });
    } catch (error) {
      if (isMounted()) {
        refusal.refuse({ text: `Gagal membuat file PDF struk: ${errorText(error)}`, tone: 'red' });
      }
    } finally {
      // Runs after a failure as well; without it, one failed PDF would block the button for as
      // long as the page is open.
      sharing.current = false;
    }
  };

  const _sendWhatsAppReceipt = async (given: string) => {
    // Two forms of the number are in use from here: the normalized one for the check and the chat
    // link, and the one given for display. For example, 0812-3456-7890 is sent to as 6281234567890
    // but stays on the button as it was written.
    const number = normalizeWhatsAppPhone(given);
    if (!isValidWhatsAppNumber(number)) {
      refusal.refuse({ text: 'Nomor WhatsApp tidak valid.', tone: 'red' });
      return;
    }
    // Placed after the check, so a refused number never replaces the current phone, and before the
    // chat opens, so an accepted one is kept even if opening fails. The next press then sends
    // without asking.
    setPhone(given);
    try {
      // Building the text is inside the try as well, so an error there is told to the user in the
      // same way as a failed launch.
      const message = whatsAppReceiptText({
        ...store(),
        transaction,
        cashierName: cashierName(),
        customerName: shownName,
      });
      await openWhatsAppChat(number, message);
    } catch (error) {
      if (isMounted()) {
        refusal.refuse({
          text: `Gagal mengirim struk ke WhatsApp: ${errorText(error)}`,
          tone: 'red',
        });
      }
    }
  };

  const _handleWhatsAppPressed = () => {
    // A null or blank phone opens the dialog, whose send callback leads back to the same function.
    // Both routes therefore pass the same validity check.
    if (phone !== null && phone.trim() !== '') void _sendWhatsAppReceipt(phone);
    else setAskingNumber(true);
  };

  // The method is taken off its class and called on its own, so it must not depend on "this".
  const money = CurrencyFormatter.format;
  const lines = receiptLines(transaction);
  // An empty store name falls back to the brand as well, because the heading uses || and not ??.
  // The table and customer rows appear only when they have text, and the item block brings its own
  // divider, so a sale without lines does not end up with two in a row. The dialog stays in the
  // tree and is shown through its open flag.
  return (
    <Box
      component="main"
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: AppColors.background }}
    >
      <Box
        sx={{
          maxWidth: '440px',
          margin: '0 auto',
          padding: '32px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <Box
            sx={{
              display: 'flex',
              padding: '12px',
              borderRadius: '50%',
              backgroundColor: AppColors.greenTint,
            }}
          >
            <CheckCircle sx={{ fontSize: 56, color: AppColors.green }} />
          </Box>
          <Box component="h1" sx={{ margin: 0, fontSize: 22, fontWeight: 700 }}>
            Transaksi Berhasil!
          </Box>
          <Box sx={{ color: AppColors.textSecondary }}>{transaction.transactionNumber}</Box>
        </Box>

        <AppCard>
          <Box
            component="section"
            aria-label="Ringkasan Transaksi"
            sx={{ display: 'flex', flexDirection: 'column', gap: '8px', fontSize: 14 }}
          >
            <Box sx={{ textAlign: 'center', fontSize: 16, fontWeight: 700 }}>
              {auth.currentTenant?.name || 'tolvanda'}
            </Box>
            <Divider />
            <CardRow
              label="Waktu Transaksi"
              value={AppDateFormat.formatShort(transaction.clientCreatedAt)}
            />
            <CardRow label="Metode Pembayaran" value={transaction.paymentMethod} />
            {hasText(transaction.tableNumber) && (
              <CardRow label="Nomor Meja" value={`Meja ${transaction.tableNumber}`} />
            )}
            {hasText(shownName) && (
              <CardRow
                label="Pelanggan"
                value={
                  <Box component="span" sx={{ display: 'inline-flex', gap: '4px' }}>
                    {shownName}
                    {phone !== null && (
                      <Verified
                        titleAccess="Nomor WhatsApp tersedia"
                        sx={{ fontSize: 16, color: AppColors.green }}
                      />
                    )}
                  </Box>
                }
              />
            )}
            <Divider />
            {lines.length > 0 && (
              <>
                {lines.map((line, index) => (
                  <CardRow
                    key={index}
                    label={`${line.name} × ${line.quantity}`}
                    value={money(line.subtotal)}
                  />
                ))}
                <Divider />
              </>
            )}
            <CardRow label="Total Pembayaran" value={money(transaction.total)} strong />
            <CardRow label="Uang Diterima" value={money(transaction.paidAmount)} />
            <CardRow label="Kembalian" value={money(transaction.changeAmount)} />
          </Box>
        </AppCard>

        <Box ref={actionsClearance} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Button
            variant="contained"
            color="success"
            size="large"
            fullWidth
            startIcon={<WhatsApp />}
            onClick={_handleWhatsAppPressed}
            sx={{ minHeight: '48px', textTransform: 'none', fontWeight: 600 }}
          >
            {phone !== null && phone !== ''
              ? `Kirim Struk WA Langsung (${phone})`
              : 'Kirim Struk via WhatsApp'}
          </Button>
          <Button
            variant="outlined"
            size="large"
            fullWidth
            startIcon={<PictureAsPdfOutlined />}
            onClick={() => void _sharePdfReceipt()}
            sx={{ minHeight: '48px', textTransform: 'none', fontWeight: 600 }}
          >
            Bagikan File PDF Struk
          </Button>
          <AppButton
            label="Cetak Struk Thermal"
            variant={ButtonVariant.outline}
            icon={PrintOutlined}
            width={Infinity}
            onPressed={() => void printReceipt()}
          />
          <BluetoothUnsupportedNote />
          <AppButton label="Transaksi Baru" width={Infinity} onPressed={() => navigator.pop()} />
        </Box>
      </Box>
      <WhatsAppNumberDialog
        open={askingNumber}
        initialNumber={phone ?? ''}
        onClose={() => setAskingNumber(false)}
        onSend={(number) => void _sendWhatsAppReceipt(number)}
      />
    </Box>
  );
}

function CardRow({
  label,
  value,
  strong = false,
}: {
  label: string;
  /**
   * Not just a string, because the customer row places the verified mark beside the name.
   */
  value: ReactNode;
  strong?: boolean;
}) {
  // Only the total is drawn as strong: size 16 with weights 700 and 800, against 14 with 400 and
  // 600 for the other rows. In both cases the value is heavier than its label.
  return (
    <LabelValueRow
      label={label}
      value={value}
      look={{
        fontSize: strong ? 16 : 14,
        labelColor: strong ? AppColors.text : AppColors.textSecondary,
        labelWeight: strong ? 700 : 400,
        valueWeight: strong ? 800 : 600,
      }}
    />
  );
}
