import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../../core/theme/app_colors';
import { AppRadius } from '../../../core/theme/app_sizes';

export interface ChoiceButtonProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** The fill of the chosen button, or its border with `outlined`. */
  color: string;
  icon?: SvgIconComponent;
  /** The icon above the label instead of before it. */
  iconAbove?: boolean;
  /** Chosen: a border in the colour over a pale fill, instead of a fill in it. */
  outlined?: boolean;
  /** The fill when not chosen. */
  idleFill?: string;
}

/** One of a row of equal choices; the chosen one stands out in its colour. */
export function ChoiceButton({
  label,
  selected,
  onTap,
  color,
  icon: Icon,
  iconAbove = false,
  outlined = false,
  idleFill = AppColors.greyTint,
}: ChoiceButtonProps) {
  const chosenLook = outlined
    ? { backgroundColor: alpha(color, 0.08), color, border: `2px solid ${color}` }
    : { backgroundColor: color, color: AppColors.white, border: `2px solid ${color}` };
  const idleLook = {
    backgroundColor: idleFill,
    color: AppColors.textSecondary,
    border: `2px solid ${idleFill === 'transparent' ? 'transparent' : AppColors.border}`,
  };
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: '40px',
        padding: '6px 8px',
        gap: iconAbove ? '2px' : '6px',
        flexDirection: iconAbove ? 'column' : 'row',
        borderRadius: `${AppRadius.control}px`,
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: selected ? 700 : 600,
        textAlign: 'center',
        lineHeight: 1.2,
        ...(selected ? chosenLook : idleLook),
      }}
    >
      {Icon !== undefined && <Icon sx={{ fontSize: 18 }} />}
      {label}
    </ButtonBase>
  );
}
