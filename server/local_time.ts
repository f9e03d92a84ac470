// The times the server writes itself: local time in the store's zone, whatever the host's zone,
// as ISO text without a zone, e.g. 2026-12-09T14:07:05.120.

export const DEFAULT_STORE_TIME_ZONE = 'Asia/Jakarta';

const formats = new Map<string, Intl.DateTimeFormat>();

/** The parts of a time in `timeZone`; throws a RangeError for a zone that does not exist. */
function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      fractionalSecondDigits: 3,
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** Whether `name` names a time zone, such as Asia/Jakarta. */
export function isTimeZone(name: string): boolean {
  try {
    formatIn(name);
    return true;
  } catch {
    return false;
  }
}

export function localTimestamp(timeZone: string, date: Date = new Date()): string {
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of formatIn(timeZone).formatToParts(date)) part[type] = value;
  return (
    `${part.year}-${part.month}-${part.day}` +
    `T${part.hour}:${part.minute}:${part.second}.${part.fractionalSecond}`
  );
}
