import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Two metric cards side by side, sharing the row equally. */
export function MetricPair({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '12px',
        // Each card fills its cell, so the two of a row are equally tall.
        '& > *': {
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
          overflowWrap: 'anywhere',
        },
        '& > * > *': { flex: 1 },
      }}
    >
      {children}
    </Box>
  );
}
