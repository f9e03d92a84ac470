import { CartItemModel } from '../../models/cart_item_model';
import { discountShare } from '../../models/discount_share';
import { readPlainWholeNumber } from '../../models/plain_whole_number';
import { cartTotals } from '../../providers/cart_provider';

/** Units chosen per cart line id for a split payment. */
export type SelectedQuantities = ReadonlyMap<string, number>;

/** The part of a line's discount that goes with the chosen units. */
export function splitDiscountShare(line: CartItemModel, selectedQuantity: number): number {
  return discountShare(line.discount, selectedQuantity, line.quantity);
}

/** The lines a split payment records: the chosen units of each line, with their discount share. */
export function splitLines(
  lines: readonly CartItemModel[],
  selected: SelectedQuantities,
): CartItemModel[] {
  const paid: CartItemModel[] = [];
  for (const line of lines) {
    const quantity = selected.get(line.id) ?? 0;
    if (quantity <= 0) continue;
    paid.push(
      new CartItemModel({
        id: line.id,
        product: line.product,
        quantity,
        discount: splitDiscountShare(line, quantity),
        notes: line.notes,
      }),
    );
  }
  return paid;
}

/** The amount due for the chosen units; never below 0. */
export function splitTotal(lines: readonly CartItemModel[], selected: SelectedQuantities): number {
  return cartTotals(splitLines(lines, selected)).total;
}

export interface QuickCashAmount {
  readonly label: string;
  readonly amount: number;
}

/** "Uang Pas" for the total, then the round notes that could pay it. */
export function quickCashAmounts(total: number): QuickCashAmount[] {
  const amounts: QuickCashAmount[] = [{ label: 'Uang Pas', amount: total }];
  if (total % 50000 !== 0 && total < 50000) amounts.push({ label: '50.000', amount: 50000 });
  if (total % 100000 !== 0 && total < 100000) amounts.push({ label: '100.000', amount: 100000 });
  if (total < 200000) amounts.push({ label: '200.000', amount: 200000 });
  return amounts;
}

/** The cash field as a plain whole number; any other text, grouping dots included, is 0. */
export function readCashField(text: string): number {
  return readPlainWholeNumber(text) ?? 0;
}

/** What is handed back: the paid amount above the total, else 0. */
export function changeDue(paid: number, total: number): number {
  return paid < total ? 0 : paid - total;
}
