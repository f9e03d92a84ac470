// The number readings of laundry order notes. Unlike the catalogue readers, a text with a
// decimal point is no integer here: "12.9" under an integer key gives the key's default.

const integerText = /^[+-]?\d+$/;
const doubleText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An integer: a number cut toward zero (2.9 gives 2), or a text of decimal digits with an
 * optional sign and blanks around it. Anything else, and a result beyond the safe integers,
 * gives the fallback.
 */
export function readInteger<T>(value: unknown, fallback: T): number | T {
  let number: number;
  if (typeof value === 'number') number = Math.trunc(value);
  else if (value === undefined || value === null) return fallback;
  else {
    const text = String(value).trim();
    if (!integerText.test(text)) return fallback;
    number = Number(text);
  }
  return Number.isSafeInteger(number) ? number + 0 : fallback;
}

/**
 * A double: a finite number as it is, or a text in decimal or exponent form with blanks around
 * it. Anything else gives the fallback.
 */
export function readDouble<T>(value: unknown, fallback: T): number | T {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (value === undefined || value === null) return fallback;
  else {
    const text = String(value).trim();
    if (!doubleText.test(text)) return fallback;
    number = Number(text);
  }
  return Number.isFinite(number) ? number : fallback;
}
