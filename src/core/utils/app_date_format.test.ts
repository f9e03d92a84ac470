/*
 * Checks the three AppDateFormat displays in both states of their module, with the Indonesian
 * names loaded and without. The names sit in a module-level variable that stays set after a
 * successful initialize, so each test imports its own copy through freshAppDateFormat and decides
 * itself whether to call initialize. Dates are built from local-time parts, matching the local
 * getters the formatter reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type AppDateFormatClass = typeof import('./app_date_format').AppDateFormat;

/** A fresh module, so each test decides whether the Indonesian names were loaded. */
async function freshAppDateFormat(): Promise<AppDateFormatClass> {
  // Clears the module cache; otherwise the import below would return the copy whose names an
  // earlier test had loaded.
  vi.resetModules();
  return (await import('./app_date_format')).AppDateFormat;
}

// Drops the failing mock; left in place, it would make initialize reject in the tests that follow.
afterEach(() => {
  vi.doUnmock('./indonesian_date_names');
});

/**
 * Month arguments count from 0, so 7 is August and 11 is December.
 */
const newYearMorning = new Date(2027, 0, 1, 9, 5);
const sundayInAugust = new Date(2027, 7, 1, 23, 59);
const wednesdayInDecember = new Date(2026, 11, 16, 14, 7);
const decemberFifth = new Date(2026, 11, 5, 14, 7);

describe('AppDateFormat with the Indonesian names', () => {
  it.each([
    [newYearMorning, '01 Jan 2027, 09:05'],
    [decemberFifth, '05 Des 2026, 14:07'],
    [new Date(2026, 7, 17, 0, 0), '17 Agu 2026, 00:00'],
    [new Date(2026, 4, 31, 23, 59), '31 Mei 2026, 23:59'],
  ])('formatShort(%o) is %s', async (date, expected) => {
    const format = await freshAppDateFormat();
    await format.initialize();
    expect(format.formatShort(date)).toBe(expected);
  });

  // Weekday names are indexed by getDay, where Sunday is 0: 1 August 2027 gives "Minggu".
  it.each([
    [sundayInAugust, 'Minggu, 01 Agustus 2027'],
    [wednesdayInDecember, 'Rabu, 16 Desember 2026'],
    [new Date(2026, 11, 18), 'Jumat, 18 Desember 2026'],
    [new Date(2027, 1, 6), 'Sabtu, 06 Februari 2027'],
  ])('formatFull(%o) is %s', async (date, expected) => {
    const format = await freshAppDateFormat();
    await format.initialize();
    expect(format.formatFull(date)).toBe(expected);
  });
});

describe('AppDateFormat before the names are loaded', () => {
  // Each row passes a callback, because the class it formats with exists only once the test has
  // imported it.
  it.each<[string, (format: AppDateFormatClass) => string, string]>([
    ['formatShort', (format) => format.formatShort(decemberFifth), '05/12/2026 14:07'],
    ['formatShort', (format) => format.formatShort(newYearMorning), '01/01/2027 09:05'],
    [
      'formatFull',
      (format) => format.formatFull(wednesdayInDecember),
      'Wednesday, 16 December 2026',
    ],
    ['formatFull', (format) => format.formatFull(sundayInAugust), 'Sunday, 01 August 2027'],
  ])('%s writes %s', async (_name, write, expected) => {
    expect(write(await freshAppDateFormat())).toBe(expected);
  });

  it('falls back the same way when loading the names failed', async () => {
    // doMock is not hoisted, so it affects only imports made after this call. initialize then
    // rejects before it assigns the names, which stay null.
    vi.doMock('./indonesian_date_names', () => {
      throw new Error('chunk missing');
    });
    const format = await freshAppDateFormat();
    await expect(format.initialize()).rejects.toThrow();
    expect(format.formatShort(decemberFifth)).toBe('05/12/2026 14:07');
    expect(format.formatFull(wednesdayInDecember)).toBe('Wednesday, 16 December 2026');
  });
});

describe('AppDateFormat.formatTime', () => {
  it.each([
    [new Date(2026, 11, 9, 8, 7), '08:07'],
    [new Date(2026, 11, 9, 14, 7), '14:07'],
    [new Date(2026, 11, 9, 0, 0), '00:00'],
    [new Date(2026, 11, 9, 23, 59, 59, 999), '23:59'],
  ])('formats %o as %s, loaded or not', async (date, expected) => {
    const format = await freshAppDateFormat();
    expect(format.formatTime(date)).toBe(expected);
    await format.initialize();
    expect(format.formatTime(date)).toBe(expected);
  });
});

describe('AppDateFormat of an invalid date', () => {
  it.each(['formatShort', 'formatFull', 'formatTime'] as const)(
    '%s writes "-", loaded or not',
    async (name) => {
      const format = await freshAppDateFormat();
      const invalid = new Date('bukan tanggal');
      expect(format[name](invalid)).toBe('-');
      await format.initialize();
      expect(format[name](invalid)).toBe('-');
    },
  );
});
