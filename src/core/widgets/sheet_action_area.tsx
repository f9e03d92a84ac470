import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/app_colors';
import { useMessageClearance } from './message_layers';

export interface SheetActionAreaProps {
  /** The space above the content and at its sides, in pixels. */
  top: number;
  sides: number;
  /** The space below the content, in pixels, above the phone's own bottom inset. */
  bottom: number;
  children: ReactNode;
}

/** A sheet's action area under a rule, at its foot; the app's messages keep clear of it. */
export function SheetActionArea({ top, sides, bottom, children }: SheetActionAreaProps) {
  return (
    <Box
      ref={useMessageClearance<HTMLDivElement>()}
      sx={{
        padding: `${top}px ${sides}px 0`,
        paddingBottom: `calc(${bottom}px + env(safe-area-inset-bottom))`,
        borderTop: `1px solid ${AppColors.divider}`,
      }}
    >
      {children}
    </Box>
  );
}
