import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppCard } from '../../core/widgets/app_card';
import { SectionHeading } from '../../core/widgets/section_heading';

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
        <SectionHeading title={title} trailing={badge} fontSize={15} />
        {children}
      </AppCard>
    </Box>
  );
}
