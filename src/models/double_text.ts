/**
 * A double in the shortest form that reads back to the same value, always with a fraction
 * digit: 3 is "3.0", 2.5 is "2.5", 1e21 is "1.0e+21".
 */
export function doubleText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.]/.test(text)) return text;
  const exponent = text.indexOf('e');
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}
