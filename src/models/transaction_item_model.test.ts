/*
 * Pins how a sale line is read from either of two key styles and how it is written for the server.
 * A local row uses plain names and a server item uses names with a snapshot ending, and one reader
 * serves both. The last case joins the two directions by reading back what toJson wrote.
 */
import { describe, expect, it } from 'vitest';
import { TransactionItemModel } from './transaction_item_model';

describe('TransactionItemModel.fromSqflite', () => {
  it('reads the snapshot keys of a server item when the row keys are absent', () => {
    const item = TransactionItemModel.fromSqflite({
      id: 'i-1',
      transaction_id: 't-1',
      product_name_snapshot: 'Kopi Susu',
      sku_snapshot: 'KS-01',
      price_snapshot: 15000,
      cost_snapshot: '8000',
    });
    // The cost arrives as the text '8000' and must come out as the number 8000.
    expect([item.productName, item.sku, item.price, item.cost]).toEqual([
      'Kopi Susu',
      'KS-01',
      15000,
      8000,
    ]);
  });

  // The key is picked before its value is converted. So 'gratis' is present, hides the snapshot
  // price of 15000 and then reads as 0; the snapshot is no rescue for a bad row value.
  it.each<[string, Record<string, unknown>, number]>([
    ['a row key wins over the fallback', { price: 12000, price_snapshot: 15000 }, 12000],
    ['a null row key reads the fallback', { price: null, price_snapshot: 15000 }, 15000],
    ['a row key that is no number reads 0', { price: 'gratis', price_snapshot: 15000 }, 0],
    ['neither key reads 0', {}, 0],
  ])('price: %s', (_label, map, expected) => {
    expect(TransactionItemModel.fromSqflite(map).price).toBe(expected);
  });

  it('prefers product_name over its snapshot', () => {
    const map = { product_name: 'Teh', product_name_snapshot: 'Kopi' };
    expect(TransactionItemModel.fromSqflite(map).productName).toBe('Teh');
  });

  // Quantity is the one number here whose default is not 0.
  it('fills the defaults of an empty map, quantity 1', () => {
    expect(TransactionItemModel.fromSqflite({})).toEqual(
      new TransactionItemModel({
        id: '',
        transactionId: '',
        productName: '',
        price: 0,
        cost: 0,
        quantity: 1,
        discount: 0,
        subtotal: 0,
      }),
    );
  });
});

describe('TransactionItemModel.toJson', () => {
  // Comparing entries fixes the key order along with the names, and a missing sku is written as
  // null instead of being left out. The subtotal 29000 equals 2 * 15000 - 1000, but the model
  // copies it from the map and does not calculate it.
  it('names the product fields with the snapshot ending and carries no transaction_id', () => {
    const item = TransactionItemModel.fromSqflite({
      id: 'i-1',
      transaction_id: 't-1',
      product_id: 'p-1',
      product_name: 'Kopi Susu',
      price: 15000,
      cost: 8000,
      quantity: 2,
      discount: 1000,
      subtotal: 29000,
      notes: 'Tanpa gula',
    });
    expect(Object.entries(item.toJson())).toEqual([
      ['id', 'i-1'],
      ['product_id', 'p-1'],
      ['product_name_snapshot', 'Kopi Susu'],
      ['sku_snapshot', null],
      ['price_snapshot', 15000],
      ['cost_snapshot', 8000],
      ['quantity', 2],
      ['discount', 1000],
      ['subtotal', 29000],
      ['notes', 'Tanpa gula'],
    ]);
  });

  it('reads back what it writes', () => {
    const item = TransactionItemModel.fromSqflite({
      id: 'i-1',
      transaction_id: 't-1',
      product_name: 'Kopi Susu',
      sku: 'KS-01',
      price: 15000,
      quantity: 3,
    });
    // The written form has no transaction_id, so it is added again here; without it the reread
    // line would have an empty transactionId and differ. Name, sku, price and cost return through
    // their snapshot keys.
    const reread = TransactionItemModel.fromSqflite({ ...item.toJson(), transaction_id: 't-1' });
    expect(reread).toEqual(item);
  });
});
