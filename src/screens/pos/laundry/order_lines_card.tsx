/*
 * Shows what has been added to the order so far, with the number of lines and their subtotal in
 * the heading. The lines come from the order form, and each becomes a row with its kind, measure,
 * rate and price. Removing a row goes back through the form, whose answer is shown as a notice.
 * Without lines a hint takes the place of the list and the subtotal is left out.
 */
import { Fragment } from 'react';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import DryCleaningOutlined from '@mui/icons-material/DryCleaningOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppColors } from '../../../core/theme/app_colors';
import { AppRadius } from '../../../core/theme/app_sizes';
import { CurrencyFormatter } from '../../../core/utils/currency_formatter';
import { AppCard } from '../../../core/widgets/app_card';
import { TooltipIconButton } from '../../../core/widgets/tooltip_icon_button';
import { SmallTag } from '../../../core/widgets/small_tag';
import { doubleText } from '../../../models/double_text';
import type { LaundryItemModel } from '../../../models/laundry_order_model';
import type { LaundryOrderForm } from '../../../providers/laundry_order_form';
import { useFormNotice } from './use_form_notice';

/** The order's lines, each removable, or a hint of how to add them. */
export function OrderLinesCard({ form }: { form: LaundryOrderForm }) {
  const notify = useFormNotice();
  const lines = form.orderItems;
  // Rows are keyed by the line's id, so the remaining ones keep their identity when one above them
  // goes. Removal works by position instead: the index must come from the same orderItems array
  // that is drawn, and sorting or filtering the rows here would remove the wrong line. A divider
  // comes before each row but the first.
  return (
    <AppCard padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '8px' }}>
        <ReceiptLongOutlined sx={{ fontSize: 20, color: AppColors.primary }} />
        <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 15, fontWeight: 700 }}>
          {`Layanan Dalam Nota (${lines.length})`}
        </Box>
        {lines.length > 0 && (
          <Box sx={{ fontSize: 15, fontWeight: 800, color: AppColors.primary }}>
            {CurrencyFormatter.format(form.subtotal)}
          </Box>
        )}
      </Box>
      {lines.length === 0 ? (
        <NoLines />
      ) : (
        <Box component="ul" aria-label="Layanan Dalam Nota" sx={{ margin: 0, padding: 0 }}>
          {lines.map((line, index) => (
            <Fragment key={line.id}>
              {index > 0 && <Divider component="li" aria-hidden sx={{ listStyle: 'none' }} />}
              <OrderLineRow line={line} onRemove={() => notify(form.removeOrderItem(index))} />
            </Fragment>
          ))}
        </Box>
      )}
    </AppCard>
  );
}

/**
 * Stands in for the list while the order is empty, so the named list element does not exist until
 * the first line is added.
 */
function NoLines() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
        padding: '16px 12px',
        borderRadius: `${AppRadius.control}px`,
        backgroundColor: AppColors.greyTint,
        color: AppColors.textSecondary,
        textAlign: 'center',
      }}
    >
      <ShoppingCartOutlined sx={{ fontSize: 28, color: AppColors.textMuted }} />
      <Box sx={{ fontSize: 14, fontWeight: 600 }}>Belum ada layanan dimasukkan ke nota ini.</Box>
      <Box sx={{ fontSize: 12 }}>
        Pilih layanan di bawah lalu tekan tombol &quot;+ Tambah ke Nota&quot;. Anda dapat
        menambahkan beberapa jenis cucian sekaligus.
      </Box>
    </Box>
  );
}

/** "2.0m × 3.0m = 12.0 m² (2 lembar) × Rp 15.000" or "3.5 Kg × Rp 8.000". */
function lineMeasure(line: LaundryItemModel): string {
  // A carpet line brings its own measurement text, since its size has several parts. Other lines
  // join quantity and unit, so 2.5 and Kg give "2.5 Kg".
  const measure = line.isCarpet
    ? line.displayMeasurement
    : `${doubleText(line.quantity)} ${line.unit}`;
  // The rate is per unit of the measure before it: 2.5 Kg at 8.000 reads "2.5 Kg × Rp 8.000", and
  // the row shows the resulting Rp 20.000 separately.
  return `${measure} × ${CurrencyFormatter.format(line.pricePerUnit)}`;
}

function OrderLineRow({ line, onRemove }: { line: LaundryItemModel; onRemove: () => void }) {
  // Icon and colours follow the kind of line. The icon box is hidden from screen readers, so the
  // KARPET or PAKAIAN tag is what tells them the kind.
  const Icon = line.isCarpet ? GridViewOutlined : DryCleaningOutlined;
  // The label gives the row the service name as its accessible name. The price comes from the
  // line's own subtotal and is not worked out again here, so it cannot drift from what the form
  // holds. Long names and measures wrap, while the icon and price keep their width.
  return (
    <Box
      component="li"
      aria-label={line.serviceName}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '8px 0',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: '36px',
          height: '36px',
          display: 'grid',
          placeItems: 'center',
          borderRadius: '10px',
          backgroundColor: line.isCarpet ? AppColors.lightBlueTint : AppColors.primaryTint,
          color: line.isCarpet ? AppColors.lightBlue : AppColors.primary,
        }}
      >
        <Icon sx={{ fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          <Box sx={{ fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {line.serviceName}
          </Box>
          <SmallTag
            label={line.isCarpet ? 'KARPET' : 'PAKAIAN'}
            color={AppColors.textSecondary}
            tint={AppColors.greyTint}
          />
        </Box>
        <Box sx={{ fontSize: 12, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
          {lineMeasure(line)}
        </Box>
      </Box>
      <Box sx={{ flexShrink: 0, fontSize: 14, fontWeight: 700 }}>
        {CurrencyFormatter.format(line.subtotal)}
      </Box>
      <TooltipIconButton
        tooltip="Hapus Layanan"
        onClick={onRemove}
        edge="end"
        sx={{ color: AppColors.red }}
      >
        <CloseOutlined fontSize="small" />
      </TooltipIconButton>
    </Box>
  );
}
