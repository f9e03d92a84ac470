/** The nearest whole rupiah, halves away from zero (-2.5 gives -3, where Math.round gives -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/**
 * A computed measure (a weight, an area, a quantity times a rate) to six decimals, so the error
 * of binary fractions goes before anything else is done with it: 3.3 × 1.7 gives 5.61, not
 * 5.609999999999999, and 2.05 × 7010 gives 14370.5, not 14370.499999999998. Values too large
 * for six decimals, and values that are not finite, are returned unchanged.
 */
export function roundToSixDecimals(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value;
  return Number(value.toFixed(6)) + 0;
}

/** The rupiah of a fractional quantity at a rate: the product to six decimals, then halves away. */
export function amountOf(quantity: number, rate: number): number {
  return roundHalfAwayFromZero(roundToSixDecimals(quantity * rate));
}
