/*
 * Draws a minus button, the current count and a plus button as one labelled group, leaving the
 * count itself to the parent.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import RemoveOutlined from '@mui/icons-material/RemoveOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '../../../core/theme/app_colors';
import { AppRadius } from '../../../core/theme/app_sizes';

/** The number of carpets, one up or one down. */
export function PiecesStepper({
  pieces,
  onAdd,
  onRemove,
}: {
  /**
   * Shown exactly as passed in. No lower or upper limit is applied here and neither button is ever
   * disabled, so the parent's callbacks have to keep the count in range.
   */
  pieces: number;
  onAdd: () => void;
  onRemove: () => void;
}) {
  // The count sits in a polite live region, so screen readers announce the new number after a tap.
  return (
    <Box
      role="group"
      aria-label="Jumlah Lembar"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        border: `1px solid ${AppColors.border}`,
        borderRadius: `${AppRadius.control}px`,
        backgroundColor: AppColors.white,
      }}
    >
      <IconButton size="small" aria-label="Kurangi lembar" onClick={onRemove}>
        <RemoveOutlined fontSize="small" />
      </IconButton>
      <Box
        aria-live="polite"
        sx={{ minWidth: '24px', textAlign: 'center', fontSize: 15, fontWeight: 700 }}
      >
        {pieces}
      </Box>
      <IconButton size="small" aria-label="Tambah lembar" onClick={onAdd}>
        <AddOutlined fontSize="small" />
      </IconButton>
    </Box>
  );
}
