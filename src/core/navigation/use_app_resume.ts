import { useEffect, useRef } from 'react';
import { platform } from '../../platform/platform';

/** Runs the listener whenever the app returns to the foreground, while the calling view is shown. */
export function useAppResume(listener: () => void): void {
  const current = useRef(listener);
  current.current = listener;
  useEffect(() => platform().lifecycle.onResume(() => current.current()), []);
}
