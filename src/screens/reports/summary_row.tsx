import Box from '@mui/material/Box';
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
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: '12px',
        paddingY: '6px',
        fontSize: bold ? 15 : 14,
        fontWeight: bold ? 700 : 500,
      }}
    >
      <Box component="span" sx={{ color: bold ? AppColors.text : AppColors.textSecondary }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          flexShrink: 0,
          color: boldColor ?? (deduction ? AppColors.red : AppColors.text),
          fontWeight: bold ? 800 : 600,
        }}
      >
        {deduction ? `- ${money}` : money}
      </Box>
    </Box>
  );
}
