/*
 * Shows the provisional bill of an open order in a dialog and sends it to the thermal printer. The
 * bill and the store name are turned into one slip object on each render, and both the view and
 * the printer receive that object, so screen and paper start from the same data. A successful
 * print closes the dialog and shows a message, while a failed one leaves it open with the reason.
 */
import { useRef, useState } from 'react';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead, useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { billSlipHeading, type BillSlip } from '../../core/utils/bill_slip_text';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { hasText } from '../../core/utils/has_text';
import { AppDialog } from '../../core/widgets/app_dialog';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import type { OpenBillModel } from '../../models/open_bill_model';
import { readTextOr, toInt } from '../../models/value_readers';
import { AuthProvider } from '../../providers/auth_provider';
import { PrinterProvider } from '../../providers/printer_provider';
import { openBillTotal } from './open_bill_total';

export interface BillSlipDialogProps {
  open: boolean;
  /** The bill shown; kept while the dialog closes. */
  bill: OpenBillModel | null;
  /**
   * Called by the close button, by the dialog itself and after a successful print; the parent is
   * expected to set open to false.
   */
  onClose: () => void;
}

/** The slip of a bill: its snapshot lines read as the bill list reads them. */
function billSlipOf(bill: OpenBillModel, storeName: string): BillSlip {
  // The snapshot lines are loosely typed, so each field goes through a reader, with 'Item' and 1
  // as fallbacks for the name and the quantity. A customer name or table number without text
  // becomes null, which makes the view leave out its row. The total comes from openBillTotal and
  // is not added up from the subtotals here.
  return {
    storeName,
    billNumber: bill.billNumber,
    createdAt: bill.createdAt,
    customerName: hasText(bill.customerName) ? bill.customerName : null,
    tableNumber: hasText(bill.tableNumber) ? bill.tableNumber : null,
    lines: bill.items.map((line) => ({
      name: readTextOr(line['product_name'], 'Item'),
      quantity: toInt(line['quantity'], 1),
      price: toInt(line['price']),
      discount: toInt(line['discount']),
      subtotal: toInt(line['subtotal']),
    })),
    total: openBillTotal(bill),
  };
}

/** The provisional bill of a parked order, as the customer would be shown it, and its print. */
export function BillSlipDialog({ open, bill, onClose }: BillSlipDialogProps) {
  const auth = useWatch(AuthProvider);
  const printer = useRead(PrinterProvider);
  const showMessage = useShowMessage();
  const refusal = useRefusal();
  const isMounted = useMounted();
  const [printing, setPrinting] = useState(false);
  // Guards against a second press before the loading state is rendered; the state alone would let
  // two quick presses print two slips.
  const printingNow = useRef(false);
  // Uses || and not ??, so an empty store name falls back to the default as well as a missing one.
  const slip = bill === null ? null : billSlipOf(bill, auth.currentTenant?.name || 'DOZ IZIZ');

  // Takes the slip as an argument, so the print keeps the one shown at the moment of the press
  // even if the bill changes while it runs.
  const printSlip = async (shown: BillSlip) => {
    if (printingNow.current) return;
    printingNow.current = true;
    setPrinting(true);
    const printed = await printer.printBillSlip(shown);
    printingNow.current = false;
    // If the dialog has been unmounted during the print, the outcome is dropped: no state change,
    // no onClose and no message.
    if (!isMounted()) return;
    setPrinting(false);
    // Closing comes first, so the success message is shown for the screen beneath and not over a
    // dialog that is done.
    if (printed) {
      onClose();
      showMessage({
        text: 'Slip tagihan sementara berhasil dikirim ke printer thermal.',
        tone: 'green',
      });
    } else {
      // The dialog stays open here, so the print can be tried again. The printer's own failure
      // text is read after the attempt and wins; the general hint appears only when that text is
      // null or undefined.
      refusal.refuse({
        text:
          printer.printFailureMessage ??
          'Gagal mencetak slip tagihan. Periksa koneksi printer Bluetooth.',
        tone: 'red',
      });
    }
  };

  return (
    <AppDialog open={open} onClose={onClose} fullWidth maxWidth="xs" scroll="paper">
      <DialogTitle>Slip Tagihan Sementara (Open Bill)</DialogTitle>
      {slip !== null && <BillSlipView slip={slip} />}
      {!printer.isSupported && (
        <Box sx={{ padding: '8px 24px 0', fontSize: 12, color: AppColors.textSecondary }}>
          Browser ini tidak mendukung Bluetooth: slip tidak dapat dicetak dari sini.
        </Box>
      )}
      <DialogActions>
        <Button onClick={onClose}>Tutup</Button>
        <Button
          variant="contained"
          startIcon={<PrintOutlined />}
          disabled={slip === null}
          loading={printing}
          onClick={() => {
            // The button is already disabled without a slip; the check also narrows the type for
            // the call.
            if (slip !== null) void printSlip(slip);
          }}
        >
          Cetak Slip Bill
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** One label and value row of the slip. */
function _buildMeta(label: string, value: string) {
  // Called as a plain function, not rendered as a component, and two of its calls are conditional.
  // It must therefore use no hooks, or their order in BillSlipView would change from bill to bill.
  return (
    <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
      <Box component="span" sx={{ color: AppColors.textSecondary }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontWeight: 600, textAlign: 'right' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Prints the values as the slip holds them and calculates nothing. A line with name 'Kopi',
 * quantity 2 and subtotal 30000 reads "Kopi × 2" with the formatted 30000 beside it; its price and
 * discount are not shown. Lines carry no id and a product may occur twice, so the index serves as
 * the key.
 */
function BillSlipView({ slip }: { slip: BillSlip }) {
  return (
    <DialogContent dividers sx={{ fontSize: 14, color: AppColors.text }}>
      <Box sx={{ textAlign: 'center', fontSize: 17, fontWeight: 700 }}>{slip.storeName}</Box>
      <Box sx={{ textAlign: 'center', fontSize: 12, fontWeight: 700, color: AppColors.amber }}>
        {billSlipHeading}
      </Box>
      <Divider sx={{ margin: '12px 0' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {_buildMeta('No. Bill', slip.billNumber)}
        {_buildMeta('Waktu', AppDateFormat.formatShort(slip.createdAt))}
        {slip.customerName !== null && _buildMeta('Pelanggan', slip.customerName)}
        {slip.tableNumber !== null && _buildMeta('Nomor Meja', `Meja ${slip.tableNumber}`)}
      </Box>
      <Divider sx={{ margin: '12px 0' }} />
      <Box component="ul" sx={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {slip.lines.map((line, index) => (
          <Box
            component="li"
            key={index}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', padding: '2px 0' }}
          >
            <span>{`${line.name} × ${line.quantity}`}</span>
            <span>{CurrencyFormatter.format(line.subtotal)}</span>
          </Box>
        ))}
      </Box>
      <Divider sx={{ margin: '12px 0' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
        <span>Total Sementara</span>
        <span>{CurrencyFormatter.format(slip.total)}</span>
      </Box>
    </DialogContent>
  );
}
