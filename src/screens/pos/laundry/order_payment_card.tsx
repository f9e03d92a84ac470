/*
 * Renders the payment part of a laundry order from the form it is given: a row of status buttons,
 * then the amount and method rows that the chosen status calls for. The card keeps no state. Taps
 * and typed text go straight to the form's setters, and the figures shown are read back from the
 * form. Nothing here subscribes to the form, so the parent has to render again for a change to
 * appear.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../core/theme/app_colors';
import { CurrencyFormatter } from '../../../core/utils/currency_formatter';
import { AppCard } from '../../../core/widgets/app_card';
import { SectionHeading } from '../../../core/widgets/section_heading';
import type { LaundryPaymentMethod, LaundryPaymentType } from '../../../models/laundry_payment';
import type { LaundryOrderForm } from '../../../providers/laundry_order_form';
import { AmountField } from './amount_field';
import { CaptionedValue, FieldCaption } from './captioned_value';
import { ChoiceButton } from './choice_button';

/**
 * The array order is the order of the buttons on screen. Each `type` serves as the React key, as
 * the value compared with the form and as the value handed to `setPaymentType`, so no two entries
 * may share one.
 */
const paymentTypes: readonly {
  readonly type: LaundryPaymentType;
  readonly label: string;
  readonly color: string;
}[] = [
  { type: 'PAID', label: 'Lunas', color: AppColors.green },
  { type: 'DP', label: 'DP (Uang Muka)', color: AppColors.amber },
  { type: 'UNPAID', label: 'Belum Bayar', color: AppColors.red },
];

/**
 * `method` is what the form stores and compares, while `label` is only the text on the button, so
 * a label can change without touching the order data.
 */
const paymentMethods: readonly { readonly method: LaundryPaymentMethod; readonly label: string }[] =
  [
    { method: 'CASH', label: 'Tunai' },
    { method: 'QRIS', label: 'QRIS' },
    { method: 'TRANSFER', label: 'Transfer' },
  ];

/** Paid now, a down payment or paid at pick-up, with the amounts and the method. */
export function OrderPaymentCard({ form }: { form: LaundryOrderForm }) {
  // Read once per render, so the selected button and the conditional blocks agree. "DP" and "PAID"
  // each bring their own amount row, and the method row is shared by both. "UNPAID" leaves just
  // the status buttons, as no money changes hands yet.
  const type = form.paymentType;
  return (
    <AppCard padding="12px 14px">
      <SectionHeading title="Status Pembayaran" fontSize={15} />
      <Box role="group" aria-label="Status Pembayaran" sx={{ display: 'flex', gap: '6px' }}>
        {paymentTypes.map((choice) => (
          <ChoiceButton
            key={choice.type}
            label={choice.label}
            selected={type === choice.type}
            color={choice.color}
            onTap={() => form.setPaymentType(choice.type)}
          />
        ))}
      </Box>
      {type === 'DP' && (
        <AmountRow>
          <AmountField
            label="Nominal DP (Rp) *"
            value={form.dpAmountText}
            onChange={(text) => form.setDpAmountText(text)}
          />
          <CaptionedValue caption="Sisa Tagihan Nanti" color={AppColors.red} end>
            {CurrencyFormatter.format(form.remainingPayment)}
          </CaptionedValue>
        </AmountRow>
      )}
      {type === 'PAID' && (
        <AmountRow>
          <AmountField
            label="Uang Diterima (Rp)"
            hint={CurrencyFormatter.format(form.grandTotal)}
            value={form.cashReceivedText}
            onChange={(text) => form.setCashReceivedText(text)}
          />
          <CaptionedValue caption="Kembalian" color={AppColors.green} end>
            {CurrencyFormatter.format(form.changeAmount)}
          </CaptionedValue>
        </AmountRow>
      )}
      {type !== 'UNPAID' && (
        <Box sx={{ marginTop: '12px' }}>
          <FieldCaption>Metode Pembayaran</FieldCaption>
          <Box role="group" aria-label="Metode Pembayaran" sx={{ display: 'flex', gap: '6px' }}>
            {paymentMethods.map((choice) => (
              <ChoiceButton
                key={choice.method}
                label={choice.label}
                selected={form.paymentMethod === choice.method}
                color={AppColors.primaryDark}
                outlined
                idleFill={AppColors.white}
                onTap={() => form.setPaymentMethod(choice.method)}
              />
            ))}
          </Box>
        </Box>
      )}
    </AppCard>
  );
}

/** An amount input and the figure that follows from it, side by side. */
function AmountRow({ children: [input, figure] }: { children: [ReactNode, ReactNode] }) {
  // The tuple type demands exactly two children, input first. `minWidth: 0` lets the input shrink
  // below its natural width on a narrow screen, while the figure keeps its own width up to half
  // the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '12px', marginTop: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{input}</Box>
      <Box sx={{ flexShrink: 0, maxWidth: '50%' }}>{figure}</Box>
    </Box>
  );
}
