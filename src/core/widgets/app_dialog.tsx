import type { ReactNode } from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useBackLayer } from '../navigation/navigator';

export interface AppDialogProps extends Omit<DialogProps, 'open' | 'onClose'> {
  open: boolean;
  /** Asked to close by the system back, a tap outside or Escape. */
  onClose: () => void;
  /** False keeps the dialog open against those requests. */
  dismissible?: boolean;
  children: ReactNode;
}

/** A dialog that the system back closes like a tap outside. */
export function AppDialog({
  open,
  onClose,
  dismissible = true,
  children,
  ...rest
}: AppDialogProps) {
  const requestClose = () => {
    if (dismissible) onClose();
  };
  useBackLayer(open, requestClose);
  return (
    <Dialog open={open} onClose={requestClose} {...rest}>
      {children}
    </Dialog>
  );
}
