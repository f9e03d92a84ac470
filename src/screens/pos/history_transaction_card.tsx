/*
 * Draws one transaction of the history as a card that can be tapped. The notes are parsed once,
 * and in laundry mode only; the result, which may be null, feeds the payment chip, the laundry
 * status label and the summary line. A void outranks what the order says: the icon, the chip and
 * the total all turn red. The helpers choose labels and colours from plain values, so the markup
 * itself holds few decisions.
 */
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppCard } from '../../core/widgets/app_card';
import { StatusChip } from '../../core/widgets/status_chip';
import { LaundryOrderModel } from '../../models/laundry_order_model';
import type { TransactionCardProps } from './transaction_list';

/**
 * A pair of colours used together: `color` for the icon or text, `tint` for the fill behind it.
 */
interface Look {
  readonly color: string;
  readonly tint: string;
}

const voidLook: Look = { color: AppColors.red, tint: AppColors.redTint };

/** The laundry status label's colours: taken green, ready blue, anything else amber. */
function laundryStatusLook(status: string): Look {
  // The codes are compared exactly, in upper case; an unknown or differently written one falls
  // through to amber instead of failing.
  if (status === 'TAKEN') return { color: AppColors.green, tint: AppColors.greenTint };
  if (status === 'READY') return { color: AppColors.primary, tint: AppColors.primaryTint };
  return { color: AppColors.amber, tint: AppColors.amberTint };
}

/** "BATAL" for a void; a laundry order's down payment or unpaid balance; else "LUNAS". */
function paymentChip(
  isVoid: boolean,
  order: LaundryOrderModel | null,
): { label: string; color: string } {
  // Must come first: a voided order may still carry DP or UNPAID in its notes and would otherwise
  // show that.
  if (isVoid) return { label: 'BATAL', color: AppColors.red };
  // Read from the order and not from the transaction's payment status, so a PAID transaction whose
  // order says DP still shows "DP". That agrees with the history's unpaid filter, which lists such
  // an order too.
  if (order?.paymentType === 'DP') return { label: 'DP', color: AppColors.amber };
  if (order?.paymentType === 'UNPAID') return { label: 'BELUM BAYAR', color: AppColors.red };
  // With a null order neither check above can match, so a retail sale that is not voided ends
  // here.
  return { label: 'LUNAS', color: AppColors.green };
}

/**
 * One transaction of the history: its number, payment state, time, summary and total. In
 * laundry mode a laundry order also shows its laundry status and its services.
 */
export function HistoryTransactionCard({ transaction, laundry, onTap }: TransactionCardProps) {
  const isVoid = transaction.paymentStatus === 'VOID';
  // Null outside laundry mode, even if the notes would parse, and null in laundry mode when they
  // do not. Both cases drop the status label and use the general summary below.
  const order = laundry ? LaundryOrderModel.tryParseNotes(transaction.notes) : null;
  const Icon = laundry ? LocalLaundryServiceOutlined : ReceiptLongOutlined;
  // A void changes the icon's colours but not its shape, which still follows the mode.
  const iconLook = isVoid
    ? voidLook
    : { color: AppColors.primary, tint: laundry ? AppColors.primaryTint : AppColors.greyTint };
  const chip = paymentChip(isVoid, order);
  // Without an order summary the line is built from the transaction: three items paid with CASH
  // give "3 item • CASH".
  const summary =
    order?.summaryText ?? `${transaction.items.length} item • ${transaction.paymentMethod}`;
  return (
    <AppCard padding="12px 14px" onTap={onTap}>
      <Box
        role="group"
        aria-label={transaction.transactionNumber}
        sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}
      >
        <Box
          sx={{
            display: 'flex',
            flexShrink: 0,
            padding: '9px',
            borderRadius: '12px',
            backgroundColor: iconLook.tint,
          }}
        >
          <Icon sx={{ fontSize: 22, color: iconLook.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box
                sx={{
                  fontSize: 14,
                  fontWeight: 700,
                  color: AppColors.text,
                  overflowWrap: 'anywhere',
                }}
              >
                {transaction.transactionNumber}
              </Box>
              {order !== null && <LaundryStatusLabel order={order} />}
            </Box>
            <Box sx={{ flexShrink: 0 }}>
              <StatusChip label={chip.label} color={chip.color} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', marginTop: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 12 }}>
              <Box sx={{ color: AppColors.text }}>
                {AppDateFormat.formatShort(transaction.clientCreatedAt)}
              </Box>
              <Box sx={{ marginTop: '2px', color: AppColors.textSecondary }}>{summary}</Box>
            </Box>
            <Box
              sx={{
                flexShrink: 0,
                fontSize: 14,
                fontWeight: 700,
                color: isVoid ? AppColors.red : AppColors.primary,
              }}
            >
              {CurrencyFormatter.format(transaction.total)}
            </Box>
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}

/** The order's laundry status in a small coloured label. */
function LaundryStatusLabel({ order }: { order: LaundryOrderModel }) {
  // The colours come from the stored status code while the text comes from the model's
  // statusLabel, so a new status needs both to know it.
  const look = laundryStatusLook(order.laundryStatus);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        marginTop: '4px',
        padding: '2px 8px',
        borderRadius: '6px',
        backgroundColor: look.tint,
        color: look.color,
        fontSize: 10,
        fontWeight: 700,
      }}
    >
      {order.statusLabel}
    </Box>
  );
}
