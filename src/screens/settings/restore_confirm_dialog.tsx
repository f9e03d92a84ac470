import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppColors } from '../../core/theme/app_colors';
import { AppDialog } from '../../core/widgets/app_dialog';

/** Asks before the store's data is downloaded afresh from the server. */
export function RestoreConfirmDialog({
  open,
  onClose,
  onConfirm,
}: {
  open: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      paperSx={{ margin: '16px', width: 'calc(100% - 32px)' }}
    >
      <DialogTitle>Pulihkan Data dari Cloud?</DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 14, lineHeight: 1.5, color: AppColors.textSecondary }}>
          <p style={{ margin: 0 }}>
            Tindakan ini akan mengunduh ulang master data (katalog produk, kategori, harga, unit)
            secara penuh dari server cloud untuk toko ini.
          </p>
          <p style={{ margin: '1em 0 0' }}>Pastikan perangkat Anda terhubung ke internet.</p>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Batal</Button>
        <Button variant="contained" onClick={onConfirm}>
          Ya, Pulihkan Data
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
