const wholeNumber = /^[+-]?\d+$/;

/**
 * A typed whole number, blanks around it ignored: "-3" gives -3. Anything else ("", "10 pcs",
 * "12,5", "12.5") and numbers beyond a safe integer give null.
 */
export function wholeNumberOf(text: string): number | null {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}
