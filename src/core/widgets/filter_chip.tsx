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
  color: selected ? AppColors.white : AppColors.text,
  backgroundColor: selected ? AppColors.primary : AppColors.greyTint,
  '&&:hover, &&.Mui-focusVisible': {
    backgroundColor: selected ? AppColors.primaryDark : AppColors.border,
  },
});

/** One chip of a row of choices, filled blue while it is the chosen one. */
export function FilterChip({
  label,
  selected,
  onTap,
  look = 'outlined',
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  look?: FilterChipLook;
}) {
  return (
    <Chip
      label={label}
      onClick={onTap}
      color={selected ? 'primary' : 'default'}
      variant={selected || look === 'tinted' ? 'filled' : 'outlined'}
      aria-pressed={selected}
      sx={{ flexShrink: 0, fontWeight: 600, ...(look === 'tinted' ? tintedSx(selected) : {}) }}
    />
  );
}
