import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling view whenever the holder notifies. */
export function useNotifier(holder: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.version,
  );
}

/**
 * A holder of the calling view's own: made at its first render, disposed when it goes, and
 * re-rendering it whenever the holder notifies.
 */
export function useOwnHolder<T extends ChangeNotifier>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  useNotifier(holder);
  return holder;
}
