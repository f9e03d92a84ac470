import { useEffect, useState } from 'react';
import { useMounted } from '../navigation/use_mounted';
import { readOperatingMode } from './operating_mode_settings';

/** The operating mode read once, when the calling screen starts; "RETAIL" until it is read. */
export function useStartOperatingMode(): string {
  const [mode, setMode] = useState('RETAIL');
  const isMounted = useMounted();
  useEffect(() => {
    // A mode that cannot be read leaves the retail screens.
    readOperatingMode().then(
      (stored) => {
        if (isMounted()) setMode(stored);
      },
      () => undefined,
    );
  }, [isMounted]);
  return mode;
}
