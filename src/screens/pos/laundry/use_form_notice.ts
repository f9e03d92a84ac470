import { useCallback } from 'react';
import { useRefusal, useShowMessage } from '../../../core/widgets/message_host';
import type { FormNotice } from '../../../providers/laundry_order_form';

/** Shows a message of the form: a red refusal belongs to the form's screen, any other outlives it. */
export function useFormNotice(): (notice: FormNotice | null) => void {
  const refusal = useRefusal();
  const showMessage = useShowMessage();
  return useCallback(
    (notice: FormNotice | null) => {
      if (notice === null) return;
      if (notice.tone === 'red') refusal.refuse(notice);
      else showMessage(notice);
    },
    [refusal, showMessage],
  );
}
