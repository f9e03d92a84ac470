import { describe, expect, it } from 'vitest';
import { LaundryItemModel, type LaundryItemFields } from './laundry_order_model';
import { laundryTransactionItem } from './laundry_transaction_item';
import type { TransactionItemFields } from './transaction_item_model';

const clothes = (fields: Partial<LaundryItemFields>): LaundryItemModel =>
  new LaundryItemModel({
    id: 'line',
    serviceName: 'Cuci + Setrika',
    category: 'CLOTHES',
    unit: 'Kg',
    quantity: 3.5,
    pricePerUnit: 8000,
    subtotal: 28000,
    isCarpet: false,
    carpetType: null,
    carpetLength: null,
    carpetWidth: null,
    carpetArea: null,
    carpetPieces: null,
    ...fields,
  });

const carpet = (fields: Partial<LaundryItemFields>): LaundryItemModel =>
  clothes({
    serviceName: 'Karpet Biasa',
    category: 'CARPET',
    unit: 'm²',
    quantity: 12,
    pricePerUnit: 15000,
    subtotal: 180000,
    isCarpet: true,
    carpetType: 'Karpet Biasa',
    carpetLength: 2,
    carpetWidth: 3,
    carpetArea: 12,
    carpetPieces: 2,
    ...fields,
  });

describe('laundryTransactionItem', () => {
  it.each<[string, LaundryItemModel, Partial<TransactionItemFields>]>([
    [
      'clothes by weight',
      clothes({}),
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
    [
      'half a kilogram counts one unit',
      clothes({ quantity: 0.5, subtotal: 4000 }),
      { quantity: 1 },
    ],
    [
      'a carpet by area',
      carpet({}),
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
      carpet({ quantity: 7.5 * 8.3 * 4, carpetLength: 7.5, carpetWidth: 8.3, carpetPieces: 4 }),
      { quantity: 249 },
    ],
    [
      'carpets per piece keep their rate',
      carpet({ unit: 'Pcs', quantity: 2, pricePerUnit: 35000, subtotal: 70000 }),
      { price: 35000, cost: 14000, quantity: 2, subtotal: 70000 },
    ],
    [
      'a lump sum for three carpets is shared over them',
      carpet({ unit: 'Pcs', quantity: 3, carpetPieces: 3, pricePerUnit: 90000, subtotal: 90000 }),
      { price: 30000, cost: 12000, quantity: 3, subtotal: 90000 },
    ],
    [
      'a share rounds half away from zero',
      carpet({ unit: 'Pcs', quantity: 2, carpetPieces: 2, pricePerUnit: 25001, subtotal: 25001 }),
      { price: 12501, cost: 5000 },
    ],
    ['a cost of a fraction rounds half away', clothes({ pricePerUnit: 7001 }), { cost: 2800 }],
    ['a cost of a half rounds up', clothes({ pricePerUnit: 7005 }), { cost: 2802 }],
  ])('%s', (_case, line, expected) => {
    const item = laundryTransactionItem(line, { id: 'item-1', transactionId: 'tx-1' });
    expect(item).toMatchObject({ id: 'item-1', transactionId: 'tx-1', ...expected });
    expect(item.notes).toBeUndefined();
  });
});
