import { toLocalDateText, toLocalIso } from '../../models/local_date_time';

/** The first and last instant of a report period, as compared with the stored texts. */
export interface ReportPeriodBounds {
  /** 00:00 of the first day, local ISO text: 2026-12-09T00:00:00.000. */
  readonly startText: string;
  /** The end of the last day, local ISO text: 2026-12-09T23:59:59.999999. */
  readonly endText: string;
  /** The first day, "yyyy-MM-dd". */
  readonly startDate: string;
  /** The last day, "yyyy-MM-dd". */
  readonly endDate: string;
}

/** Days before today that "7D" and "30D" reach back; today itself comes on top. */
const daysBack: ReadonlyMap<string, number> = new Map([
  ['7D', 7],
  ['30D', 30],
]);

function localDay(date: Date, daysEarlier = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysEarlier);
}

function boundsOf(first: Date, last: Date): ReportPeriodBounds {
  const startDate = toLocalDateText(first);
  const endDate = toLocalDateText(last);
  return {
    startText: toLocalIso(first),
    // Finer than a Date can hold, so that every fraction written within the last second is inside.
    endText: `${endDate}T23:59:59.999999`,
    startDate,
    endDate,
  };
}

/**
 * The local days a report period covers, ending today: "TODAY"; "7D" and "30D" from 7 or 30 days
 * before today, rolling back over months and years; "CUSTOM" from the day of customStart to the
 * day of customEnd. "CUSTOM" without both dates, and any other period, cover today.
 */
export function reportPeriodBounds(
  period: string,
  customStart: Date | null,
  customEnd: Date | null,
  today: Date,
): ReportPeriodBounds {
  if (period === 'CUSTOM' && customStart !== null && customEnd !== null) {
    return boundsOf(localDay(customStart), localDay(customEnd));
  }
  return boundsOf(localDay(today, daysBack.get(period) ?? 0), localDay(today));
}
