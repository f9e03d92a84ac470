/*
 * Shows a target margin that the parent owns and passes each new choice back through one callback,
 * whether it came from the slider or a chip. The price and profit arrive already worked out, so a
 * new margin reaches them through the parent's next render. Rounding is for display alone: the
 * slider gets the margin unrounded.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Slider from '@mui/material/Slider';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppCard } from '../../core/widgets/app_card';
import { FilterChip } from '../../core/widgets/filter_chip';
import { roundHalfAwayFromZero } from '../../models/round_money';
import { marginChoices, marginStep, maximumMargin, minimumMargin } from './cogs_calculation';

export interface MarginCardProps {
  /** The target margin in percent. */
  margin: number;
  /**
   * Gets the new margin in percent, either the slider's value or a chip's choice, neither of them
   * rounded here.
   */
  onMarginChange: (margin: number) => void;
  recommendedSellingPrice: number;
  estimatedProfitPerUnit: number;
}

/**
 * Shared by the heading, the slider's value label and its spoken value, so that the three agree. A
 * margin of 37.4 gives 37%, and 37.5 gives 38%.
 */
function percent(margin: number): string {
  return `${roundHalfAwayFromZero(margin)}%`;
}

/** The target margin, by slider or chip, and the price and profit it gives. */
export function MarginCard({
  margin,
  onMarginChange,
  recommendedSellingPrice,
  estimatedProfitPerUnit,
}: MarginCardProps) {
  // Chips are compared with the rounded margin so that the selected one agrees with the heading.
  // At 39.6 the heading reads 40%, and a choice of 40 would be selected; compared with the raw
  // margin it would not.
  const shownMargin = roundHalfAwayFromZero(margin);
  const figure = { fontSize: 16, fontWeight: 700, color: AppColors.green } as const;
  // Layout shared by the three label-and-value rows. A key set after the spread wins, which is how
  // the heading row gets its own text color while keeping the rest.
  const line = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: '8px',
    fontSize: 14,
    color: AppColors.textSecondary,
  } as const;
  return (
    <AppCard>
      <Box component="section" aria-label="Target Margin Keuntungan">
        <Box sx={{ ...line, color: AppColors.text, fontWeight: 600 }}>
          <span>Target Margin Keuntungan:</span>
          <Box component="span" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.amber }}>
            {percent(margin)}
          </Box>
        </Box>
        <Box sx={{ padding: '8px 8px 0' }}>
          <Slider
            aria-label="Target Margin Keuntungan"
            color="secondary"
            min={minimumMargin}
            max={maximumMargin}
            step={marginStep}
            value={margin}
            valueLabelDisplay="auto"
            valueLabelFormat={percent}
            getAriaValueText={percent}
            onChange={(_event, value) => onMarginChange(value)}
          />
        </Box>
        <Box
          role="group"
          aria-label="Pilihan Margin"
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
            gap: '6px',
            // Five to a row on the narrowest phone.
            '& .MuiChip-label': { paddingInline: '4px' },
          }}
        >
          {marginChoices.map((choice) => (
            <FilterChip
              key={choice}
              label={`${choice}%`}
              tone="amber"
              selected={shownMargin === choice}
              onTap={() => onMarginChange(choice)}
            />
          ))}
        </Box>
        <Divider sx={{ margin: '16px 0' }} />
        <Box sx={line}>
          <span>Rekomendasi Harga Jual:</span>
          <Box component="span" sx={{ ...figure, fontSize: 18 }}>
            {CurrencyFormatter.format(recommendedSellingPrice)}
          </Box>
        </Box>
        <Box sx={{ ...line, marginTop: '8px' }}>
          <span>Estimasi Profit per Porsi:</span>
          <Box component="span" sx={figure}>
            {`+ ${CurrencyFormatter.format(estimatedProfitPerUnit)}`}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}
