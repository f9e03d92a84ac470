/*
 * Draws three fixed periods and one custom range as a row of toggle buttons. The row keeps no
 * state: the caller's period decides which chip is pressed, and taps only report back through
 * callbacks.
 */
import { Fragment } from 'react';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';

export interface PeriodChipsProps {
  /**
   * Compared with the three fixed codes and "CUSTOM"; any other value leaves all the chips
   * unpressed.
   */
  period: string;
  customStart: Date | null;
  customEnd: Date | null;
  /** One of "TODAY", "7D" and "30D". */
  onPeriod: (period: string) => void;
  /**
   * Called on each tap of the custom chip, even while it is selected, so a stored range can be
   * changed.
   */
  onCustom: () => void;
}

const fixedPeriods = [
  { period: 'TODAY', label: 'Hari Ini' },
  { period: '7D', label: '7 Hari' },
  { period: '30D', label: '30 Hari' },
] as const;

/** "Kustom", or the stored range as "dd/MM/yy-dd/MM/yy" while it is the period. */
export function customChipLabel(
  period: string,
  customStart: Date | null,
  customEnd: Date | null,
): string {
  // Dates stored while another period is active do not show: "7D" with 5 to 20 November still
  // gives "Kustom", while "CUSTOM" gives "05/11/26-20/11/26".
  if (period !== 'CUSTOM' || customStart === null || customEnd === null) return 'Kustom';
  return `${format(customStart, 'dd/MM/yy')}-${format(customEnd, 'dd/MM/yy')}`;
}

function PeriodChip({
  label,
  selected,
  onTap,
  withRangeIcon = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  withRangeIcon?: boolean;
}) {
  // A zero flex basis gives the chips equal widths whatever their labels. Labels over 8 characters
  // shrink to 11px: "Hari Ini" has exactly 8 and stays at 12, a range has 17. Splitting at the
  // dash makes two parts with a break point between them.
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: '36px',
        gap: '3px',
        padding: '4px',
        borderRadius: `${AppRadius.pill}px`,
        border: `1px solid ${selected ? AppColors.primary : AppColors.border}`,
        backgroundColor: selected ? AppColors.primary : AppColors.greyTint,
        color: selected ? AppColors.white : AppColors.textSecondary,
        fontFamily: 'inherit',
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.2,
      }}
    >
      {withRangeIcon && <DateRangeOutlined sx={{ fontSize: 13, flexShrink: 0 }} />}
      <Box component="span" sx={{ fontSize: label.length > 8 ? 11 : 12 }}>
        {label.split('-').map((part, index) => (
          // A range may break after its dash, never inside a date.
          <Fragment key={index}>
            {index > 0 && (
              <>
                -<wbr />
              </>
            )}
            {part}
          </Fragment>
        ))}
      </Box>
    </ButtonBase>
  );
}

/** The four period chips in a row, under the top bar. */
export function PeriodChips({
  period,
  customStart,
  customEnd,
  onPeriod,
  onCustom,
}: PeriodChipsProps) {
  // The custom chip is pressed by the period alone, so "CUSTOM" without dates is pressed yet reads
  // "Kustom".
  return (
    <Box
      role="group"
      aria-label="Periode"
      sx={{
        display: 'flex',
        gap: '6px',
        padding: '10px 12px',
        backgroundColor: AppColors.white,
        borderBottom: `1px solid ${AppColors.border}`,
      }}
    >
      {fixedPeriods.map((chip) => (
        <PeriodChip
          key={chip.period}
          label={chip.label}
          selected={period === chip.period}
          onTap={() => onPeriod(chip.period)}
        />
      ))}
      <PeriodChip
        label={customChipLabel(period, customStart, customEnd)}
        selected={period === 'CUSTOM'}
        onTap={onCustom}
        withRangeIcon
      />
    </Box>
  );
}
