/*
 * Supplies the text pieces and the column from which the onboarding pages are built. None of them
 * holds state. The column alone sets the vertical distance between the pieces, through its gap.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';

export interface OnboardingBadgeProps {
  text: string;
  color: string;
  tint: string;
}

/** The small rounded label above a page's heading. */
export function OnboardingBadge({ text, color, tint }: OnboardingBadgeProps) {
  // Children of a flex column stretch to its full width by default; alignSelf keeps the badge as
  // wide as its text.
  return (
    <Box
      component="span"
      sx={{
        alignSelf: 'flex-start',
        padding: '4px 12px',
        borderRadius: `${AppRadius.pill}px`,
        backgroundColor: tint,
        color,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}

export function OnboardingHeading({ children }: { children: ReactNode }) {
  // The browser's default heading margin would add to the column's 16px gap, so it is set to zero;
  // the paragraph does the same.
  return (
    <Box
      component="h2"
      sx={{
        margin: 0,
        fontSize: 26,
        fontWeight: 800,
        lineHeight: 1.25,
        letterSpacing: '-0.5px',
        color: AppColors.text,
      }}
    >
      {children}
    </Box>
  );
}

export function OnboardingParagraph({ text }: { text: string }) {
  return (
    <Box
      component="p"
      sx={{ margin: 0, fontSize: 15, lineHeight: 1.6, color: AppColors.textSecondary }}
    >
      {text}
    </Box>
  );
}

/** The column of a page's content. */
export function OnboardingPageColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '8px 24px 24px' }}>
      {children}
    </Box>
  );
}
