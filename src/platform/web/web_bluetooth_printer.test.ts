/*
 * Checks how printerBytes reduces text to ASCII, turning the bytes back into a string to compare.
 * The cup and the two Chinese characters, for example, give one question mark each.
 */
import { describe, expect, it } from 'vitest';
import { printerBytes } from './web_bluetooth_printer';

describe('printerBytes', () => {
  it.each([
    ['plain ASCII and line feeds pass', 'Rp 15.000\n', 'Rp 15.000\n'],
    ['letters lose their marks', 'Café Ené', 'Cafe Ene'],
    [
      'signs get their nearest ASCII form',
      '2.0m × 3.0m = 6.0 m² – “ok”',
      '2.0m x 3.0m = 6.0 m2 - "ok"',
    ],
    ['anything else prints as a question mark', 'Kopi ☕ 咖啡', 'Kopi ? ??'],
  ])('%s', (_case, text, printed) => {
    expect(String.fromCharCode(...printerBytes(text))).toBe(printed);
  });
});
