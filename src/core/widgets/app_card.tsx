import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../theme/app_colors';
import { AppRadius } from '../theme/app_sizes';

export interface BorderSide {
  color?: string;
  width?: number;
}

export interface AppCardProps {
  children: ReactNode;
  /** Inner spacing: pixels, or any CSS padding. */
  padding?: number | string;
  /** Absent means the card does not react to touch. */
  onTap?: () => void;
  color?: string;
  borderSide?: BorderSide;
  borderRadius?: number;
}

export function AppCard({
  children,
  padding = 16,
  onTap,
  color = AppColors.white,
  borderSide = {},
  borderRadius = AppRadius.card,
}: AppCardProps) {
  const { color: borderColor = AppColors.border, width: borderWidth = 1 } = borderSide;
  const content = (
    <Box sx={{ padding: typeof padding === 'number' ? `${padding}px` : padding }}>{children}</Box>
  );
  return (
    <Box
      sx={{
        backgroundColor: color,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: `${borderRadius}px`,
      }}
    >
      {onTap === undefined ? (
        content
      ) : (
        // A div, so the card may hold buttons of its own; the ripple keeps to the corners.
        <ButtonBase
          component="div"
          focusRipple
          onClick={onTap}
          sx={{ display: 'block', width: '100%', textAlign: 'inherit', borderRadius: 'inherit' }}
        >
          {content}
        </ButtonBase>
      )}
    </Box>
  );
}
