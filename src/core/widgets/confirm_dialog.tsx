import { useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from './app_dialog';

export interface Confirmation {
  readonly title: string;
  /** Paragraphs apart by a blank line. */
  readonly message: string;
  readonly confirmLabel: string;
  /** The colour of the confirming button (a hex colour). */
  readonly confirmColor: string;
}

/**
 * A question with "Batal" and a confirming button. `confirm` opens it and resolves true only
 * when the confirming button is pressed; "Batal", the system back or a tap outside give false.
 * The answer is given once, however fast the buttons are pressed.
 */
export function useConfirmDialog(): [
  dialog: ReactNode,
  confirm: (confirmation: Confirmation) => Promise<boolean>,
] {
  const [asked, setAsked] = useState<Confirmation | null>(null);
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  const confirm = useCallback(
    (confirmation: Confirmation) =>
      new Promise<boolean>((resolve) => {
        answer.current?.(false);
        answer.current = resolve;
        setAsked(confirmation);
      }),
    [],
  );

  const close = (confirmed: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setAsked(null);
    resolve?.(confirmed);
  };

  const dialog = (
    <AppDialog
      open={asked !== null}
      onClose={() => close(false)}
      fullWidth
      maxWidth="xs"
      paperSx={{ margin: '16px', width: 'calc(100% - 32px)' }}
    >
      {asked !== null && (
        <>
          <DialogTitle>{asked.title}</DialogTitle>
          <DialogContent sx={{ whiteSpace: 'pre-line' }}>{asked.message}</DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>Batal</Button>
            <Button
              variant="contained"
              onClick={() => close(true)}
              sx={{
                backgroundColor: asked.confirmColor,
                '&:hover': { backgroundColor: asked.confirmColor },
              }}
            >
              {asked.confirmLabel}
            </Button>
          </DialogActions>
        </>
      )}
    </AppDialog>
  );
  return [dialog, confirm];
}
