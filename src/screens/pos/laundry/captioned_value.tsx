import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../core/theme/app_colors';

/** A small grey caption above a figure; `end` aligns both to the end of the row. */
export function CaptionedValue({
  caption,
  children,
  color = AppColors.text,
  fontSize = 20,
  end = false,
}: {
  caption: string;
  children: ReactNode;
  color?: string;
  fontSize?: number;
  end?: boolean;
}) {
  return (
    <Box sx={{ minWidth: 0, textAlign: end ? 'right' : 'left' }}>
      <FieldCaption>{caption}</FieldCaption>
      <Box sx={{ fontSize, fontWeight: 800, color, overflowWrap: 'anywhere' }}>{children}</Box>
    </Box>
  );
}

/** The caption over a control or a figure of the form. */
export function FieldCaption({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ fontSize: 12, fontWeight: 600, color: AppColors.textSecondary, marginBottom: '4px' }}
    >
      {children}
    </Box>
  );
}
