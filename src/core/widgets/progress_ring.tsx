import CircularProgress from '@mui/material/CircularProgress';

/** A spinning ring with a 2-pixel stroke in the current text colour. */
export function ProgressRing({ size }: { size: number }) {
  // The ring's thickness is measured in its 44-unit view box.
  return <CircularProgress size={size} thickness={(2 * 44) / size} color="inherit" />;
}
