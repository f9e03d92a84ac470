import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { ScreenColumn } from '../../core/widgets/screen_column';

export interface AuthScreenFrameProps {
  /** The content column's widest extent, in CSS pixels. */
  maxWidth: number;
  /** Stays above the scrolling content. */
  topBar?: ReactNode;
  children: ReactNode;
}

/** The warm page of the sign-in and registration screens: a centred column that scrolls. */
export function AuthScreenFrame({ maxWidth, topBar, children }: AuthScreenFrameProps) {
  return (
    <ScreenColumn background={AppColors.warmBackground}>
      {topBar}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          component="main"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: '20px',
            boxSizing: 'border-box',
            minHeight: '100%',
            maxWidth,
            margin: '0 auto',
            padding: '24px',
          }}
        >
          {children}
        </Box>
      </Box>
    </ScreenColumn>
  );
}
