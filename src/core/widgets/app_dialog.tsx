import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { SxProps, Theme } from '@mui/material/styles';
import { useModalClose } from './modal_close';
import { MessageLayer, useMessageClearance } from './message_layers';
import { PartBoundary } from './part_boundary';

export interface AppDialogProps extends Omit<DialogProps, 'open' | 'onClose' | 'slotProps'> {
  open: boolean;
  /** Asked to close by the system back, a tap outside or Escape. */
  onClose: () => void;
  /** False keeps the dialog open against those requests. */
  dismissible?: boolean;
  /** Styles of the dialog's surface. */
  paperSx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A dialog that the system back closes like a tap outside. Its content fails on its own, and
 * the app's messages keep clear of it.
 */
export function AppDialog({
  open,
  onClose,
  dismissible = true,
  paperSx,
  children,
  ...rest
}: AppDialogProps) {
  const close = useModalClose(open, onClose, dismissible);
  return (
    <Dialog
      open={open}
      onClose={close.onClose}
      onPointerDown={close.onPointerDown}
      slotProps={{ paper: { sx: paperSx } }}
      {...rest}
    >
      <MessageLayer open={open}>
        <DialogBody>
          <PartBoundary>{children}</PartBoundary>
        </DialogBody>
      </MessageLayer>
    </Dialog>
  );
}

/** The dialog's column of title, content and actions, as one obstacle for the messages. */
function DialogBody({ children }: { children: ReactNode }) {
  return (
    <Box
      ref={useMessageClearance<HTMLDivElement>()}
      sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      {children}
    </Box>
  );
}
