/** What laundry order notes always contain: they open with this key, written compact. */
const laundryNotesMark = '"is_laundry":true';

/** A transaction number or notes that mark a laundry order. */
export function hasLaundryMarks(
  transactionNumber: string,
  notes: string | null | undefined,
): boolean {
  return transactionNumber.startsWith('LND-') || (notes ?? '').includes(laundryNotesMark);
}

/**
 * Whether a transaction is a laundry order: its mode is "LAUNDRY", or its number or notes
 * mark one (locally written laundry rows carry the column default "RETAIL" as their mode).
 */
export function isLaundryTransaction(transaction: {
  readonly posMode?: string | null;
  readonly transactionNumber: string;
  readonly notes?: string | null;
}): boolean {
  return (
    transaction.posMode === 'LAUNDRY' ||
    hasLaundryMarks(transaction.transactionNumber, transaction.notes)
  );
}
