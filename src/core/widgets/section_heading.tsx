import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/app_colors';

/** A section's heading at the start of a row, with an action or a badge at its end. */
export function SectionHeading({
  title,
  trailing,
  fontSize = 16,
}: {
  title: string;
  trailing?: ReactNode;
  fontSize?: number;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '8px',
        marginBottom: '10px',
      }}
    >
      <Box component="h2" sx={{ margin: 0, fontSize, fontWeight: 700, color: AppColors.text }}>
        {title}
      </Box>
      {trailing}
    </Box>
  );
}
