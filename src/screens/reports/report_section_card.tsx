import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { AppCard } from '../../core/widgets/app_card';

/** A card of a report tab under its heading; the badge sits beside the heading. */
export function ReportSectionCard({
  title,
  badge,
  children,
}: {
  title: string;
  badge?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title}>
      <AppCard>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '8px',
            marginBottom: '10px',
          }}
        >
          <Box
            component="h2"
            sx={{ margin: 0, fontSize: 15, fontWeight: 700, color: AppColors.text }}
          >
            {title}
          </Box>
          {badge}
        </Box>
        {children}
      </AppCard>
    </Box>
  );
}
