import Chip from '@mui/material/Chip';
import { AppColors } from '../theme/app_colors';

/**
 * How the chips of a row look: `outlined` ones with a border, or `tinted` ones, 36 high, grey
 * with a dark label until chosen.
 */
export type FilterChipLook = 'outlined' | 'tinted';

const tintedSx = (selected: boolean) => ({
  height: '36px',
  fontSize: 13,
  fontWeight: selected ? 600 : 500,
  ...(selected
    ? {}
    : {
        color: AppColors.text,
        backgroundColor: AppColors.greyTint,
        '&&:hover, &&.Mui-focusVisible': { backgroundColor: AppColors.border },
      }),
});

/**
 * One chip of a row of choices, filled while it is the chosen one: blue, or amber with
 * `tone` "amber".
 */
export function FilterChip({
  label,
  selected,
  onTap,
  tone = 'blue',
  look = 'outlined',
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  tone?: 'blue' | 'amber';
  look?: FilterChipLook;
}) {
  return (
    <Chip
      label={label}
      onClick={onTap}
      color={selected ? (tone === 'amber' ? 'secondary' : 'primary') : 'default'}
      variant={selected || look === 'tinted' ? 'filled' : 'outlined'}
      aria-pressed={selected}
      sx={{ flexShrink: 0, fontWeight: 600, ...(look === 'tinted' ? tintedSx(selected) : {}) }}
    />
  );
}
