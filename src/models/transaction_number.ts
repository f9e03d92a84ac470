/**
 * The prefix + the local date as yyyyMMdd + "-" + (millisecond × 7) mod 9000 + 1000: four
 * digits, for people to read.
 */
export function dayNumber(prefix: string, time: Date): string {
  const month = String(time.getMonth() + 1).padStart(2, '0');
  const day = String(time.getDate()).padStart(2, '0');
  const suffix = ((time.getMilliseconds() * 7) % 9000) + 1000;
  return `${prefix}${time.getFullYear()}${month}${day}-${suffix}`;
}

/** "TRX-20261209-1861": not unique (the sale's key is its id). */
export function transactionNumber(saleTime: Date): string {
  return dayNumber('TRX-', saleTime);
}
