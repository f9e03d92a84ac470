import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from '../../core/widgets/app_dialog';

/** Asks before a product leaves the catalogue; dismissing it answers no. */
export function DeleteProductDialog({
  open,
  onClose,
  onConfirm,
}: {
  open: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <AppDialog open={open} onClose={onClose} maxWidth="xs">
      <DialogTitle>Hapus Produk</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Apakah Anda yakin ingin menonaktifkan produk ini dari daftar?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Batal</Button>
        <Button color="error" onClick={onConfirm}>
          Hapus
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
