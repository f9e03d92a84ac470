import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppRadius } from '../theme/app_sizes';

/** A pill holding a status text in `color` (a hex or rgb colour). */
export function StatusChip({ label, color }: { label: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '4px 10px',
        borderRadius: `${AppRadius.pill}px`,
        backgroundColor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.25)}`,
        color,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {label}
    </Box>
  );
}
