/*
 * Pins down how CurrencyFormatter writes and reads rupiah, with tables of single cases and one
 * property test that joins both directions. The two read a point differently: format takes it as
 * the decimal point, while parse drops it with everything else that is no digit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CurrencyFormatter } from './currency_formatter';

describe('CurrencyFormatter.format', () => {
  // 1e21 exercises the BigInt step: String(1e21) would give "1e+21", which cannot be grouped. -0.4
  // rounds to zero and must not keep a minus sign.
  it.each<[unknown, string]>([
    [0, 'Rp 0'],
    [15000, 'Rp 15.000'],
    [1234567, 'Rp 1.234.567'],
    [-2500, '-Rp 2.500'],
    [999, 'Rp 999'],
    [-1, '-Rp 1'],
    [1000, 'Rp 1.000'],
    [100000, 'Rp 100.000'],
    [1500.4, 'Rp 1.500'],
    [1500.5, 'Rp 1.501'],
    [2.5, 'Rp 3'],
    [-2.5, '-Rp 3'],
    [-0.4, 'Rp 0'],
    [Number.MAX_SAFE_INTEGER, 'Rp 9.007.199.254.740.991'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000'],
    [-1e21, '-Rp 1.000.000.000.000.000.000.000'],
  ])('formats the number %d as %s', (value, expected) => {
    expect(CurrencyFormatter.format(value)).toBe(expected);
  });

  // "Rp 15.000" is reduced to "15.000" and read as 15, while "12,5" loses its comma and becomes
  // 125.
  it.each<[unknown, string]>([
    ['2500', 'Rp 2.500'],
    ['12.5', 'Rp 13'],
    ['Rp 15.000', 'Rp 15'],
    ['-500', '-Rp 500'],
    ['Rp -7.5', '-Rp 8'],
    ['.5', 'Rp 1'],
    ['15.', 'Rp 15'],
    ['12,5', 'Rp 125'],
  ])('formats the text %j as %s', (value, expected) => {
    expect(CurrencyFormatter.format(value)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['none', undefined],
    ['null', null],
    ['an empty text', ''],
    ['the text abc', 'abc'],
    ['a text with two points', '1.500.000'],
    ['a text with a minus inside the digits', '15-000'],
    ['a lone minus sign', '-'],
    ['a lone point', '.'],
    ['a flag', true],
    ['a list', [15000]],
    ['an object', { amount: 15000 }],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])('formats %s as Rp 0', (_label, value) => {
    expect(CurrencyFormatter.format(value)).toBe('Rp 0');
  });

  it('groups the digits of every safe integer by three', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (amount) => {
        const text = CurrencyFormatter.format(amount);
        expect(text).toMatch(/^-?Rp \d{1,3}(\.\d{3})*$/);
        // parse drops the minus sign along with the letters, so the round trip returns the
        // absolute amount.
        expect(CurrencyFormatter.parse(text)).toBe(Math.abs(amount));
      }),
    );
  });
});

describe('CurrencyFormatter.parse', () => {
  // Twenty nines exceed the safe integer range and give 0 instead of a rounded number.
  it.each<[string, number]>([
    ['Rp 1.250.000', 1250000],
    ['Rp 15.000', 15000],
    ['-500', 500],
    ['12,5', 125],
    ['abc', 0],
    ['', 0],
    ['9'.repeat(20), 0],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [String(Number.MAX_SAFE_INTEGER + 1), 0],
    ['0007', 7],
  ])('reads %j as %d', (text, expected) => {
    expect(CurrencyFormatter.parse(text)).toBe(expected);
  });
});
