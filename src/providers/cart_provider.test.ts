/*
 * Runs a real `CartProvider` through totals, line changes, bill loading and split payments, reads
 * the outcome back through its getters and counts notices where their number matters. Many cases
 * start from `loadFromOpenBill`, because loaded lines keep the ids and discounts the test chose,
 * while `addToCart` draws an id from the platform and sets the discount to 0. Products and the
 * customer are shared constants; carts are built anew in each test. The last group follows which
 * line ids came from the bill, since that decides when the cart lets go of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartItemModel } from '../models/cart_item_model';
import { CustomerModel } from '../models/customer_model';
import { ProductModel } from '../models/product_model';
import { useTestPlatform } from '../platform/test_platform';
import { discountShare } from '../models/discount_share';
import { CartProvider, cartTotals } from './cart_provider';

// `addToCart` takes line ids from the platform's uuid source, so a new test platform per test lets
// the expected ids start at the one ending in 001.
beforeEach(() => {
  useTestPlatform();
});

function product(id: string, sellingPrice: number): ProductModel {
  return ProductModel.fromJson({ id, name: `Produk ${id}`, selling_price: sellingPrice });
}

const kopi = product('p-kopi', 12000);
const teh = product('p-teh', 5000);
const budi = CustomerModel.fromSqflite({ id: 'cu-1', name: 'Budi' });

/**
 * `discount` is the amount off the whole line, not off each unit: 3 `kopi` with 5000 off come to
 * 36000 − 5000 = 31000.
 */
function line(id: string, item: ProductModel, quantity: number, discount = 0): CartItemModel {
  return new CartItemModel({ id, product: item, quantity, discount });
}

/** A cart and the number of notices it has sent. */
function watchedCart(): { cart: CartProvider; notices: () => number } {
  const cart = new CartProvider();
  let count = 0;
  cart.addListener(() => count++);
  return { cart, notices: () => count };
}

/**
 * Keeps the cart's order, so comparing the pairs also checks where each line stands.
 */
function quantities(cart: CartProvider): [string, number][] {
  return cart.items.map((item) => [item.id, item.quantity]);
}

describe('CartProvider totals', () => {
  // The numbers are subtotal, discounts, grand total and units. With two lines, 3 × 12000 + 2 ×
  // 5000 = 46000, less 5000 gives 41000 for 5 units. When discounts exceed the subtotal, 17000 −
  // 20000 is raised to 0 in the grand total only; the discount figure still reads 20000.
  it.each<[string, CartItemModel[], number, number, number, number]>([
    ['an empty cart', [], 0, 0, 0, 0],
    [
      'two lines with a discount',
      [line('a', kopi, 3, 5000), line('b', teh, 2)],
      46000,
      5000,
      41000,
      5,
    ],
    ['discounts equal to the subtotal', [line('a', kopi, 1, 12000)], 12000, 12000, 0, 1],
    [
      'discounts above the subtotal',
      [line('a', kopi, 1, 20000), line('b', teh, 1)],
      17000,
      20000,
      0,
      2,
    ],
  ])('%s', (_case, lines, subtotal, itemDiscounts, grandTotal, totalItemCount) => {
    const cart = new CartProvider();
    cart.loadFromOpenBill(lines, null, null);
    expect([cart.subtotal, cart.itemDiscounts, cart.grandTotal, cart.totalItemCount]).toEqual([
      subtotal,
      itemDiscounts,
      grandTotal,
      totalItemCount,
    ]);
  });
});

describe('CartProvider lines', () => {
  it('adds the same product to one line and makes a new line after its removal', () => {
    const { cart, notices } = watchedCart();
    cart.addToCart(kopi);
    cart.addToCart(teh);
    cart.addToCart(kopi);
    expect(quantities(cart)).toEqual([
      ['00000000-0000-4000-8000-000000000001', 2],
      ['00000000-0000-4000-8000-000000000002', 1],
    ]);
    expect(notices()).toBe(3);

    // 2 − 2 = 0 removes the line. The next `kopi` therefore finds no line of its product and is
    // pushed at the end under a new id, the third one drawn.
    cart.updateQuantity('00000000-0000-4000-8000-000000000001', -2);
    cart.addToCart(kopi);
    expect(quantities(cart)).toEqual([
      ['00000000-0000-4000-8000-000000000002', 1],
      ['00000000-0000-4000-8000-000000000003', 1],
    ]);
  });

  it('keeps the price a line was made with when the product is added again repriced', () => {
    const cart = new CartProvider();
    cart.addToCart(kopi);
    // Lines are matched by product id, and the existing line keeps its own product object when its
    // quantity grows. The sum is 2 × 12000, not 12000 + 15000.
    cart.addToCart(product('p-kopi', 15000));
    expect(cart.subtotal).toBe(24000);
  });

  it('hands out frozen copies that later changes do not reach', () => {
    const cart = new CartProvider();
    cart.addToCart(kopi);
    const taken = cart.items;
    // The two additions test both ways a copy could change: this one replaces an existing line,
    // the next pushes a new one onto the cart's array.
    cart.addToCart(kopi);
    cart.addToCart(teh);
    expect(taken.map((item) => item.quantity)).toEqual([1]);
    expect(Object.isFrozen(taken)).toBe(true);
  });

  // The last number is how many notices the call sends. Taking 5 from a quantity of 2 gives −3,
  // which removes the line instead of storing a negative quantity; an unknown id returns before
  // any notice.
  it.each<[string, string, number, [string, number][], number]>([
    ['a decrement of quantity 1 removes the line', 'a', -1, [['b', 2]], 1],
    [
      'an increment grows the line',
      'b',
      1,
      [
        ['a', 1],
        ['b', 3],
      ],
      1,
    ],
    ['a decrement below zero removes the line', 'b', -5, [['a', 1]], 1],
    [
      'an unknown line id changes nothing',
      'x',
      -1,
      [
        ['a', 1],
        ['b', 2],
      ],
      0,
    ],
  ])('updateQuantity: %s', (_case, lineId, delta, expected, noticeCount) => {
    const { cart, notices } = watchedCart();
    cart.loadFromOpenBill([line('a', kopi, 1), line('b', teh, 2)], null, null);
    // Loading the bill has already sent a notice, so only the difference belongs to
    // `updateQuantity`.
    const before = notices();
    cart.updateQuantity(lineId, delta);
    expect(quantities(cart)).toEqual(expected);
    expect(notices() - before).toBe(noticeCount);
  });
});

describe('CartProvider customer, name and table', () => {
  it('keeps the picked customer when a name is typed, and clears all with the lines', () => {
    const cart = new CartProvider();
    cart.addToCart(kopi);
    cart.setCustomer(budi);
    expect(cart.customerName).toBe('Budi');
    cart.setCustomerName('Pak Budi');
    cart.setTableNumber('7');
    expect([cart.selectedCustomer, cart.customerName, cart.tableNumber]).toEqual([
      budi,
      'Pak Budi',
      '7',
    ]);

    cart.clearCart();
    expect([cart.items, cart.selectedCustomer, cart.customerName, cart.tableNumber]).toEqual([
      [],
      null,
      null,
      null,
    ]);
  });

  it.each<[string, string | null, string | null]>([
    ['with a name and table', 'Meja Ani', '4'],
    ['without either', null, null],
  ])(
    'loadFromOpenBill %s replaces lines, name and table and keeps the customer',
    (_case, name, table) => {
      // The cart is filled with other values first, so anything the load fails to replace would
      // show. Even a null name must overwrite the one `setCustomer` put there.
      const cart = new CartProvider();
      cart.addToCart(teh);
      cart.setCustomer(budi);
      cart.setTableNumber('9');
      cart.loadFromOpenBill([line('a', kopi, 1), line('b', kopi, 2)], name, table);
      expect(quantities(cart)).toEqual([
        ['a', 1],
        ['b', 2],
      ]);
      expect([cart.selectedCustomer, cart.customerName, cart.tableNumber]).toEqual([
        budi,
        name,
        table,
      ]);
    },
  );
});

describe('CartProvider deductPaidItems', () => {
  // Lines `a` and `c` hold the same product, so matching by line id and by product id can give
  // different results. The customer is set before the load, which leaves it in place.
  function billCart(): CartProvider {
    const cart = new CartProvider();
    cart.setCustomer(budi);
    cart.setTableNumber('7');
    cart.loadFromOpenBill(
      [line('a', kopi, 5, 3000), line('b', teh, 1), line('c', kopi, 2)],
      'Budi',
      '7',
    );
    return cart;
  }

  // A paid id `z` falls back to the first line of its product. Paying 6 `kopi` that way removes
  // `a` with its 5 units, and the sixth is not taken from `c`. In the last case `a` is already
  // gone when `z` is looked up, so `c` drops from 2 to 1.
  it.each<[string, CartItemModel[], [string, number][]]>([
    [
      'by line id, second line of a product',
      [line('c', kopi, 2)],
      [
        ['a', 5],
        ['b', 1],
      ],
    ],
    [
      'by line id, part of the first line',
      [line('a', kopi, 2)],
      [
        ['a', 3],
        ['b', 1],
        ['c', 2],
      ],
    ],
    [
      'by product id when no line id matches',
      [line('z', kopi, 6)],
      [
        ['b', 1],
        ['c', 2],
      ],
    ],
    [
      'skipping a product not in the cart',
      [line('z', product('p-x', 1), 1)],
      [
        ['a', 5],
        ['b', 1],
        ['c', 2],
      ],
    ],
    [
      'several paid lines in turn',
      [line('a', kopi, 5), line('z', kopi, 1)],
      [
        ['b', 1],
        ['c', 1],
      ],
    ],
  ])('%s', (_case, paid, expected) => {
    const cart = billCart();
    let notices = 0;
    cart.addListener(() => notices++);
    cart.deductPaidItems(paid);
    expect(quantities(cart)).toEqual(expected);
    // The notice is sent once after the loop, whatever the number of paid lines, and also when
    // none of them matched.
    expect(notices).toBe(1);
    expect([cart.selectedCustomer, cart.customerName, cart.tableNumber]).toEqual([
      budi,
      'Budi',
      '7',
    ]);
  });

  // The share is rounded to a whole amount, with halves going up: 100 × 2 / 3 = 66.7 gives 67, and
  // 5 × 1 / 2 = 2.5 gives 3. The rest is found by subtraction, so share and remainder add up to
  // the full discount in each row.
  it.each<[quantity: number, discount: number, paid: number, share: number, left: number]>([
    [3, 300, 1, 100, 200],
    [3, 100, 2, 67, 33],
    [3, 100, 1, 33, 67],
    [2, 5, 1, 3, 2],
    [4, 2, 1, 1, 1],
    [5, 3000, 2, 1200, 1800],
    [7, 1_000_003, 3, 428_573, 571_430],
  ])(
    'of %i units with %i off, %i paid take %i of the discount and the rest keep %i',
    (quantity, discount, paid, share, left) => {
      const cart = new CartProvider();
      cart.loadFromOpenBill([line('a', kopi, quantity, discount)], null, null);
      expect(discountShare(discount, paid, quantity)).toBe(share);

      // The cart works out the share from its own line and does not read the paid line's discount;
      // the two agree because both come from `discountShare`.
      cart.deductPaidItems([line('a', kopi, paid, share)]);

      expect(cart.items.map((item) => [item.quantity, item.discount])).toEqual([
        [quantity - paid, left],
      ]);
    },
  );

  it('collects a discounted line once over two split payments', () => {
    const cart = new CartProvider();
    const tenThousand = product('p-x', 10000);
    cart.loadFromOpenBill([line('a', tenThousand, 3, 300)], null, null);
    let collected = 0;
    for (const units of [1, 2]) {
      // Read again on each pass, because the first payment replaces the line. It pays 10000 − 100
      // = 9900 and leaves 2 units with 200 off; the second pays 20000 − 200 = 19800. Together that
      // is 29700, the price of the whole line less its discount once.
      const [open] = cart.items;
      if (open === undefined) throw new Error('The line is gone');
      const paid = [
        line('a', tenThousand, units, discountShare(open.discount, units, open.quantity)),
      ];
      collected += cartTotals(paid).total;
      cart.deductPaidItems(paid);
    }
    expect(collected).toBe(29_700);
    expect(cart.items).toEqual([]);
  });

  it('paying everything clears the customer, name and table', () => {
    const cart = billCart();
    // Paying 9 of the 2 units on `c` simply removes the line. With no lines left,
    // `deductPaidItems` ends in `clearCart`, which resets the rest.
    cart.deductPaidItems([line('a', kopi, 5), line('b', teh, 1), line('c', kopi, 9)]);
    expect([cart.items, cart.selectedCustomer, cart.customerName, cart.tableNumber]).toEqual([
      [],
      null,
      null,
      null,
    ]);
  });
});

describe('CartProvider and the bill it was loaded from', () => {
  /** Kopi ×2 and Teh ×1 of bill-1, then Air ×1 added at the counter. */
  function billCart(): CartProvider {
    const cart = new CartProvider();
    // The fourth argument makes the cart remember the bill along with the ids `a` and `b`. The
    // line added next gets a generated id outside that set, so it cannot hold the bill.
    cart.loadFromOpenBill([line('a', kopi, 2), line('b', teh, 1)], 'Andi', '7', 'bill-1');
    cart.addToCart(product('p-air', 4000));
    return cart;
  }
  const added = (cart: CartProvider) => cart.items.find((item) => item.product.id === 'p-air');
  // Takes off the line's whole quantity in one call. An id that is not in the cart gives a change
  // of zero, which `updateQuantity` ignores.
  const removeLine = (cart: CartProvider, id: string) => {
    const item = cart.items.find((candidate) => candidate.id === id);
    cart.updateQuantity(id, -(item?.quantity ?? 0));
  };

  it.each<[string, (cart: CartProvider) => void, string | null]>([
    ['keeps it while one of its lines is left', (cart) => removeLine(cart, 'a'), 'bill-1'],
    [
      'keeps it when only the added line goes',
      (cart) => removeLine(cart, added(cart)?.id ?? ''),
      'bill-1',
    ],
    [
      'lets go of it once all its lines are removed, though another is left',
      (cart) => {
        removeLine(cart, 'a');
        // With `b` gone, no id from the bill is left, although the added line still stands in the
        // cart.
        removeLine(cart, 'b');
      },
      null,
    ],
    [
      'lets go of it once the minus button has emptied the cart',
      (cart) => {
        // `a` is listed twice because it holds 2 units. The id of the added line is looked up
        // while the list is built, before any line is removed.
        for (const id of ['a', 'a', 'b', added(cart)?.id ?? '']) cart.updateQuantity(id, -1);
      },
      null,
    ],
    [
      'lets go of it once a split payment has taken all its lines',
      (cart) => cart.deductPaidItems([line('a', kopi, 2), line('b', teh, 1)]),
      null,
    ],
    ['keeps it when the same product is tapped again', (cart) => cart.addToCart(kopi), 'bill-1'],
  ])('%s', (_case, change, expected) => {
    const cart = billCart();
    change(cart);
    expect(cart.openBillId).toBe(expected);
  });

  // Emptying through `updateQuantity` releases the bill but does not call `clearCart`, unlike
  // paying the last units.
  it('keeps the name and table when the minus button empties the cart', () => {
    const cart = billCart();
    for (const id of ['a', 'a', 'b', added(cart)?.id ?? '']) cart.updateQuantity(id, -1);
    expect([cart.items, cart.customerName, cart.tableNumber]).toEqual([[], 'Andi', '7']);
  });

  it('is sold only by a sale of at least one of its lines', () => {
    const cart = billCart();
    const airLine = added(cart);
    if (airLine === undefined) throw new Error('No added line');
    expect(cart.billSoldBy(cart.items)).toBe('bill-1');
    // Lines are recognised by id, so a newly built line `b` counts as the bill's.
    expect(cart.billSoldBy([line('b', teh, 1)])).toBe('bill-1');
    // The cart still holds the bill here, yet a sale of the added line alone does not sell it.
    expect(cart.billSoldBy([airLine])).toBeNull();
    expect(new CartProvider().billSoldBy([line('a', kopi, 1)])).toBeNull();
  });
});
