/*
 * Pins down the arithmetic behind a payment with plain numbers and no screen: sharing a discount
 * over a split, totalling the chosen units, offering quick cash amounts, reading the cash field
 * and working out change. The cases concentrate on the edges, such as halves, zero quantities,
 * exact notes and text that is not a plain number.
 */
import { describe, expect, it } from 'vitest';
import { CartItemModel } from '../../models/cart_item_model';
import { ProductModel } from '../../models/product_model';
import {
  changeDue,
  quickCashAmounts,
  readCashField,
  splitDiscountShare,
  splitLines,
  splitTotal,
} from './payment_amounts';

/**
 * The discount belongs to the whole line, not to each unit. Notes are derived from the id, so a
 * mix-up between lines would show.
 */
function line(id: string, price: number, quantity: number, discount: number): CartItemModel {
  const product = ProductModel.fromJson({ id: `p-${id}`, name: id, selling_price: price });
  return new CartItemModel({ id, product, quantity, discount, notes: `catatan ${id}` });
}

describe('splitDiscountShare', () => {
  // The share is discount × selected ÷ quantity, rounded to a whole number with halves going away
  // from zero: 100 × 2 ÷ 3 = 66.67 becomes 67, and 5 × 1 ÷ 2 = 2.5 becomes 3. A line of quantity 0
  // yields 0 instead of a division by zero.
  it.each([
    { quantity: 3, discount: 100, selected: 2, share: 67 },
    { quantity: 2, discount: 5, selected: 1, share: 3 },
    { quantity: 4, discount: 10, selected: 1, share: 3 },
    { quantity: 3, discount: 100, selected: 3, share: 100 },
    { quantity: 3, discount: 100, selected: 0, share: 0 },
    // A negative discount rounds away from zero too: -2.5 is -3.
    { quantity: 2, discount: -5, selected: 1, share: -3 },
    { quantity: 0, discount: 100, selected: 1, share: 0 },
  ])('$selected of $quantity with discount $discount: $share', (row) => {
    expect(splitDiscountShare(line('a', 1000, row.quantity, row.discount), row.selected)).toBe(
      row.share,
    );
  });
});

describe('split payment', () => {
  const kopi = line('kopi', 12000, 3, 100);
  const teh = line('teh', 5000, 2, 0);

  // Two of three kopi cost 24000 less a share of 67, which is 23933. A discount of 50 on a price
  // of 10 stops at 0 rather than going negative.
  it.each([
    { case: 'everything without discounts', lines: [teh], selected: [['teh', 2]], total: 10000 },
    { case: 'two of three kopi', lines: [kopi, teh], selected: [['kopi', 2]], total: 23933 },
    {
      case: 'units of both lines',
      lines: [kopi, teh],
      selected: [
        ['kopi', 1],
        ['teh', 1],
      ],
      total: 12000 - 33 + 5000,
    },
    { case: 'nothing chosen', lines: [kopi, teh], selected: [], total: 0 },
    {
      case: 'a discount above the price',
      lines: [line('x', 10, 1, 50)],
      selected: [['x', 1]],
      total: 0,
    },
  ] as const)('$case totals $total', (row) => {
    expect(splitTotal(row.lines, new Map(row.selected))).toBe(row.total);
  });

  // The map names teh first on purpose: the result has to follow the order of the cart lines, not
  // the order in which units were chosen.
  it('records only the chosen units, in cart order, with their share and the line notes', () => {
    const paid = splitLines(
      [kopi, teh],
      new Map([
        ['teh', 1],
        ['kopi', 2],
      ]),
    );
    expect(
      paid.map((item) => [item.id, item.product, item.quantity, item.discount, item.notes]),
    ).toEqual([
      ['kopi', kopi.product, 2, 67, 'catatan kopi'],
      ['teh', teh.product, 1, 0, 'catatan teh'],
    ]);
  });
});

describe('quickCashAmounts', () => {
  // A note is offered only when it exceeds the total, so 50000 itself gets no separate 50.000
  // button beside "Uang Pas". A total of 0 is a multiple of both smaller notes, which drops them
  // and leaves just 200.000.
  it.each([
    { total: 35000, labels: ['Uang Pas', '50.000', '100.000', '200.000'] },
    { total: 50000, labels: ['Uang Pas', '100.000', '200.000'] },
    { total: 150000, labels: ['Uang Pas', '200.000'] },
    { total: 200000, labels: ['Uang Pas'] },
    { total: 350000, labels: ['Uang Pas'] },
    { total: 0, labels: ['Uang Pas', '200.000'] },
  ])('a total of $total offers $labels', ({ total, labels }) => {
    const amounts = quickCashAmounts(total);
    expect(amounts.map((amount) => amount.label)).toEqual(labels);
    expect(amounts[0]?.amount).toBe(total);
  });

  it('each note pays its own value', () => {
    expect(quickCashAmounts(35000).map((amount) => amount.amount)).toEqual([
      35000, 50000, 100000, 200000,
    ]);
  });
});

describe('readCashField', () => {
  // Leading zeros are accepted, but a separator, sign, space or letter makes the whole text read
  // 0; nothing is salvaged from it, so "12a" is not 12. The last row shows the same for a number
  // too large to be held exactly.
  it.each([
    ['50000', 50000],
    ['050000', 50000],
    ['0', 0],
    ['50.000', 0],
    ['50,000', 0],
    ['Rp 50000', 0],
    ['', 0],
    [' 50000', 0],
    ['-5000', 0],
    ['12a', 0],
    ['99999999999999999999', 0],
  ])('"%s" reads %d', (text, amount) => {
    expect(readCashField(text)).toBe(amount);
  });
});

describe('changeDue', () => {
  // Paying too little gives 0, not a negative amount, so a result of 0 alone does not prove that
  // the total was covered.
  it.each([
    [100000, 75000, 25000],
    [75000, 75000, 0],
    [50000, 75000, 0],
  ])('paid %d for %d gives %d back', (paid, total, change) => {
    expect(changeDue(paid, total)).toBe(change);
  });
});
