import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../theme/app_colors';
import { AppRadius } from '../theme/app_sizes';
import { cssLength } from './css_length';
import { ProgressRing } from './progress_ring';

export enum ButtonVariant {
  primary = 'primary',
  accent = 'accent',
  outline = 'outline',
  danger = 'danger',
  ghost = 'ghost',
}

interface VariantLook {
  readonly fill: string;
  readonly text: string;
  readonly border: string;
}

const transparent = 'transparent';

const looks: Record<ButtonVariant, VariantLook> = {
  primary: { fill: AppColors.primary, text: AppColors.white, border: 'none' },
  accent: { fill: AppColors.orange, text: AppColors.white, border: 'none' },
  outline: { fill: transparent, text: AppColors.text, border: `1.5px solid ${AppColors.border}` },
  danger: { fill: AppColors.red, text: AppColors.white, border: 'none' },
  ghost: { fill: transparent, text: AppColors.primary, border: 'none' },
};

export interface AppButtonProps {
  label: string;
  /** Absent means disabled, unless the button submits its form. */
  onPressed?: () => void;
  /** Submits the form it is in, as Enter in one of its fields does; the form runs the action. */
  submit?: boolean;
  variant?: ButtonVariant;
  icon?: SvgIconComponent;
  /** While set, only a ring shows and presses are ignored. */
  isLoading?: boolean;
  /** `Infinity` fills the row. */
  width?: number;
  height?: number;
}

export function AppButton({
  label,
  onPressed,
  submit = false,
  variant = ButtonVariant.primary,
  icon: Icon,
  isLoading = false,
  width,
  height = 48,
}: AppButtonProps) {
  const look = looks[variant];
  // A busy button keeps its colours so the ring stays visible.
  const drawnDisabled = onPressed === undefined && !submit && !isLoading;
  const fill = drawnDisabled && look.fill !== transparent ? alpha(AppColors.text, 0.12) : look.fill;
  const text = drawnDisabled ? alpha(AppColors.text, 0.38) : look.text;
  return (
    <ButtonBase
      focusRipple
      type={submit ? 'submit' : 'button'}
      onClick={submit ? undefined : onPressed}
      disabled={isLoading || (!submit && onPressed === undefined)}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      sx={{
        width: width === undefined ? undefined : cssLength(width),
        height: `${height}px`,
        padding: '0 24px',
        gap: '8px',
        borderRadius: `${AppRadius.control}px`,
        border: look.border,
        backgroundColor: fill,
        color: text,
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 600,
      }}
    >
      {isLoading ? (
        <ProgressRing size={20} />
      ) : (
        <>
          {Icon !== undefined && <Icon sx={{ fontSize: 18, flexShrink: 0 }} />}
          {/* A long label takes two lines at most and never runs out of the button. */}
          <Box
            component="span"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              lineHeight: 1.25,
            }}
          >
            {label}
          </Box>
        </>
      )}
    </ButtonBase>
  );
}
