/*
 * Checks what csvFieldContent puts between the quotes of a CSV field, for plain, empty, quoted and
 * formula-like texts; the test adds the outer quotes itself, since the function returns only the
 * content.
 */
import { describe, expect, it } from 'vitest';
import { csvFieldContent } from './report_csv';

describe('csvFieldContent', () => {
  it.each([
    ['Kopi Susu', '"Kopi Susu"'],
    ['', '""'],
    ['Kursi "VIP"', '"Kursi ""VIP"""'],
    ['-', '"-"'],
    ['=SUM(A1:A9)', `"'=SUM(A1:A9)"`],
    ['+62812', `"'+62812"`],
    ['-5 kg', `"'-5 kg"`],
    ['@cmd', `"'@cmd"`],
    ['\tTab', `"'\tTab"`],
    ['\rCR', `"'\rCR"`],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a=b', '"a=b"'],
    ["'kutip", `"'kutip"`],
  ])('writes %j as %s', (value, field) => {
    expect(`"${csvFieldContent(value)}"`).toBe(field);
  });
});
