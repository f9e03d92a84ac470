// Timestamps are local time as ISO text without a zone, e.g. 2026-12-09T14:07:05.120.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function localTimestamp(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
