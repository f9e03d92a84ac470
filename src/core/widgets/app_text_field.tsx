import { useId, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppColors } from '../theme/app_colors';

export type KeyboardKind = 'text' | 'number' | 'decimal' | 'email' | 'phone';

// Plain text inputs throughout: an email input trims what is typed, which
// moves the caret of a controlled field. The keyboard follows `inputMode`.
const inputModes = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
} as const satisfies Record<KeyboardKind, string>;

export interface AppTextFieldProps {
  /** Shown above the input; without it the hint names the input. */
  label?: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  obscured?: boolean;
  keyboardKind?: KeyboardKind;
  leadingIcon?: SvgIconComponent;
  /** Text shown before what is typed, such as "Rp ". */
  prefixText?: string;
  /** Text shown after what is typed, such as a unit. */
  suffixText?: string;
  trailingButton?: ReactNode;
  maxLines?: number;
  /** What the browser and password managers may fill in, e.g. "username" or "current-password". */
  autoComplete?: string;
  /** Focused as soon as it shows. */
  autoFocus?: boolean;
}

export function AppTextField({
  label,
  hint,
  value,
  onChange,
  obscured = false,
  keyboardKind = 'text',
  leadingIcon: LeadingIcon,
  prefixText,
  suffixText,
  trailingButton,
  maxLines = 1,
  autoComplete,
  autoFocus = false,
}: AppTextFieldProps) {
  const id = useId();
  return (
    <Box>
      {label !== undefined && (
        <Box
          component="label"
          htmlFor={id}
          sx={{
            display: 'block',
            marginBottom: '6px',
            fontSize: 13,
            fontWeight: 600,
            color: AppColors.text,
          }}
        >
          {label}
        </Box>
      )}
      <TextField
        id={id}
        fullWidth
        hiddenLabel
        autoFocus={autoFocus}
        size="small"
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={obscured ? 'password' : 'text'}
        autoComplete={autoComplete}
        multiline={maxLines > 1}
        rows={maxLines > 1 ? maxLines : undefined}
        slotProps={{
          input: {
            sx: { fontSize: 14, fontWeight: 500, color: AppColors.text },
            startAdornment:
              LeadingIcon === undefined && prefixText === undefined ? undefined : (
                <InputAdornment
                  position="start"
                  sx={LeadingIcon === undefined ? { marginRight: '4px' } : undefined}
                >
                  {LeadingIcon !== undefined && <LeadingIcon />}
                  {prefixText}
                </InputAdornment>
              ),
            endAdornment:
              trailingButton === undefined && suffixText === undefined ? undefined : (
                <InputAdornment position="end">
                  {suffixText}
                  {trailingButton}
                </InputAdornment>
              ),
          },
          htmlInput: {
            inputMode: inputModes[keyboardKind],
            'aria-label': label === undefined ? hint : undefined,
          },
        }}
      />
    </Box>
  );
}
