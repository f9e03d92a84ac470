/**
 * The part of a line's discount that goes with `units` of its `quantity`: discount × units ÷
 * quantity in whole rupiah, halves away from zero, worked out in integers; 0 for a line below
 * one unit.
 */
export function discountShare(discount: number, units: number, quantity: number): number {
  if (quantity < 1) return 0;
  const scaled = discount * units;
  const rounded = Math.floor((2 * Math.abs(scaled) + quantity) / (2 * quantity));
  return Math.sign(scaled) * rounded + 0;
}
