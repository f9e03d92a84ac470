/**
 * A typed plain whole number: decimal digits only, no sign, grouping or blanks, that a safe
 * integer holds. Anything else gives null.
 */
export function readPlainWholeNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}
