import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '../navigation/use_mounted';
import { readOperatingMode } from './operating_mode_settings';

/**
 * The operating mode, read when the calling screen starts and again on `reload`; "RETAIL" until
 * it is read. A mode that cannot be read leaves the one shown.
 */
export function useOperatingMode(): { readonly mode: string; readonly reload: () => void } {
  const [mode, setMode] = useState('RETAIL');
  const isMounted = useMounted();
  const reload = useCallback(() => {
    readOperatingMode().then(
      (stored) => {
        if (isMounted()) setMode(stored);
      },
      () => undefined,
    );
  }, [isMounted]);
  useEffect(reload, [reload]);
  return { mode, reload };
}
