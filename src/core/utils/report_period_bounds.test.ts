/*
 * Pins the day arithmetic of report periods: which local days a period covers for a given today,
 * and the texts that the stored dates are compared with. Times close to midnight and dates early
 * in a month are used, since those are where a UTC date or a plain subtraction of days would go
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { reportPeriodBounds } from './report_period_bounds';

// Local times in Asia/Jakarta (UTC+7): just after midnight the UTC date is still the day before.
const at = (year: number, month: number, day: number, hour = 0, minute = 30) =>
  new Date(year, month - 1, day, hour, minute);

describe('reportPeriodBounds', () => {
  // In UTC+7, 00:05 on 9 December is 17:05 UTC on the 8th, so a date taken from UTC would give the
  // wrong day.
  it('writes the start and end of the days as local texts', () => {
    expect(reportPeriodBounds('TODAY', null, null, at(2026, 12, 9, 0, 5))).toEqual({
      startText: '2026-12-09T00:00:00.000',
      endText: '2026-12-09T23:59:59.999999',
      startDate: '2026-12-09',
      endDate: '2026-12-09',
    });
  });

  // Today comes on top of the days counted back, so "7D" spans eight dates. From 1 March 2027 the
  // day becomes 1 - 7 = -6; day 0 is 28 February, so -6 is 22 February.
  it.each([
    { period: 'TODAY', today: at(2026, 12, 9, 23, 59), start: '2026-12-09', end: '2026-12-09' },
    { period: '7D', today: at(2026, 12, 9), start: '2026-12-02', end: '2026-12-09' },
    { period: '30D', today: at(2026, 12, 9), start: '2026-11-09', end: '2026-12-09' },
    { period: '7D', today: at(2027, 3, 1), start: '2027-02-22', end: '2027-03-01' },
    { period: '7D', today: at(2027, 1, 3), start: '2026-12-27', end: '2027-01-03' },
    { period: '30D', today: at(2027, 1, 3), start: '2026-12-04', end: '2027-01-03' },
    // The 3rd after a month of 28, 29, 30 and 31 days.
    { period: '7D', today: at(2027, 3, 3), start: '2027-02-24', end: '2027-03-03' },
    { period: '7D', today: at(2028, 3, 3), start: '2028-02-25', end: '2028-03-03' },
    { period: '7D', today: at(2027, 5, 3), start: '2027-04-26', end: '2027-05-03' },
    { period: '7D', today: at(2027, 4, 3), start: '2027-03-27', end: '2027-04-03' },
  ])('$period on $end runs from $start', ({ period, today, start, end }) => {
    expect(reportPeriodBounds(period, null, null, today)).toEqual({
      startText: `${start}T00:00:00.000`,
      endText: `${end}T23:59:59.999999`,
      startDate: start,
      endDate: end,
    });
  });

  it('covers the whole days of a custom range', () => {
    // The hours 15:30 and 00:30 or 00:10 must vanish: the start moves back to midnight and the end
    // reaches the last instant of its day.
    expect(
      reportPeriodBounds('CUSTOM', at(2026, 11, 5, 15), at(2026, 11, 20, 0, 10), at(2026, 12, 9)),
    ).toEqual({
      startText: '2026-11-05T00:00:00.000',
      endText: '2026-11-20T23:59:59.999999',
      startDate: '2026-11-05',
      endDate: '2026-11-20',
    });
  });

  // An unknown period ignores the dates passed with it. "constructor" is a name that a lookup in a
  // plain object would find by inheritance; the Map has no such key, so it falls back to 0 days.
  it.each([
    { period: 'CUSTOM', customStart: at(2026, 11, 5), customEnd: null },
    { period: 'CUSTOM', customStart: null, customEnd: at(2026, 11, 20) },
    { period: 'MONTH', customStart: at(2026, 11, 5), customEnd: at(2026, 11, 20) },
    { period: 'constructor', customStart: null, customEnd: null },
  ])('covers today for $period with $customStart – $customEnd', (request) => {
    const bounds = reportPeriodBounds(
      request.period,
      request.customStart,
      request.customEnd,
      at(2026, 12, 9, 0, 5),
    );
    expect([bounds.startText, bounds.endText]).toEqual([
      '2026-12-09T00:00:00.000',
      '2026-12-09T23:59:59.999999',
    ]);
  });
});
