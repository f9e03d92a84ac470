import { useEffect, useRef } from 'react';

/** Runs the listener each time `shown` turns true after the calling view was hidden. */
export function useShownAgain(shown: boolean, listener: () => void): void {
  const current = useRef(listener);
  current.current = listener;
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) current.current();
    wasShown.current = shown;
  }, [shown]);
}
