import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from './app_dialog';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  /** What the user is asked, a paragraph each. */
  paragraphs: readonly string[];
  confirmLabel: string;
  /** Red for an action that takes something away. */
  destructive?: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** Asks before an action: "Batal" or a dismissal answers no. */
export function ConfirmDialog({
  open,
  title,
  paragraphs,
  confirmLabel,
  destructive = false,
  onClose,
  onConfirm,
}: ConfirmDialogProps) {
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      paperSx={{ margin: '16px', width: 'calc(100% - 32px)' }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '1em' }}>
        {paragraphs.map((paragraph) => (
          <DialogContentText key={paragraph}>{paragraph}</DialogContentText>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Batal</Button>
        <Button
          variant={destructive ? 'text' : 'contained'}
          color={destructive ? 'error' : 'primary'}
          onClick={onConfirm}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
