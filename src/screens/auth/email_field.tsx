import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { AppTextField } from '../../core/widgets/app_text_field';

export interface EmailFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}

/** The "Email" field: the account's user name to the browser and password managers. */
export function EmailField({ hint, value, onChange }: EmailFieldProps) {
  return (
    <AppTextField
      label="Email"
      hint={hint}
      keyboardKind="email"
      leadingIcon={EmailOutlined}
      value={value}
      onChange={onChange}
      autoComplete="username"
    />
  );
}
