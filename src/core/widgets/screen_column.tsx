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
