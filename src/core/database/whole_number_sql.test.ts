/*
 * Checks that the SQL made by wholeNumberSql gives, inside the engine, the same number that toInt
 * gives in JavaScript. Each reading stores one value in a one-row table and selects both the raw
 * column and the expression, so the two readers start from the same stored form. Fixed cases pin
 * the known edges, and a property test searches generated values for a disagreement.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { toInt } from '../../models/value_readers';
import { useTestPlatform } from '../../platform/test_platform';
import type { DatabaseConnection, SqlValue } from './database_connection';
import { DatabaseHelper } from './database_helper';
import { wholeNumberSql } from './whole_number_sql';

let db: DatabaseConnection;
beforeEach(async () => {
  useTestPlatform();
  db = await DatabaseHelper.instance.database;
  // The INTEGER affinity matters: '7.9' is stored as a real and '12abc' stays a text, which leads
  // the cases into different typeof branches.
  await db.execute('CREATE TABLE stored (id INTEGER PRIMARY KEY, value INTEGER)');
});

/** What the engine reads from the stored value, and what the app reads from it. */
async function readings(value: SqlValue): Promise<{ engine: SqlValue; app: number }> {
  // The row always takes id 1, so a second reading in the same test would break the primary key
  // without this.
  await db.execute('DELETE FROM stored');
  await db.execute('INSERT INTO stored (id, value) VALUES (1, ?)', [value]);
  const [row] = await db.rawQuery(`SELECT value, ${wholeNumberSql('value')} AS whole FROM stored`);
  // toInt gets the value read back, not the argument, because the column may have converted it on
  // the way in.
  return { engine: row?.['whole'] ?? null, app: toInt(row?.['value']) };
}

const blanks = fc.array(fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u2003', '\ufeff', '\u3000'), {
  maxLength: 3,
});
/**
 * Mixes true number texts with near misses: the joined parts can give '+12.5e-3', but also '5e',
 * '.' or nothing. The big integers go past both the safe range and 64 bits.
 */
const numberText = fc.oneof(
  fc.double().map(String),
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc
    .tuple(
      fc.constantFrom('', '+', '-'),
      fc.stringMatching(/^\d{0,3}$/),
      fc.constantFrom('', '.'),
      fc.stringMatching(/^\d{0,3}$/),
      fc.constantFrom('', 'e', 'E', 'e+', 'e-'),
      fc.stringMatching(/^\d{0,3}$/),
    )
    .map((parts) => parts.join('')),
);
const storedValue: fc.Arbitrary<SqlValue> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.constantFrom(2 ** 53 - 1, 2 ** 53, -(2 ** 53), 2 ** 63, 1e20, 0.5, -0.5),
  fc
    .tuple(blanks, numberText, blanks)
    .map(([before, text, after]) => [...before, text, ...after].join('')),
  fc.tuple(numberText, fc.string({ maxLength: 3 })).map(([text, tail]) => text + tail),
  fc.string(),
);

describe('wholeNumberSql', () => {
  it.each<[string, SqlValue, number]>([
    ['a whole number', 12, 12],
    ['a fractional text, stored as a real', '7.9', 7],
    ['a negative real', -2.5, -2],
    ['a number behind a no-break space', '\u00a012', 12],
    ['a text that only starts with digits', '12abc', 0],
    ['a hexadecimal text', '0x10', 0],
    ['an integer beyond the safe range', 2 ** 53, 0],
    ['an infinite real', '1e400', 0],
    ['null', null, 0],
  ])('reads %s as the app does', async (_case, value, whole) => {
    expect(await readings(value)).toEqual({ engine: whole, app: whole });
  });

  it('agrees with the app reader for any stored value', async () => {
    await fc.assert(
      fc.asyncProperty(storedValue, async (value) => {
        const { engine, app } = await readings(value);
        // toBe tells 0 from -0, so a reader answering -0 for -0.5 would fail against the engine's
        // integer 0.
        expect(engine).toBe(app);
      }),
      { numRuns: 2000 },
    );
  });

  it('refuses a column name that is not an identifier', () => {
    expect(() => wholeNumberSql('stock; DROP TABLE x')).toThrow('Not an SQL identifier');
  });
});
