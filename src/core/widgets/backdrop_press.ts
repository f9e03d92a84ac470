import { useEffect, useMemo, useRef } from 'react';

/**
 * Lets a tap on the backdrop close a dialog or sheet only when the press began after it
 * opened: the finger whose long press opened it lifts on the backdrop, and that is no tap.
 */
export function useBackdropPress(open: boolean) {
  const pressBegan = useRef(false);
  useEffect(() => {
    if (open) pressBegan.current = false;
  }, [open]);
  return useMemo(
    () => ({
      /** For the modal's root: every press inside it. */
      onPointerDown: () => {
        pressBegan.current = true;
      },
      /** Whether a backdrop click closes; each press closes once at most. */
      claimPress: () => {
        const began = pressBegan.current;
        pressBegan.current = false;
        return began;
      },
    }),
    [],
  );
}
