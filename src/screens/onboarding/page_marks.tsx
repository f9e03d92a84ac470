import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';

export interface PageMarksProps {
  count: number;
  current: number;
  /** The colour of the current page's bar. */
  color: string;
}

/** One mark per page: a wide bar for the current page, small grey dots for the others. */
export function PageMarks({ count, current, color }: PageMarksProps) {
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: '6px' }}>
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          sx={{
            width: index === current ? 24 : 8,
            height: 8,
            borderRadius: '4px',
            backgroundColor: index === current ? color : AppColors.greyMark,
            transition: 'all 250ms ease-in-out',
          }}
        />
      ))}
    </Box>
  );
}
