/**
 * "BILL-" + the epoch milliseconds without their first seven digits: with thirteen-digit values
 * the last six, so numbers repeat every 1,000,000 ms (the bill's key is its id).
 */
export function billNumber(parkedAt: Date): string {
  return `BILL-${String(parkedAt.getTime()).slice(7)}`;
}
