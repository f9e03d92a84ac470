import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import { AppColors } from '../../core/theme/app_colors';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { ProgressRing } from '../../core/widgets/progress_ring';

export interface BrandButtonProps {
  label: string;
  /** Absent means disabled, unless the button submits its form. */
  onPressed?: () => void;
  /** Submits the form it is in, as Enter in one of its fields does; the form runs the action. */
  submit?: boolean;
  /** The fill; brand orange unless given. */
  color?: string;
  icon?: SvgIconComponent;
  /** The icon after the label instead of before it. */
  iconAfter?: boolean;
  /** While set, a white ring stands in for the icon and the label, and presses are ignored. */
  isLoading?: boolean;
}

/**
 * The full-width main button of the welcome, sign-in and registration screens; the app's
 * messages keep clear of it.
 */
export function BrandButton({
  label,
  onPressed,
  submit = false,
  color = AppColors.brandOrange,
  icon: Icon,
  iconAfter = false,
  isLoading = false,
}: BrandButtonProps) {
  const icon = Icon === undefined || isLoading ? undefined : <Icon />;
  return (
    <Button
      ref={useMessageClearance<HTMLButtonElement>()}
      variant="contained"
      fullWidth
      type={submit ? 'submit' : 'button'}
      onClick={submit ? undefined : onPressed}
      disabled={isLoading || (!submit && onPressed === undefined)}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      startIcon={iconAfter ? undefined : icon}
      endIcon={iconAfter ? icon : undefined}
      sx={{
        height: 52,
        backgroundColor: color,
        color: AppColors.white,
        transition: 'background-color 200ms ease-in-out',
        // A busy button keeps its colours so the ring stays visible.
        '&.Mui-disabled': isLoading ? { backgroundColor: color, color: AppColors.white } : {},
      }}
    >
      {isLoading ? <ProgressRing size={20} /> : label}
    </Button>
  );
}
