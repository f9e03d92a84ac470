import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import { AppRadius } from '../../../core/theme/app_sizes';
import { useMessageClearance } from '../../../core/widgets/message_layers';

/**
 * The full-width button that puts the line being entered into the order; the messages it
 * raises keep clear of it, so that it can be pressed again at once.
 */
export function AddLineButton({
  label,
  icon: Icon,
  color,
  onTap,
}: {
  label: string;
  icon: SvgIconComponent;
  color: string;
  onTap: () => void;
}) {
  return (
    <Button
      ref={useMessageClearance<HTMLButtonElement>()}
      fullWidth
      variant="contained"
      disableElevation
      startIcon={<Icon />}
      onClick={onTap}
      sx={{
        marginTop: '14px',
        minHeight: '44px',
        borderRadius: `${AppRadius.control}px`,
        backgroundColor: color,
        fontSize: 14,
        fontWeight: 700,
        lineHeight: 1.3,
        textTransform: 'none',
        '&:hover': { backgroundColor: color },
      }}
    >
      {label}
    </Button>
  );
}
