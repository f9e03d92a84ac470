/*
 * Turns laundry lines into transaction items and checks the price, cost, rounded quantity and
 * texts that come out. The lines are taken by position from a shared fixture order, so the cases
 * depend on the order of its items. Most cases alter a copy of one line and list only the fields
 * they are about.
 */
import { describe, expect, it } from 'vitest';
import { fixtureLaundryOrder } from '../test_setup/receipt_fixture';
import { LaundryItemModel } from './laundry_order_model';
import { laundryTransactionItem } from './laundry_transaction_item';
import type { TransactionItemFields } from './transaction_item_model';

/** 3.5 Kg of clothes at 8000, a 2 × 3 m carpet at 15000 per m², 3 carpets for 90000. */
const [clothes, carpetByArea, lumpSum] = fixtureLaundryOrder.items as [
  LaundryItemModel,
  LaundryItemModel,
  LaundryItemModel,
];

/**
 * The overrides come after the spread so that they win. Nothing is recomputed here, so a case
 * whose price is shared out of the subtotal has to set a matching subtotal itself.
 */
const changed = (line: LaundryItemModel, fields: Partial<LaundryItemModel>) =>
  new LaundryItemModel({ ...line, ...fields });

describe('laundryTransactionItem', () => {
  // The price is settled first and the cost taken from it: 25001 over 2 pieces is 12500.5, stored
  // as 12501, and 40 % of that is 5000.4, stored as 5000. Quantities lose their binary error
  // before being rounded up, so 7.5 × 8.3 × 4 stays 249 and does not become 250.
  it.each<[string, LaundryItemModel, Partial<TransactionItemFields>]>([
    [
      'clothes by weight',
      clothes,
      {
        productId: 'laundry-Cuci + Setrika',
        productName: 'Cuci + Setrika (3.5 Kg)',
        sku: 'LND-Cuci+Setrika',
        price: 8000,
        cost: 3200,
        quantity: 4,
        discount: 0,
        subtotal: 28000,
      },
    ],
    ['half a kilogram counts one unit', changed(clothes, { quantity: 0.5 }), { quantity: 1 }],
    [
      'a carpet by area, two pieces',
      changed(carpetByArea, { quantity: 12, carpetArea: 12, carpetPieces: 2, subtotal: 180000 }),
      {
        productId: 'laundry-Karpet Biasa',
        productName: 'Karpet Biasa (2.0m × 3.0m = 12.0 m² (2 lembar))',
        sku: 'LND-KarpetBiasa',
        price: 15000,
        cost: 6000,
        quantity: 12,
        subtotal: 180000,
      },
    ],
    [
      'an area whose product strays above a whole number is not rounded up past it',
      changed(carpetByArea, { quantity: 7.5 * 8.3 * 4 }),
      { quantity: 249 },
    ],
    [
      'carpets per piece keep their rate',
      changed(lumpSum, { pricePerUnit: 35000, subtotal: 105000 }),
      { price: 35000, cost: 14000, quantity: 3, subtotal: 105000 },
    ],
    [
      'a lump sum for three carpets is shared over them',
      lumpSum,
      {
        productName: 'Karpet Masjid (2.0m × 3.0m = 18.0 m² (3 lembar))',
        price: 30000,
        cost: 12000,
        quantity: 3,
        subtotal: 90000,
      },
    ],
    [
      'a share rounds half away from zero',
      changed(lumpSum, { quantity: 2, carpetPieces: 2, subtotal: 25001 }),
      { price: 12501, cost: 5000 },
    ],
    [
      'a cost of a fraction rounds half away',
      changed(clothes, { pricePerUnit: 7001 }),
      { cost: 2800 },
    ],
    ['a cost of a half rounds up', changed(clothes, { pricePerUnit: 7005 }), { cost: 2802 }],
  ])('%s', (_case, line, expected) => {
    const item = laundryTransactionItem(line, { id: 'item-1', transactionId: 'tx-1' });
    expect(item).toMatchObject({ id: 'item-1', transactionId: 'tx-1', ...expected });
    // Checked separately, because toMatchObject passes over fields the expected object does not
    // name.
    expect(item.notes).toBeUndefined();
  });
});
