import { useRef } from 'react';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead } from '../../core/state/provider_container';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { PrinterProvider, type TransactionReceiptRequest } from '../../providers/printer_provider';

export interface ReceiptPrintTexts {
  /** The green notice once the printer took the receipt. */
  readonly printed: string;
  /** The red refusal when it did not and the printer holder has no message of its own. */
  readonly failed: string;
}

/**
 * Prints a transaction receipt from a button: one print at a time, and the outcome told on the
 * screen if it is still shown. A print that failed is never told as a success.
 */
export function useReceiptPrint(texts: ReceiptPrintTexts) {
  const printer = useRead(PrinterProvider);
  const showMessage = useShowMessage();
  const refusal = useRefusal();
  const isMounted = useMounted();
  const printing = useRef(false);

  return async (request: TransactionReceiptRequest): Promise<void> => {
    if (printing.current) return;
    printing.current = true;
    try {
      const printed = await printer.printTransactionReceipt(request);
      if (!isMounted()) return;
      if (printed) {
        showMessage({ text: texts.printed, tone: 'green' });
      } else {
        refusal.refuse({ text: printer.printFailureMessage ?? texts.failed, tone: 'red' });
      }
    } finally {
      printing.current = false;
    }
  };
}
