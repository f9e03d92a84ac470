import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/app_colors';

/** A screen's full-height column on its background. */
export function ScreenColumn({
  background = AppColors.background,
  children,
}: {
  background?: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: background }}
    >
      {children}
    </Box>
  );
}

/**
 * The part of a screen's column below its bars: the rest of the height, as a positioned column
 * that a list scrolls in and a loading mark or a floating bar can be placed over.
 */
export function ScreenBody({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}
