import { roundHalfAwayFromZero } from '../../models/round_money';

/** A number in ordinary notation with "." as the decimal point. */
const plainNumber = /^-?(?:\d+\.?\d*|\.\d+)$/;

function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const kept = value.replace(/[^0-9.-]/g, '');
  return plainNumber.test(kept) ? Number(kept) : NaN;
}

/** Rupiah amounts shown with Indonesian grouping ("Rp 1.234.567") and typed amounts read back. */
export class CurrencyFormatter {
  /**
   * A number, or a text read as a number with "." as its decimal point, rounded to whole rupiah
   * (halves away from zero). Anything unreadable, none included, is "Rp 0".
   */
  static format(value: unknown): string {
    const amount = readNumber(value);
    if (!Number.isFinite(amount)) return 'Rp 0';
    const whole = roundHalfAwayFromZero(amount);
    const digits = BigInt(Math.abs(whole))
      .toString()
      .replace(/\B(?=(\d{3})+$)/g, '.');
    return `${whole < 0 ? '-' : ''}Rp ${digits}`;
  }

  /**
   * The digits of a typed amount as a whole number, never negative: "Rp 15.000" gives 15000.
   * No digits, or more than a safe integer holds, give 0.
   */
  static parse(text: string): number {
    const digits = text.replace(/[^0-9]/g, '');
    const value = digits === '' ? 0 : Number(digits);
    return Number.isSafeInteger(value) ? value : 0;
  }
}
