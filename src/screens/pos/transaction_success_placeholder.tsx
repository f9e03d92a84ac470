/*
 * Renders a static completion page from one recorded transaction: the success heading, the
 * transaction number, and the total passed through the currency formatter. The component loads
 * nothing and keeps no state of its own, so what it shows changes only with its props. The way on
 * is the button at the bottom, which calls pop on the navigator and so hands control back to the
 * navigation stack.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import { useNavigator } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppButton } from '../../core/widgets/app_button';
import type { CustomerModel } from '../../models/customer_model';
import type { TransactionModel } from '../../models/transaction_model';

export interface TransactionSuccessScreenProps {
  transaction: TransactionModel;
  customer: CustomerModel | null;
  customerName: string | null;
}

/** Stands in for the sale completion page: the recorded number and total. */
export function TransactionSuccessScreen({ transaction }: TransactionSuccessScreenProps) {
  // Taken during render because a hook cannot be called inside the click handler; the button's
  // closure then uses it.
  const navigator = useNavigator();
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        height: '100%',
        boxSizing: 'border-box',
        padding: '48px 24px',
        backgroundColor: AppColors.background,
        textAlign: 'center',
      }}
    >
      <CheckCircleOutlined sx={{ fontSize: 64, color: AppColors.green }} />
      <Box component="h1" sx={{ margin: 0, fontSize: 22, fontWeight: 700 }}>
        Transaksi Berhasil!
      </Box>
      <Box sx={{ color: AppColors.textSecondary }}>{transaction.transactionNumber}</Box>
      <Box sx={{ fontSize: 14, color: AppColors.textSecondary }}>Total Pembayaran</Box>
      <Box sx={{ fontSize: 24, fontWeight: 800, color: AppColors.text }}>
        {CurrencyFormatter.format(transaction.total)}
      </Box>
      <Box sx={{ width: '100%', maxWidth: '440px', marginTop: '24px' }}>
        <AppButton label="Transaksi Baru" width={Infinity} onPressed={() => navigator.pop()} />
      </Box>
    </Box>
  );
}
