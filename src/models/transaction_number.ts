/**
 * "TRX-" + the local date as yyyyMMdd + "-" + (millisecond × 7) mod 9000 + 1000: four digits,
 * for people to read and not unique (the sale's key is its id).
 */
export function transactionNumber(saleTime: Date): string {
  const month = String(saleTime.getMonth() + 1).padStart(2, '0');
  const day = String(saleTime.getDate()).padStart(2, '0');
  const suffix = ((saleTime.getMilliseconds() * 7) % 9000) + 1000;
  return `TRX-${saleTime.getFullYear()}${month}${day}-${suffix}`;
}
