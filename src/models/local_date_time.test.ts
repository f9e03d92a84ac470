/*
 * Tests the writing of dates as local ISO text and the reading of such text back. Tables fix known
 * results and refusals first; then generated dates and texts check that writing and reading undo
 * each other and that no field rolls over into the next. The last group holds parseIsoDateTime
 * against parseIsoDateTimeByPattern, which must agree on every text, refused ones included.
 * Expected values with a UTC offset hold only in the UTC+7 zone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  parseIsoDateTime,
  parseIsoDateTimeByPattern,
  toLocalDateText,
  toLocalIso,
} from './local_date_time';

// The tests run with TZ=Asia/Jakarta (UTC+7, no daylight saving time).

describe('toLocalIso and toLocalDateText', () => {
  it.each([
    [new Date(2026, 11, 9, 14, 7, 5, 120), '2026-12-09T14:07:05.120', '2026-12-09'],
    [new Date(2027, 0, 1, 0, 0, 0, 0), '2027-01-01T00:00:00.000', '2027-01-01'],
    [new Date(2026, 4, 3, 9, 5, 7, 4), '2026-05-03T09:05:07.004', '2026-05-03'],
    // 23:30 local is already the next day in no zone but the local one.
    [new Date(Date.UTC(2026, 11, 31, 16, 30)), '2026-12-31T23:30:00.000', '2026-12-31'],
  ])('writes %o as %s', (date, iso, dateText) => {
    expect(toLocalIso(date)).toBe(iso);
    expect(toLocalDateText(date)).toBe(dateText);
  });
});

describe('parseIsoDateTime', () => {
  // A text without an offset is read as local time, and one with an offset is converted:
  // 09:07:05-05 is 14:07:05 UTC, hence 21:07:05 local. Digits past the millisecond are cut, not
  // rounded, so .123999 stays .123. The year 0099 is listed because the Date constructor takes
  // years 0 to 99 as 1900 to 1999.
  it.each([
    ['2026-12-09T14:07:05.120', '2026-12-09T14:07:05.120'],
    ['2026-12-09 14:07:05.120', '2026-12-09T14:07:05.120'],
    ['2026-12-09', '2026-12-09T00:00:00.000'],
    ['2026-12-09T14:07', '2026-12-09T14:07:00.000'],
    ['2026-12-09T14:07:05', '2026-12-09T14:07:05.000'],
    ['2026-12-09T14:07:05.5', '2026-12-09T14:07:05.500'],
    ['2026-12-09T14:07:05.123999', '2026-12-09T14:07:05.123'],
    ['2026-12-09T07:07:05.120Z', '2026-12-09T14:07:05.120'],
    ['2026-12-09T14:07:05+07:00', '2026-12-09T14:07:05.000'],
    ['2026-12-09T09:07:05-05', '2026-12-09T21:07:05.000'],
    ['2026-12-09T20:37+05:30', '2026-12-09T22:07:00.000'],
    ['2026-12-31T20:00:00Z', '2027-01-01T03:00:00.000'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2000-02-29', '2000-02-29T00:00:00.000'],
    ['0099-06-15', '0099-06-15T00:00:00.000'],
  ])('reads %s as local %s', (text, localIso) => {
    const date = parseIsoDateTime(text);
    expect(date).not.toBeNull();
    expect(toLocalIso(date as Date)).toBe(localIso);
  });

  // Many of these are values that a Date would silently roll over, such as 30 February into March
  // or 24:00 into the next day. 1900 is no leap year, unlike 2000 above, which is divisible by
  // 400. The rest are near misses in form: a missing digit, a comma, an offset without a time,
  // spaces around the text.
  it.each([
    '',
    'abc',
    '2026-13-01',
    '2026-00-10',
    '2026-02-29',
    '1900-02-29',
    '2026-02-30',
    '2026-04-31',
    '2026-12-00',
    '2026-12-09T25:00',
    '2026-12-09T24:00',
    '2026-12-09T14:60',
    '2026-12-09T14:07:60',
    '2026-12-09T14:07+24:00',
    '2026-12-09T14:07+07:60',
    '2026-12-9',
    '20261209',
    '2026-12-09T',
    '2026-12-09T14',
    '2026-12-09T14:07:05.',
    '2026-12-09T14:07:05,120',
    '2026-12-09T14:07Zjunk',
    '2026-12-09Z',
    ' 2026-12-09',
    '2026-12-09 ',
    '12/09/2026',
  ])('gives null for %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('reads back every local time it writes', () => {
    // The written text carries no offset, so the round trip needs each local time to stand for one
    // instant. A zone that sets its clocks back would repeat an hour and break this.
    const dates = fc.date({
      min: new Date(1970, 0, 1),
      max: new Date(9999, 11, 31, 23, 59, 59, 999),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(dates, (date) => {
        expect(parseIsoDateTime(toLocalIso(date))?.getTime()).toBe(date.getTime());
      }),
    );
  });

  it('writes back every valid local text it reads', () => {
    const pad = (value: number, width: number) => String(value).padStart(width, '0');
    // Days stop at 28 so that every combination exists in every month, and no text is refused.
    const texts = fc
      .record({
        year: fc.integer({ min: 1970, max: 9999 }),
        month: fc.integer({ min: 1, max: 12 }),
        day: fc.integer({ min: 1, max: 28 }),
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        second: fc.integer({ min: 0, max: 59 }),
        millisecond: fc.integer({ min: 0, max: 999 }),
      })
      .map(
        (t) =>
          `${pad(t.year, 4)}-${pad(t.month, 2)}-${pad(t.day, 2)}T${pad(t.hour, 2)}:` +
          `${pad(t.minute, 2)}:${pad(t.second, 2)}.${pad(t.millisecond, 3)}`,
      );
    fc.assert(
      fc.property(texts, (text) => {
        expect(toLocalIso(parseIsoDateTime(text) as Date)).toBe(text);
      }),
    );
  });

  it('never rolls an out-of-range field over into the next one', () => {
    // Only the shape is fixed here, so months such as 57 or hours such as 83 do occur, and most
    // texts are expected to give null.
    const texts = fc.stringMatching(/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?)?$/);
    fc.assert(
      fc.property(texts, (text) => {
        const date = parseIsoDateTime(text);
        // Sixteen characters reach through the minutes; a bare date has only ten, and then just
        // the date is compared.
        const fields = Math.min(text.length, 16);
        if (date !== null) {
          // A rolled-over date would show here: 2026-02-30 read as 2 March would write back
          // 2026-03-02. The separator is evened out because the writer always uses a T.
          expect(toLocalIso(date).slice(0, fields)).toBe(text.slice(0, fields).replace(' ', 'T'));
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('parseIsoDateTime reads the written form quickly, with the same results', () => {
  // The optional calls turn null into undefined on both sides, so two refusals count as equal
  // while a refusal against a date fails.
  const sameAsPattern = (text: string) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(parseIsoDateTimeByPattern(text)?.getTime());
  };
  const digits = (count: number) =>
    fc.array(fc.constantFrom(...'0123456789'), { minLength: count, maxLength: count });

  it('for every text shaped like the written form, fields out of range included', () => {
    const shaped = fc
      .tuple(digits(4), digits(2), digits(2), digits(2), digits(2), digits(2), digits(3))
      .map(([y, mo, d, h, mi, s, ms]) =>
        [y, '-', mo, '-', d, 'T', h, ':', mi, ':', s, '.', ms].flat().join(''),
      );
    fc.assert(fc.property(shaped, sameAsPattern), { numRuns: 5000 });
  });

  it('for valid local times of every year, and for any other text', () => {
    const written = fc
      .date({ min: new Date(-1000, 0, 1), max: new Date(9999, 11, 31, 23, 59, 59, 999) })
      .filter((date) => !Number.isNaN(date.getTime()))
      .map(toLocalIso);
    // Replaces one character at an index from 0 to 22, the span of the 23-character written form,
    // giving texts that are almost right. These probe where the quick reading must give way or
    // refuse.
    const near = written.chain((text) =>
      fc
        .record({ at: fc.nat(22), mark: fc.constantFrom(' ', 'Z', '+', '-', ':', 'x', '9') })
        .map(({ at, mark }) => text.slice(0, at) + mark + text.slice(at + 1)),
    );
    fc.assert(fc.property(fc.oneof(written, near, fc.string()), sameAsPattern), {
      numRuns: 5000,
    });
  });
});
