import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppRadius } from '../theme/app_sizes';

/** A pill holding a status text in `color` (a hex or rgb colour), after an optional icon. */
export function StatusChip({
  label,
  color,
  icon: Icon,
}: {
  label: string;
  color: string;
  icon?: SvgIconComponent;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '4px 10px',
        borderRadius: `${AppRadius.pill}px`,
        backgroundColor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.25)}`,
        color,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {Icon !== undefined && <Icon sx={{ fontSize: 14 }} />}
      {label}
    </Box>
  );
}
