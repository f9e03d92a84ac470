import Box from '@mui/material/Box';
import { MetricCard, type MetricCardProps } from './metric_card';

/** Metric cards two to a row; the two of a row share it equally and are equally tall. */
export function MetricGrid({ metrics }: { metrics: readonly MetricCardProps[] }) {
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
      {metrics.map((metric) => (
        <MetricCard key={metric.title} {...metric} />
      ))}
    </Box>
  );
}
