import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import { AppRadius } from '../theme/app_sizes';
import { useModalClose } from './modal_close';
import { MessageLayer } from './message_layers';
import { PartBoundary } from './part_boundary';

export interface AppBottomSheetProps {
  open: boolean;
  /** Asked to close by the system back, a swipe or a tap outside. */
  onClose: () => void;
  /** False keeps the sheet open against those requests. */
  dismissible?: boolean;
  /** The sheet's height as a share of the screen, e.g. 0.9. */
  heightFraction?: number;
  /** An accessible name for the sheet. */
  label: string;
  children: ReactNode;
}

/**
 * A modal sheet from the bottom edge with curved top corners. Its content fails on its own; its
 * action area keeps the app's messages clear with `useMessageClearance`.
 */
export function AppBottomSheet({
  open,
  onClose,
  dismissible = true,
  heightFraction,
  label,
  children,
}: AppBottomSheetProps) {
  const close = useModalClose(open, onClose, dismissible);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close.onClose}
      onPointerDown={close.onPointerDown}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            borderTopLeftRadius: AppRadius.pill,
            borderTopRightRadius: AppRadius.pill,
            maxHeight: '100%',
            height: heightFraction === undefined ? undefined : `${heightFraction * 100}%`,
          },
        },
      }}
    >
      <MessageLayer open={open}>
        <PartBoundary>{children}</PartBoundary>
      </MessageLayer>
    </Drawer>
  );
}
