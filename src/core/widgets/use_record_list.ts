import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '../navigation/use_mounted';
import { errorText } from '../utils/error_text';
import { useRefusal } from './message_host';

export interface RecordList<T> {
  /** The records last loaded; null until the first load has ended. */
  readonly records: readonly T[] | null;
  /** Loads them again; the list shown stays until the new one has arrived. */
  readonly reload: () => Promise<void>;
}

/**
 * A screen's list of stored records, loaded when the screen first shows and again on `reload`.
 * A failed load keeps the list shown and says so in red, after `failurePrefix`.
 */
export function useRecordList<T>(
  load: () => Promise<readonly T[]>,
  failurePrefix: string,
): RecordList<T> {
  const isMounted = useMounted();
  const refusal = useRefusal();
  const [records, setRecords] = useState<readonly T[] | null>(null);

  const reload = useCallback(async () => {
    try {
      const loaded = await load();
      if (isMounted()) setRecords(loaded);
    } catch (error) {
      if (!isMounted()) return;
      setRecords((shown) => shown ?? []);
      refusal.refuse({ text: `${failurePrefix}${errorText(error)}`, tone: 'red' });
    }
  }, [load, failurePrefix, isMounted, refusal]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { records, reload };
}
