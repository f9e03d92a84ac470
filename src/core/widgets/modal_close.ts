import { useEffect, useRef } from 'react';
import { useBackLayer } from '../navigation/navigator';

/**
 * What asks a dialog or sheet to close: the system back, Escape and a tap outside it. A tap
 * outside counts only when the press began after it opened: the finger whose long press opened
 * it lifts outside it, and that is no tap. `dismissible` false keeps it open against all three.
 */
export function useModalClose(open: boolean, onClose: () => void, dismissible: boolean) {
  const requestClose = () => {
    if (dismissible) onClose();
  };
  useBackLayer(open, requestClose);
  const pressBegan = useRef(false);
  useEffect(() => {
    if (open) pressBegan.current = false;
  }, [open]);
  return {
    /** For the modal's root, which sees every press inside it. */
    onPointerDown: () => {
      pressBegan.current = true;
    },
    onClose: (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
      const began = pressBegan.current;
      pressBegan.current = false;
      if (reason === 'backdropClick' && !began) return;
      requestClose();
    },
  };
}
