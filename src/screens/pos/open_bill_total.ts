import type { OpenBillModel } from '../../models/open_bill_model';
import { toInt } from '../../models/value_readers';

/** The sum of the bill's line subtotals; a line without one counts 0. */
export function openBillTotal(bill: OpenBillModel): number {
  return bill.items.reduce((total, line) => total + toInt(line['subtotal']), 0);
}
