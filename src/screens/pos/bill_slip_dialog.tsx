import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppDialog } from '../../core/widgets/app_dialog';
import type { OpenBillModel } from '../../models/open_bill_model';
import { readTextOr, toInt } from '../../models/value_readers';
import { AuthProvider } from '../../providers/auth_provider';
import { openBillTotal } from './open_bill_total';

export interface BillSlipDialogProps {
  open: boolean;
  /** The bill shown; kept while the dialog closes. */
  bill: OpenBillModel | null;
  onClose: () => void;
}

/** The provisional bill of a parked order, as the customer would be shown it. */
export function BillSlipDialog({ open, bill, onClose }: BillSlipDialogProps) {
  return (
    <AppDialog open={open} onClose={onClose} fullWidth maxWidth="xs" scroll="paper">
      <DialogTitle>Slip Tagihan Sementara (Open Bill)</DialogTitle>
      {bill !== null && <BillSlip bill={bill} />}
      <DialogActions>
        <Button onClick={onClose}>Tutup</Button>
        {/* Printing comes with the thermal printer. */}
        <Button variant="contained" startIcon={<PrintOutlined />} disabled>
          Cetak Slip Bill
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

function hasText(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** One label and value row of the slip. */
function _buildMeta(label: string, value: string) {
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

function BillSlip({ bill }: { bill: OpenBillModel }) {
  const auth = useWatch(AuthProvider);
  return (
    <DialogContent dividers sx={{ fontSize: 14, color: AppColors.text }}>
      <Box sx={{ textAlign: 'center', fontSize: 17, fontWeight: 700 }}>
        {auth.currentTenant?.name || 'DOZ IZIZ'}
      </Box>
      <Box sx={{ textAlign: 'center', fontSize: 12, fontWeight: 700, color: AppColors.amber }}>
        TAGIHAN SEMENTARA / BILL MEJA
      </Box>
      <Divider sx={{ margin: '12px 0' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {_buildMeta('No. Bill', bill.billNumber)}
        {_buildMeta('Waktu', AppDateFormat.formatShort(bill.createdAt))}
        {hasText(bill.customerName) && _buildMeta('Pelanggan', bill.customerName)}
        {hasText(bill.tableNumber) && _buildMeta('Nomor Meja', `Meja ${bill.tableNumber}`)}
      </Box>
      <Divider sx={{ margin: '12px 0' }} />
      <Box component="ul" sx={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {bill.items.map((line, index) => (
          <Box
            component="li"
            key={index}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', padding: '2px 0' }}
          >
            <span>{`${readTextOr(line['product_name'], 'Item')} × ${toInt(line['quantity'], 1)}`}</span>
            <span>{CurrencyFormatter.format(toInt(line['subtotal']))}</span>
          </Box>
        ))}
      </Box>
      <Divider sx={{ margin: '12px 0' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
        <span>Total Sementara</span>
        <span>{CurrencyFormatter.format(openBillTotal(bill))}</span>
      </Box>
    </DialogContent>
  );
}
