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

/** "TRX-20261209-1861": the number a sale wants; the sale's key is its id. */
export function transactionNumber(saleTime: Date): string {
  return dayNumber('TRX-', saleTime);
}

/** A number's day and its four-digit last group. */
const numberParts = /^(.*-)(\d{4})$/;

const firstGroup = 1000;
const lastGroup = 9999;

/** The part of a number that names its day, up to its last group: "TRX-20261209-". */
export function dayPartOf(number: string): string {
  return numberParts.exec(number)?.[1] ?? number;
}

/**
 * The wanted number when no other transaction has it; otherwise the next last group that is
 * free, counting on from the wanted one and from 1000 again after 9999. Throws when every number
 * of the day is taken.
 */
export function nextFreeDayNumber(wanted: string, taken: ReadonlySet<string>): string {
  if (!taken.has(wanted)) return wanted;
  const parts = numberParts.exec(wanted);
  if (parts !== null) {
    const [, day = '', group = ''] = parts;
    const span = lastGroup - firstGroup + 1;
    for (let step = 1; step < span; step++) {
      const next = ((Number(group) - firstGroup + step) % span) + firstGroup;
      const candidate = `${day}${next}`;
      if (!taken.has(candidate)) return candidate;
    }
  }
  throw new Error(`Tidak ada nomor nota yang tersisa untuk ${dayPartOf(wanted)}`);
}
