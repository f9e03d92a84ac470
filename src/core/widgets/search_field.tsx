import ClearOutlined from '@mui/icons-material/ClearOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import IconButton from '@mui/material/IconButton';
import { AppTextField } from './app_text_field';

/** A search input named by its hint, with a button that empties it while it holds text. */
export function SearchField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <AppTextField
      hint={hint}
      value={value}
      onChange={onChange}
      leadingIcon={SearchOutlined}
      trailingButton={
        value === '' ? undefined : (
          <IconButton aria-label="Hapus pencarian" edge="end" onClick={() => onChange('')}>
            <ClearOutlined />
          </IconButton>
        )
      }
    />
  );
}
