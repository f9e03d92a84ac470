import { LabelValueRow } from '../../core/widgets/label_value_row';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';

export interface SummaryRowProps {
  label: string;
  amount: number;
  /** Shown as "- " and the amount, in red. */
  deduction?: boolean;
  /** Larger and heavier; in the given colour. */
  boldColor?: string;
}

/** A label at the start and a money value at the end of one line of a summary card. */
export function SummaryRow({ label, amount, deduction = false, boldColor }: SummaryRowProps) {
  const bold = boldColor !== undefined;
  const money = CurrencyFormatter.format(amount);
  return (
    <LabelValueRow
      label={label}
      value={deduction ? `- ${money}` : money}
      look={{
        fontSize: bold ? 15 : 14,
        paddingY: 6,
        labelWraps: true,
        labelColor: bold ? AppColors.text : AppColors.textSecondary,
        labelWeight: bold ? 700 : 500,
        valueWeight: bold ? 800 : 600,
        valueColor: boldColor ?? (deduction ? AppColors.red : AppColors.text),
      }}
    />
  );
}
