// The app's timestamps: local wall-clock time written as ISO-8601 text without a zone.

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "00" to "99", and "000" to "999", made once: rows are written by the thousand. */
const twoDigits = Array.from({ length: 100 }, (_, value) => pad(value, 2));
const threeDigits = Array.from({ length: 1000 }, (_, value) => pad(value, 3));
const two = (value: number) => twoDigits[value] ?? pad(value, 2);

/** "yyyy-MM-dd" of the local date. */
export function toLocalDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local time without a zone, always with three millisecond digits: 2026-12-09T14:07:05.120. */
export function toLocalIso(date: Date): string {
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const millisecond = date.getMilliseconds();
  return `${toLocalDateText(date)}T${time}.${threeDigits[millisecond] ?? pad(millisecond, 3)}`;
}

const isoDateTime = new RegExp(
  '^(?<year>\\d{4})-(?<month>\\d{2})-(?<day>\\d{2})' +
    '(?:[T ](?<hour>\\d{2}):(?<minute>\\d{2})(?::(?<second>\\d{2})(?:\\.(?<fraction>\\d+))?)?' +
    '(?<zone>Z|(?<sign>[+-])(?<zoneHours>\\d{2})(?::(?<zoneMinutes>\\d{2}))?)?)?$',
);

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO-8601 date, or date and time ("T" or a blank between them). Without a zone the
 * text is local time; "Z" or an offset (+07, +07:00) makes it an absolute instant. Digits of
 * the second's fraction beyond milliseconds are dropped. Anything else, including a field out of
 * range (month 13, 30 February, hour 25), gives null.
 */
export function parseIsoDateTime(text: string): Date | null {
  return readWrittenForm(text) ?? parseIsoDateTimeByPattern(text);
}

const [dash, colon, dot, letterT] = ['-', ':', '.', 'T'].map((mark) => mark.charCodeAt(0));

/** The whole number written by `count` digits from `start`; -1 when one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form `toLocalIso` writes (2026-12-09T14:07:05.120), read field by field: the rows hold
 * thousands of these, and the pattern costs most of reading a row. Undefined for any other
 * text, a field out of range or a year before 100, which the pattern reads.
 */
function readWrittenForm(text: string): Date | undefined {
  if (
    text.length !== 23 ||
    text.charCodeAt(4) !== dash ||
    text.charCodeAt(7) !== dash ||
    text.charCodeAt(10) !== letterT ||
    text.charCodeAt(13) !== colon ||
    text.charCodeAt(16) !== colon ||
    text.charCodeAt(19) !== dot
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millisecond = digitsAt(text, 20, 3);
  // The Date constructor reads years 0-99 as 1900-1999.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return undefined;
  }
  if (millisecond < 0) return undefined;
  return new Date(year, month - 1, day, hour, minute, second, millisecond);
}

/** `parseIsoDateTime` by the full pattern, for every form it reads. */
export function parseIsoDateTimeByPattern(text: string): Date | null {
  const groups = isoDateTime.exec(text)?.groups;
  if (groups === undefined) return null;
  const number = (name: string) => Number(groups[name] ?? '0');
  const [year, month, day] = [number('year'), number('month'), number('day')];
  const [hour, minute, second] = [number('hour'), number('minute'), number('second')];
  const millisecond = Number((groups['fraction'] ?? '').slice(0, 3).padEnd(3, '0'));
  const [offsetHours, offsetMinutes] = [number('zoneHours'), number('zoneMinutes')];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return null;
  }

  const date = new Date(0);
  if (groups['zone'] === undefined) {
    // setFullYear, unlike the Date constructor, keeps years 0-99 as they are.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const offset = (groups['sign'] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return new Date(date.getTime() - offset);
}
