/*
 * Draws one transaction as a tappable card, with everything it shows taken from its props and no
 * state of its own. The laundry flag changes the icon and its colours, while number, time, payment
 * method and total are laid out the same in both modes.
 */
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppCard } from '../../core/widgets/app_card';
import type { TransactionCardProps } from '../pos/transaction_list';

/** One of the latest transactions: its number, time, payment method and total. */
export function RecentTransactionCard({ transaction, laundry, onTap }: TransactionCardProps) {
  // The capital letter matters: JSX would take a lower-case name for an HTML element instead of
  // this variable.
  const Icon = laundry ? LocalLaundryServiceOutlined : ReceiptLongOutlined;
  // Icon and total refuse to shrink, so the middle column gives way. Its minWidth of 0 lets it
  // become narrower than its text, and a long transaction number then breaks at any character
  // instead of pushing the total out.
  return (
    <AppCard padding="12px 14px" onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            display: 'flex',
            flexShrink: 0,
            padding: '9px',
            borderRadius: '12px',
            backgroundColor: laundry ? AppColors.lightBlueTint : AppColors.primaryTint,
          }}
        >
          <Icon sx={{ fontSize: 22, color: laundry ? AppColors.lightBlue : AppColors.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text, overflowWrap: 'anywhere' }}
          >
            {transaction.transactionNumber}
          </Box>
          <Box sx={{ marginTop: '2px', fontSize: 12, color: AppColors.textSecondary }}>
            {`${AppDateFormat.formatTime(transaction.clientCreatedAt)} • ${transaction.paymentMethod}`}
          </Box>
        </Box>
        <Box sx={{ flexShrink: 0, fontSize: 14, fontWeight: 700, color: AppColors.primary }}>
          {CurrencyFormatter.format(transaction.total)}
        </Box>
      </Box>
    </AppCard>
  );
}
