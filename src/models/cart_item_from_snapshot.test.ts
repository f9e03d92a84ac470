/*
 * Checks that a cart line survives the trip through an open-bill snapshot, that missing fields get
 * defaults, and that values of other types are converted. Lines without an id draw one from the
 * platform, so a test platform is installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform } from '../platform/test_platform';
import { CartItemModel } from './cart_item_model';
import { cartItemFromSnapshot } from './cart_item_from_snapshot';
import { ProductModel } from './product_model';

beforeEach(() => {
  useTestPlatform();
});

describe('cartItemFromSnapshot', () => {
  it('gives back the parked line with a tracked stand-in product', () => {
    const parked = new CartItemModel({
      id: 'line-7',
      product: ProductModel.fromJson({
        id: 'p-1',
        name: 'Nasi Goreng',
        sku: 'NG-01',
        purchase_price: 7000,
        selling_price: 12000,
        stock_tracking: false,
        current_stock: 40,
        minimum_stock: 2,
        print_kitchen: true,
      }),
      quantity: 3,
      discount: 5000,
      notes: 'pedas',
    });
    const line = cartItemFromSnapshot(parked.toSnapshotJson());
    expect(line.toSnapshotJson()).toEqual(parked.toSnapshotJson());
    // A snapshot carries no stock or kitchen fields, so the parked stock of 40, minimum of 2 and
    // kitchen printing do not come back, and tracking is on although it was parked off. The fields
    // left out here take the defaults of `fromJson`, which must therefore agree with the values
    // the rebuilt product is given.
    expect(line.product).toEqual(
      ProductModel.fromJson({
        id: 'p-1',
        name: 'Nasi Goreng',
        sku: 'NG-01',
        purchase_price: 7000,
        selling_price: 12000,
        stock_tracking: true,
      }),
    );
  });

  it('fills what a snapshot lacks, with a fresh line id each', () => {
    const first = cartItemFromSnapshot({});
    // Null counts as missing, just as an absent key does.
    const second = cartItemFromSnapshot({ id: null, quantity: null });
    expect(first.toSnapshotJson()).toEqual({
      id: '00000000-0000-4000-8000-000000000001',
      product_id: '',
      product_name: 'Item',
      sku: null,
      price: 0,
      cost: 0,
      quantity: 1,
      discount: 0,
      subtotal: 0,
      notes: null,
    });
    expect(second.id).toBe('00000000-0000-4000-8000-000000000002');
    expect(second.quantity).toBe(1);
  });

  it('reads numbers and texts tolerantly', () => {
    // The price "12000.9" loses its fraction and becomes 12000, not 12001; numeric ids become
    // text.
    const line = cartItemFromSnapshot({ id: 17, product_id: 4, price: '12000.9', quantity: '2' });
    expect([line.id, line.product.id, line.product.sellingPrice, line.quantity]).toEqual([
      '17',
      '4',
      12000,
      2,
    ]);
  });
});
