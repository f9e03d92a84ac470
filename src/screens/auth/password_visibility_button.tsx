import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';

export interface PasswordVisibilityButtonProps {
  obscured: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: crossed out while the password is hidden. */
export function PasswordVisibilityButton({ obscured, onToggle }: PasswordVisibilityButtonProps) {
  return (
    <IconButton
      edge="end"
      aria-label={obscured ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onClick={onToggle}
    >
      {obscured ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
    </IconButton>
  );
}
