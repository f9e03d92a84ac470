/*
 * Shows the order's total and starts the save, with the form doing the work and this panel acting
 * on the outcome. A press runs `processLaundryTransaction` on the form. A refusal becomes a
 * message, and a saved order clears any earlier refusal and opens the success screen with the
 * saved transaction. The down payment and balance appear only while the payment type is "DP".
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import { useNavigator } from '../../../core/navigation/navigator';
import { useMounted } from '../../../core/navigation/use_mounted';
import { AppColors } from '../../../core/theme/app_colors';
import { AppRadius } from '../../../core/theme/app_sizes';
import { CurrencyFormatter } from '../../../core/utils/currency_formatter';
import { AppButton, ButtonVariant } from '../../../core/widgets/app_button';
import { useRefusal } from '../../../core/widgets/message_host';
import { useMessageClearance } from '../../../core/widgets/message_layers';
import type { LaundryOrderForm } from '../../../providers/laundry_order_form';
import { TransactionSuccessScreen } from '../transaction_success_screen';

/** The order's total, the down payment and balance, and the save. */
export function OrderTotalPanel({ form }: { form: LaundryOrderForm }) {
  const navigator = useNavigator();
  const refusal = useRefusal();
  const isMounted = useMounted();
  const clearance = useMessageClearance<HTMLDivElement>();
  // Counts the order's lines, not pieces or weight. At 0 only the button's label changes; the
  // press still reaches the form, which decides the outcome.
  const lineCount = form.orderItems.length;

  const _processLaundryTransaction = async () => {
    const outcome = await form.processLaundryTransaction();
    // The save is awaited, so the panel may be gone by now. Without this check a late outcome
    // would show a refusal or push a screen for a page the user has already left.
    if (!isMounted()) return;
    if (outcome.kind === 'refused') refusal.refuse(outcome.notice);
    // A refusal stops here after its message, and any other outcome that is not "saved" ends
    // without one. Past this line `outcome.saved` is available to the type checker.
    if (outcome.kind !== 'saved') return;
    refusal.clear();
    const { transaction, customer, customerName } = outcome.saved;
    // `void` drops the result of the push, so this handler ends without waiting for the success
    // screen to close.
    void navigator.push(
      <TransactionSuccessScreen
        transaction={transaction}
        customer={customer}
        customerName={customerName}
      />,
    );
  };

  return (
    <Box
      ref={clearance}
      sx={{
        padding: '14px',
        borderRadius: `${AppRadius.card}px`,
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.white,
        boxShadow: '0 4px 16px rgba(15, 23, 42, 0.08)',
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}
      >
        <Box sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textSecondary }}>
          Total Biaya Laundry
        </Box>
        <Box sx={{ fontSize: 24, fontWeight: 800, color: AppColors.primary }}>
          {CurrencyFormatter.format(form.grandTotal)}
        </Box>
      </Box>
      {form.paymentType === 'DP' && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: '8px',
            marginTop: '4px',
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          <Box
            sx={{ color: AppColors.amber }}
          >{`DP: ${CurrencyFormatter.format(form.dpAmount)}`}</Box>
          <Box sx={{ color: AppColors.red }}>
            {`Sisa Nanti: ${CurrencyFormatter.format(form.remainingPayment)}`}
          </Box>
        </Box>
      )}
      <Box sx={{ marginTop: '12px' }}>
        <AppButton
          label={
            lineCount > 0
              ? `Simpan & Proses Nota (${lineCount} Layanan)`
              : 'Simpan & Proses Transaksi Laundry'
          }
          variant={ButtonVariant.accent}
          icon={CheckCircleOutlined}
          width={Infinity}
          height={48}
          isLoading={form.isProcessing}
          onPressed={() => void _processLaundryTransaction()}
        />
      </Box>
    </Box>
  );
}
