import type { DateNames } from './indonesian_date_names';

/** The default locale's names, always available. */
const englishNames: Pick<DateNames, 'months' | 'weekdays'> = {
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
};

let indonesianNames: DateNames | null = null;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function fourDigitYear(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

/** What a date that does not exist (an unreadable text, say) is shown as. */
const invalidDateText = '-';

function isInvalid(date: Date): boolean {
  return Number.isNaN(date.getTime());
}

/**
 * The date and time displays, in local time. Until the Indonesian names are loaded (or when
 * loading failed) the dates are written with numbers or English names. An invalid date is "-".
 */
export class AppDateFormat {
  /** Loads the Indonesian names; rejects when they cannot be loaded. */
  static async initialize(): Promise<void> {
    const { indonesianDateNames } = await import('./indonesian_date_names');
    indonesianNames = indonesianDateNames;
  }

  /** "05 Des 2026, 14:07"; without the names "05/12/2026 14:07". */
  static formatShort(date: Date): string {
    if (isInvalid(date)) return invalidDateText;
    const day = twoDigits(date.getDate());
    const time = AppDateFormat.formatTime(date);
    if (indonesianNames === null) {
      return `${day}/${twoDigits(date.getMonth() + 1)}/${fourDigitYear(date)} ${time}`;
    }
    return `${day} ${indonesianNames.shortMonths[date.getMonth()]} ${fourDigitYear(date)}, ${time}`;
  }

  /** "Rabu, 16 Desember 2026"; without the names "Wednesday, 16 December 2026". */
  static formatFull(date: Date): string {
    if (isInvalid(date)) return invalidDateText;
    const names = indonesianNames ?? englishNames;
    const weekday = names.weekdays[date.getDay()];
    const month = names.months[date.getMonth()];
    return `${weekday}, ${twoDigits(date.getDate())} ${month} ${fourDigitYear(date)}`;
  }

  /** "14:07", 24-hour. */
  static formatTime(date: Date): string {
    if (isInvalid(date)) return invalidDateText;
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  }
}
