/*
 * Collects a reason for voiding a sale and passes it to PosProvider. The outer component holds the
 * call, its in-progress state and the guard against a second run, while the inner form holds just
 * the typed text. A submit travels from the form through onConfirm to voidWith, which awaits the
 * provider and then either calls onVoided or shows a refusal and lets the user try again. Closing
 * after a success is left to the parent, since nothing here calls onClose on that path.
 */
import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { errorText } from '../../core/utils/error_text';
import { AppDialog } from '../../core/widgets/app_dialog';
import { AppTextField } from '../../core/widgets/app_text_field';
import { useRefusal } from '../../core/widgets/message_host';
import { PosProvider } from '../../providers/pos_provider';

export interface VoidTransactionDialogProps {
  open: boolean;
  transactionId: string;
  onClose: () => void;
  /** The void has been recorded; the dialog offers it no more. */
  onVoided: () => void;
}

/**
 * Asks for the reason and voids the transaction with it, once however often it is confirmed.
 * A failed void is told in red and changes nothing.
 */
export function VoidTransactionDialog({
  open,
  transactionId,
  onClose,
  onVoided,
}: VoidTransactionDialogProps) {
  const pos = useRead(PosProvider);
  const refusal = useRefusal();
  const isMounted = useMounted();
  const [voiding, setVoiding] = useState(false);
  // A ref rather than the voiding state, because state changes show up only in the next render:
  // two submits handled within one render would both still read voiding as false. It lives outside
  // ReasonForm, so closing and reopening the form does not reset it.
  const started = useRef(false);

  const voidWith = async (reason: string) => {
    if (started.current) return;
    started.current = true;
    setVoiding(true);
    // Covers the provider call alone. An error thrown by onVoided must not land in this catch, or
    // a recorded void would be reported as failed and offered again.
    try {
      await pos.voidTransaction(transactionId, reason);
    } catch (error) {
      // Released before the mounted check, so a retry is possible after a failure, while the state
      // change and the message are skipped once the dialog is gone.
      started.current = false;
      if (isMounted()) {
        setVoiding(false);
        refusal.refuse({
          text: `Gagal membatalkan transaksi: ${errorText(error)}`,
          tone: 'red',
        });
      }
      return;
    }
    // The guard stays set: the transaction is void now.
    onVoided();
  };

  // While a void is running, the dialog is not dismissible and both buttons are held, so the
  // outcome arrives with the form still open.
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      dismissible={!voiding}
      fullWidth
      maxWidth="xs"
      // A small phone keeps the whole hint in view.
      paperSx={{ margin: '16px', width: 'calc(100% - 32px)' }}
    >
      {open && (
        <ReasonForm
          voiding={voiding}
          onClose={onClose}
          onConfirm={(reason) => void voidWith(reason)}
        />
      )}
    </AppDialog>
  );
}

/** Mounted with each opening, so the reason starts empty. */
function ReasonForm({
  voiding,
  onClose,
  onConfirm,
}: {
  voiding: boolean;
  onClose: () => void;
  onConfirm: (reason: string) => void;
}) {
  const [reason, setReason] = useState('');

  const confirm = (event: FormEvent) => {
    event.preventDefault();
    // A reason of blanks alone, such as "   ", trims to '' and the submit ends here without a
    // message. " Batal beli " goes on as "Batal beli".
    const trimmed = reason.trim();
    if (trimmed !== '') onConfirm(trimmed);
  };

  return (
    <Box component="form" onSubmit={confirm} noValidate>
      <DialogTitle>Batalkan Transaksi (Void)</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box sx={{ fontSize: 14, color: AppColors.textSecondary }}>
          Membatalkan transaksi akan mengembalikan stok produk ke inventaris.
        </Box>
        <AppTextField
          label="Alasan Pembatalan *"
          hint="Contoh: Salah input pesanan / Batal beli"
          autoFocus
          value={reason}
          onChange={setReason}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={voiding}>
          Tutup
        </Button>
        <Button type="submit" variant="contained" color="error" loading={voiding}>
          Ya, Batalkan Transaksi
        </Button>
      </DialogActions>
    </Box>
  );
}
