import { useState } from 'react';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import { AppTextField } from '../../core/widgets/app_text_field';

export interface PasswordFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** "current-password" to sign in, "new-password" to register. */
  autoComplete: 'current-password' | 'new-password';
}

/**
 * The "Kata Sandi" field, hidden as dots until its eye is pressed; the eye is crossed out
 * while the password is hidden.
 */
export function PasswordField({ hint, value, onChange, autoComplete }: PasswordFieldProps) {
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    <AppTextField
      label="Kata Sandi"
      hint={hint}
      leadingIcon={LockOutlined}
      obscured={obscurePassword}
      trailingButton={
        <IconButton
          edge="end"
          aria-label={obscurePassword ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
          onClick={() => setObscurePassword((obscured) => !obscured)}
        >
          {obscurePassword ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
        </IconButton>
      }
      value={value}
      onChange={onChange}
      autoComplete={autoComplete}
    />
  );
}
