/*
 * Lets the cashier enter or correct a WhatsApp number and hands it to the caller; the sending
 * itself happens behind onSend. The outer component only opens and closes the frame, and the inner
 * form owns the text and checks it on submit. A blank number is refused with the dialog left open,
 * whereas any other text closes the dialog first and is then passed on.
 */
import { useState, type FormEvent } from 'react';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppColors } from '../../core/theme/app_colors';
import { AppDialog } from '../../core/widgets/app_dialog';
import { AppTextField } from '../../core/widgets/app_text_field';
import { useRefusal } from '../../core/widgets/message_host';

export interface WhatsAppNumberDialogProps {
  open: boolean;
  /** What the field starts with. */
  initialNumber: string;
  onClose: () => void;
  /** Gets the trimmed number; the dialog has closed by then. */
  onSend: (number: string) => void;
}

/** Asks for the customer's WhatsApp number when the sale has none. */
export function WhatsAppNumberDialog({
  open,
  initialNumber,
  onClose,
  onSend,
}: WhatsAppNumberDialogProps) {
  return (
    <AppDialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      {open && <NumberForm initialNumber={initialNumber} onClose={onClose} onSend={onSend} />}
    </AppDialog>
  );
}

/** Mounted with each opening, so the field starts afresh. */
function NumberForm({ initialNumber, onClose, onSend }: Omit<WhatsAppNumberDialogProps, 'open'>) {
  const refusal = useRefusal();
  // initialNumber is read at mount only. A new value for that prop while the form is open does not
  // replace what has been typed; it counts from the next opening.
  const [number, setNumber] = useState(initialNumber);

  const send = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    const trimmed = number.trim();
    // The one check made on the number. " 0812555 " becomes "0812555", while inner spaces or
    // letters pass unchanged, so a caller that needs digits has to normalise the text.
    if (trimmed === '') {
      refusal.refuse({ text: 'Nomor WhatsApp tidak boleh kosong.', tone: 'red' });
      return;
    }
    // Closing comes first, so whatever onSend shows or opens does not have this dialog's closing
    // follow it.
    onClose();
    onSend(trimmed);
  };

  return (
    <Box component="form" onSubmit={send} noValidate>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ChatOutlined sx={{ color: AppColors.green }} />
        Kirim Struk WhatsApp
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box sx={{ fontSize: 14, color: AppColors.textSecondary }}>
          Masukkan nomor WhatsApp pelanggan untuk mengirimkan struk transaksi ini.
        </Box>
        <AppTextField
          label="Nomor WhatsApp"
          hint="0812xxxxxxx"
          keyboardKind="phone"
          autoFocus
          value={number}
          onChange={setNumber}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Batal</Button>
        <Button type="submit" variant="contained" color="success">
          Kirim
        </Button>
      </DialogActions>
    </Box>
  );
}
