import { useId } from 'react';
import Box from '@mui/material/Box';
import FilledInput from '@mui/material/FilledInput';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { AppColors } from '../theme/app_colors';

export interface SelectOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface AppSelectFieldProps<T> {
  /** Shown above the drop-down, and names it. */
  label: string;
  /** Shown while the value is none of the options. */
  hint: string;
  options: readonly SelectOption<T>[];
  value: T;
  onChange: (value: T) => void;
}

/**
 * A labelled drop-down in the look of the text fields. Its value may be none of the options
 * (a record's category that is not loaded): the hint shows then, and the value stays until
 * another option is chosen.
 */
export function AppSelectField<T>({
  label,
  hint,
  options,
  value,
  onChange,
}: AppSelectFieldProps<T>) {
  const labelId = useId();
  const chosen = options.findIndex((option) => option.value === value);
  return (
    <Box>
      <Box
        id={labelId}
        sx={{ marginBottom: '6px', fontSize: 13, fontWeight: 600, color: AppColors.text }}
      >
        {label}
      </Box>
      <Select
        fullWidth
        // The look of the text fields.
        input={<FilledInput hiddenLabel size="small" />}
        displayEmpty
        value={chosen < 0 ? '' : String(chosen)}
        onChange={(event) => {
          const option = options[Number(event.target.value)];
          if (option !== undefined) onChange(option.value);
        }}
        renderValue={(selected) =>
          selected === '' ? (
            <Box component="span" sx={{ color: AppColors.textMuted }}>
              {hint}
            </Box>
          ) : (
            options[Number(selected)]?.label
          )
        }
        SelectDisplayProps={{ 'aria-labelledby': labelId }}
        sx={{ fontSize: 14, fontWeight: 500, color: AppColors.text }}
      >
        {options.map((option, index) => (
          <MenuItem key={index} value={String(index)}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
