import Chip from '@mui/material/Chip';

/**
 * One chip of a row of choices, filled while it is the chosen one: blue, or amber with
 * `tone` "amber".
 */
export function FilterChip({
  label,
  selected,
  onTap,
  tone = 'blue',
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  tone?: 'blue' | 'amber';
}) {
  return (
    <Chip
      label={label}
      onClick={onTap}
      color={selected ? (tone === 'amber' ? 'secondary' : 'primary') : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      sx={{ flexShrink: 0, fontWeight: 600 }}
    />
  );
}
