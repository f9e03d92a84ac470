/*
 * Edits the parts of an order that are not lines: discount, extra fee, notes and the time it
 * should be ready. The values live in the order form, and the card itself remembers only whether
 * the estimate picker is open. A shortcut chip and the picker both set the same estimate, which
 * the button beside the heading displays.
 */
import { useState } from 'react';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { AppDateFormat } from '../../../core/utils/app_date_format';
import { AppCard } from '../../../core/widgets/app_card';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { SectionHeading } from '../../../core/widgets/section_heading';
import {
  estimateShortcutHours,
  type LaundryOrderForm,
} from '../../../providers/laundry_order_form';
import { AmountField } from './amount_field';
import { CompletionEstimatePicker } from './completion_estimate_picker';

/**
 * The keys are tied to the values of estimateShortcutHours, so adding a shortcut there without a
 * label here does not compile.
 */
const shortcutLabels: Readonly<Record<(typeof estimateShortcutHours)[number], string>> = {
  6: 'Hari ini (+6 Jam)',
  24: 'Besok (+24 Jam)',
  48: '2 Hari (+48 Jam)',
  72: '3 Hari (+72 Jam)',
};

/** The order's discount, extra fee, notes and estimated completion. */
export function OrderExtrasCard({ form }: { form: LaundryOrderForm }) {
  const [picking, setPicking] = useState(false);
  // The form decides which days may be picked, and the picker receives them as its first and last
  // day.
  const days = form.pickableEstimateDays;
  // A chip passes its hours to the form: at 14:07 on 9 December the 6 gives 20:07 that day. The
  // picker hands over day, hour and minute separately. Its onPicked only stores the estimate, and
  // the picker closes through onClose alone, so both callbacks are needed. Discount and fee are
  // passed on as the text typed, not as numbers.
  return (
    <AppCard padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '10px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <AmountField
            label="Diskon (Rp)"
            value={form.discountText}
            onChange={(text) => form.setDiscountText(text)}
          />
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <AmountField
            label="Biaya Tambahan / Ongkir"
            value={form.additionalFeeText}
            onChange={(text) => form.setAdditionalFeeText(text)}
          />
        </Box>
      </Box>
      <Box sx={{ marginTop: '12px' }}>
        <AppTextField
          label="Catatan Cucian / Pelanggan"
          hint="Contoh: Pisah baju putih, 1 selimut tebal, wangi sakura..."
          value={form.notes}
          onChange={(text) => form.setNotes(text)}
          maxLines={2}
        />
      </Box>
      <Box sx={{ marginTop: '12px' }}>
        <SectionHeading
          title="Estimasi Selesai"
          fontSize={13}
          trailing={
            <Button
              size="small"
              startIcon={<CalendarMonthOutlined />}
              onClick={() => setPicking(true)}
              sx={{ fontWeight: 700 }}
            >
              {AppDateFormat.formatShort(form.estimatedCompletion)}
            </Button>
          }
        />
      </Box>
      <Box
        role="group"
        aria-label="Pintasan Estimasi"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '4px' }}
      >
        {estimateShortcutHours.map((hours) => (
          <Chip
            key={hours}
            size="small"
            variant="outlined"
            label={shortcutLabels[hours]}
            onClick={() => form.setEstimateInHours(hours)}
          />
        ))}
      </Box>
      <CompletionEstimatePicker
        open={picking}
        estimate={form.estimatedCompletion}
        first={days.first}
        last={days.last}
        onPicked={(day, hour, minute) => form.setEstimate(day, hour, minute)}
        onClose={() => setPicking(false)}
      />
    </AppCard>
  );
}
