import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { LoadedList } from '../state/loaded_list';
import { AppColors } from '../theme/app_colors';
import { ProgressRing } from './progress_ring';

/**
 * While the list loads: a ring in place of the list at first, then a thin bar over the top of
 * the list shown, which stays in place (and keeps its scroll position) until the new one
 * arrives. Place it first in a positioned box.
 */
export function LoadingMark({ list }: { list: LoadedList<unknown> }) {
  if (!list.isLoading) return null;
  if (list.hasLoaded) {
    return (
      <LinearProgress
        aria-label="Memuat"
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, height: 2 }}
      />
    );
  }
  return <LoadingRing />;
}

/** A ring in place of a list that loads. */
export function LoadingRing() {
  return (
    <Box
      role="progressbar"
      aria-label="Memuat"
      sx={{ display: 'flex', justifyContent: 'center', padding: '48px', color: AppColors.primary }}
    >
      <ProgressRing size={36} />
    </Box>
  );
}
