import type { SvgIconComponent } from '@mui/icons-material';
import Fab from '@mui/material/Fab';
import { darken } from '@mui/material/styles';
import { AppColors } from '../theme/app_colors';
import { useMessageClearance } from './message_layers';

export interface FloatingAddButtonProps {
  label: string;
  icon: SvgIconComponent;
  color: string;
  onTap: () => void;
}

/**
 * A page's extended floating button at its lower end corner, which the app's messages keep
 * clear of. Place it inside a positioned page.
 */
export function FloatingAddButton({ label, icon: Icon, color, onTap }: FloatingAddButtonProps) {
  return (
    <Fab
      ref={useMessageClearance<HTMLButtonElement>()}
      variant="extended"
      onClick={onTap}
      sx={{
        position: 'absolute',
        insetInlineEnd: '16px',
        bottom: '16px',
        gap: '8px',
        textTransform: 'none',
        fontSize: 15,
        fontWeight: 600,
        color: AppColors.white,
        backgroundColor: color,
        '&:hover': { backgroundColor: darken(color, 0.12) },
      }}
    >
      <Icon />
      {label}
    </Fab>
  );
}
