import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const longPressMs = 500;

/** Pointer handlers that run the action when a pointer is held down for half a second. */
export function useLongPress(onLongPress: () => void) {
  const action = useRef(onLongPress);
  action.current = onLongPress;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => clearTimeout(timer.current), []);
  useEffect(() => cancel, [cancel]);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (!event.isPrimary) return;
      cancel();
      timer.current = setTimeout(() => action.current(), longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A held finger would otherwise open the text selection or the context menu.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
