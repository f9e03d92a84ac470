/*
 * Tables of inputs and expected results for the tolerant value readers: whole numbers, texts, the
 * three boolean readings and timestamps. They mark where each reader stops being tolerant and
 * gives its fallback or undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  isNotFalseLike,
  isTrueLike,
  isTrueOrOne,
  readText,
  readTimestamp,
  toInt,
} from './value_readers';

describe('toInt', () => {
  // Fractions are cut toward zero, so -12.9 gives -12 where rounding down would give -13.
  it.each<[unknown, number]>([
    [42, 42],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['42', 42],
    [' 42 ', 42],
    ['+7', 7],
    ['-7', -7],
    ['15000.75', 15000],
    ['12.9', 12],
    ['-3.99', -3],
    ['.5', 0],
    ['1e3', 1000],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [String(Number.MIN_SAFE_INTEGER), Number.MIN_SAFE_INTEGER],
  ])('reads %j as %d', (value, expected) => {
    // No row expects 99, so a fallback cannot pass for a successful reading.
    expect(toInt(value, 99)).toBe(expected);
  });

  // Number() alone would read '' as 0 and '0x1F' as 31; the decimal pattern refuses both.
  // '9007199254740993' matches the pattern but lies beyond the safe integers, as does 1e20.
  it.each<[unknown]>([
    [null],
    [undefined],
    [''],
    ['abc'],
    ['12abc'],
    ['1.2.3'],
    ['0x1F'],
    ['NaN'],
    ['Infinity'],
    [NaN],
    [Infinity],
    [-Infinity],
    [1e20],
    ['9007199254740993'],
    [true],
    [[5]],
    [{ value: 5 }],
  ])('gives the fallback for %j', (value) => {
    expect(toInt(value, 99)).toBe(99);
  });

  it('falls back to 0 when no fallback is given', () => {
    expect(toInt('abc')).toBe(0);
  });

  it('never gives negative zero', () => {
    // Math.trunc(-0.4) is -0, and adding 0 makes it 0; Object.is tells the two apart where ===
    // does not.
    expect(Object.is(toInt('-0.4', 5), 0)).toBe(true);
  });
});

describe('readText', () => {
  it.each<[unknown, string | undefined]>([
    ['abc', 'abc'],
    ['', ''],
    [17, '17'],
    [1.5, '1.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('boolean readings', () => {
  // The readings widen from left to right: 'true' fails only the first, while '1', 2, '0' and
  // absent values pass only the last, which refuses just false, 0 and 'false'.
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, isTrueOrOne, isTrueLike, isNotFalseLike
    [true, true, true, true],
    [1, true, true, true],
    [1.0, true, true, true],
    ['true', false, true, true],
    ['1', false, false, true],
    [2, false, false, true],
    [false, false, false, false],
    [0, false, false, false],
    [-0, false, false, false],
    ['false', false, false, false],
    ['0', false, false, true],
    [null, false, false, true],
    [undefined, false, false, true],
  ])('reads %j', (value, trueOrOne, trueLike, notFalseLike) => {
    expect(isTrueOrOne(value)).toBe(trueOrOne);
    expect(isTrueLike(value)).toBe(trueLike);
    expect(isNotFalseLike(value)).toBe(notFalseLike);
  });
});

describe('readTimestamp', () => {
  // A number is refused even when it could be a count of milliseconds, since only texts are
  // parsed.
  it.each<[unknown]>([[undefined], [null], ['yesterday'], [1_700_000_000_000]])(
    'gives none for %j',
    (value) => {
      expect(readTimestamp(value)).toBeUndefined();
    },
  );

  it('reads local ISO text', () => {
    expect(readTimestamp('2026-12-09T14:07:05.120')).toEqual(new Date(2026, 11, 9, 14, 7, 5, 120));
  });
});
