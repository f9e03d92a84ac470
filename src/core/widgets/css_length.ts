/** A size in CSS pixels; `Infinity` fills the space the parent gives. */
export function cssLength(value: number): string {
  return value === Infinity ? '100%' : `${value}px`;
}
