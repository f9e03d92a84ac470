import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../../core/theme/app_colors';
import { AppRadius } from '../../../core/theme/app_sizes';

/** One choice of a wrapping group: the chosen one has a thicker border in its colour over a tint. */
export function OptionChip({
  label,
  icon: Icon,
  color,
  selected,
  onTap,
}: {
  label: string;
  icon: SvgIconComponent;
  color: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        gap: '4px',
        // The thicker border takes its width from the padding, so the label does not move.
        padding: selected ? '5px 11px' : '6px 12px',
        borderRadius: `${AppRadius.pill}px`,
        border: selected ? `2px solid ${color}` : `1px solid ${AppColors.border}`,
        backgroundColor: selected ? alpha(color, 0.1) : AppColors.white,
        color: selected ? color : AppColors.textSecondary,
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: selected ? 700 : 600,
      }}
    >
      <Icon sx={{ fontSize: 16 }} />
      {label}
    </ButtonBase>
  );
}
