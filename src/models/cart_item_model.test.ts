/*
 * Checks a cart line's subtotal and its snapshot, using one shared product that sells at 12000.
 */
import { describe, expect, it } from 'vitest';
import { CartItemModel } from './cart_item_model';
import { ProductModel } from './product_model';

const product = ProductModel.fromJson({
  id: 'p-1',
  name: 'Nasi Goreng',
  sku: 'NG-01',
  purchase_price: 7000,
  selling_price: 12000,
});

function cartLine(quantity: number, discount: number): CartItemModel {
  return new CartItemModel({ id: 'line-1', product, quantity, discount });
}

describe('CartItemModel', () => {
  // The first row is 3 × 12000 − 5000 = 31000. The last, 12000 − 20000 = −8000, pins that a
  // discount above the price is not clamped to zero.
  it.each([
    [3, 5000, 31000],
    [1, 0, 12000],
    [1, 20000, -8000],
  ])('quantity %d with discount %d has subtotal %d', (quantity, discount, subtotal) => {
    expect(cartLine(quantity, discount).subtotal).toBe(subtotal);
  });

  it('snapshots the line in key order', () => {
    const item = cartLine(3, 5000);
    // Compared as a list of entries because `toEqual` on objects ignores key order.
    expect(Object.entries(item.toSnapshotJson())).toEqual([
      ['id', 'line-1'],
      ['product_id', 'p-1'],
      ['product_name', 'Nasi Goreng'],
      ['sku', 'NG-01'],
      ['price', 12000],
      ['cost', 7000],
      ['quantity', 3],
      ['discount', 5000],
      ['subtotal', 31000],
      ['notes', null],
    ]);
  });
});
