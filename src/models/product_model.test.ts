/*
 * Pins down how ProductModel reads server maps and local rows, writes both output forms and copies
 * itself. The two readers get the same input side by side, since they differ in how they take the
 * flags and whether they keep the category and unit names. A full sample product is shared by the
 * writer and copy tests, and the platform is set up anew before each test because toSqflite asks
 * its clock for a missing updatedAt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { ProductModel } from './product_model';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
});

/**
 * Every field is set, so one that a writer or copyWith drops shows up as a difference. The two
 * print flags differ, so swapping them shows as well. Month 11 is December, as Date counts months
 * from zero.
 */
const coffee = new ProductModel({
  id: 'p-1',
  name: 'Kopi Susu',
  sku: 'KS-01',
  barcode: '899100',
  categoryId: 'c-1',
  categoryName: 'Minuman',
  unitId: 'u-1',
  unitName: 'Gelas',
  purchasePrice: 8000,
  sellingPrice: 15000,
  stockTracking: true,
  currentStock: 12,
  minimumStock: 3,
  imageUrl: '/documents/products/p-1.jpg',
  description: 'Dingin',
  printKitchen: false,
  printBar: true,
  isActive: true,
  version: 4,
  updatedAt: new Date(2026, 11, 9, 14, 7, 5, 120),
});

describe('ProductModel flags', () => {
  // The server reader takes anything but false, 0 or "false" as active, so even "yes" passes. The
  // row reader wants true or 1, so an absent flag makes a row inactive.
  it.each<[string, unknown, boolean, boolean]>([
    // is_active value, fromJson, fromSqflite
    ['absent', undefined, true, false],
    ['null', null, true, false],
    ['true', true, true, true],
    ['1', 1, true, true],
    ['1.0', 1.0, true, true],
    ['"true"', 'true', true, false],
    ['"1"', '1', true, false],
    ['"yes"', 'yes', true, false],
    ['false', false, false, false],
    ['0', 0, false, false],
    ['"false"', 'false', false, false],
  ])('is_active %s', (_label, value, fromJson, fromSqflite) => {
    // The absent case leaves the key out altogether, while the null case keeps it with a null
    // value.
    const map = value === undefined ? {} : { is_active: value };
    expect(ProductModel.fromJson(map).isActive).toBe(fromJson);
    expect(ProductModel.fromSqflite(map).isActive).toBe(fromSqflite);
  });

  // Here the server reader must recognise a true value instead of ruling out a false one, which is
  // why the text "1" gives false although it counts as active above.
  it.each<[string, unknown, boolean, boolean]>([
    // stock_tracking value, fromJson, fromSqflite
    ['absent', undefined, false, false],
    ['true', true, true, true],
    ['1', 1, true, true],
    ['"true"', 'true', true, false],
    ['"1"', '1', false, false],
    ['false', false, false, false],
    ['0', 0, false, false],
  ])('stock_tracking %s', (_label, value, fromJson, fromSqflite) => {
    const map = value === undefined ? {} : { stock_tracking: value };
    expect(ProductModel.fromJson(map).stockTracking).toBe(fromJson);
    expect(ProductModel.fromSqflite(map).stockTracking).toBe(fromSqflite);
  });

  // The print flags ignore the reader's own flag rules: both readers use the strict test, so the
  // text "true" is false even in a server map.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('print_kitchen and print_bar %j read as %s by both readers', (value, expected) => {
    const map = { print_kitchen: value, print_bar: value };
    for (const product of [ProductModel.fromJson(map), ProductModel.fromSqflite(map)]) {
      expect([product.printKitchen, product.printBar]).toEqual([expected, expected]);
    }
  });
});

describe('ProductModel readers', () => {
  it('fills the defaults of an empty map', () => {
    // minimumStock and version fall back to 5 and 1, not zero. isActive is true only because this
    // is the server reader; an empty row read by fromSqflite would be inactive.
    expect(ProductModel.fromJson({})).toEqual(
      new ProductModel({
        id: '',
        name: '',
        purchasePrice: 0,
        sellingPrice: 0,
        stockTracking: false,
        currentStock: 0,
        minimumStock: 5,
        printKitchen: false,
        printBar: false,
        isActive: true,
        version: 1,
      }),
    );
  });

  // Prices are kept whole, so the fraction is dropped and not rounded: 15000.75 gives 15000, not
  // 15001.
  it.each<[string, unknown, number]>([
    ['a decimal text', '15000.75', 15000],
    ['a text that is no number', 'lima ribu', 0],
    ['a decimal number', 15000.75, 15000],
    ['a whole text', '15000', 15000],
  ])('reads a purchase_price of %s', (_label, value, expected) => {
    expect(ProductModel.fromJson({ purchase_price: value }).purchasePrice).toBe(expected);
    expect(ProductModel.fromSqflite({ purchase_price: value }).purchasePrice).toBe(expected);
  });

  it('keeps the defaults of minimum_stock and version for unreadable values', () => {
    const product = ProductModel.fromSqflite({ minimum_stock: 'x', version: null });
    expect([product.minimumStock, product.version]).toEqual([5, 1]);
  });

  it('reads numbers in text keys as their text', () => {
    const product = ProductModel.fromJson({ id: 17, name: 2024, sku: 5, category_id: 3 });
    expect([product.id, product.name, product.sku, product.categoryId]).toEqual([
      '17',
      '2024',
      '5',
      '3',
    ]);
  });

  it('reads the category and unit names from server maps only', () => {
    const map = { category_name: 'Minuman', unit_name: 'Gelas' };
    const fromJson = ProductModel.fromJson(map);
    const fromSqflite = ProductModel.fromSqflite(map);
    expect([fromJson.categoryName, fromJson.unitName]).toEqual(['Minuman', 'Gelas']);
    expect([fromSqflite.categoryName, fromSqflite.unitName]).toEqual([undefined, undefined]);
  });

  // Unreadable text leaves updatedAt undefined. The current time comes in only when the product is
  // written as a row.
  it.each<[unknown, Date | undefined]>([
    ['2026-12-09T14:07:05.120', new Date(2026, 11, 9, 14, 7, 5, 120)],
    ['kemarin', undefined],
    [undefined, undefined],
  ])('reads updated_at %j', (value, expected) => {
    expect(ProductModel.fromSqflite({ updated_at: value }).updatedAt).toEqual(expected);
  });
});

describe('ProductModel writers', () => {
  it('writes the row in column order with flags as 1 and 0', () => {
    expect(Object.entries(coffee.toSqflite())).toEqual([
      ['id', 'p-1'],
      ['name', 'Kopi Susu'],
      ['sku', 'KS-01'],
      ['barcode', '899100'],
      ['category_id', 'c-1'],
      ['unit_id', 'u-1'],
      ['purchase_price', 8000],
      ['selling_price', 15000],
      ['stock_tracking', 1],
      ['current_stock', 12],
      ['minimum_stock', 3],
      ['image_url', '/documents/products/p-1.jpg'],
      ['description', 'Dingin'],
      ['print_kitchen', 0],
      ['print_bar', 1],
      ['is_active', 1],
      ['version', 4],
      ['updated_at', '2026-12-09T14:07:05.120'],
    ]);
  });

  it('writes the JSON form without updated_at and the names, flags as booleans', () => {
    const json = coffee.toJson();
    // The row has 18 columns with updated_at last, so the first 17 are the JSON keys. The boolean
    // flags replace the 1 and 0 values under the same keys, which keeps their places in the order.
    expect(Object.keys(json)).toEqual(Object.keys(coffee.toSqflite()).slice(0, 17));
    expect([json['stock_tracking'], json['print_kitchen'], json['is_active']]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('writes null for absent optional fields and the current time for a missing updatedAt', () => {
    // The single-digit parts and the 7 milliseconds show the zero padding in the expected
    // 09:05:00.007.
    fakes.clock.set(new Date(2027, 0, 1, 9, 5, 0, 7));
    const bare = ProductModel.fromJson({ id: 'p-2', name: 'Teh' });
    const row = bare.toSqflite();
    expect([row['sku'], row['category_id'], row['image_url'], row['updated_at']]).toEqual([
      null,
      null,
      null,
      '2027-01-01T09:05:00.007',
    ]);
    // The key is present with null, so the payload states that there is no description instead of
    // leaving it out.
    expect(bare.toJson()['description']).toBeNull();
  });

  it('survives a round trip through local_products', async () => {
    const db = await DatabaseHelper.instance.database;
    await db.insert('local_products', coffee.toSqflite());
    const [row] = await db.rawQuery('SELECT * FROM local_products WHERE id = ?', ['p-1']);
    // The row has no columns for the category and unit names, so they are lost on the way through
    // the table and are cleared in the expected product.
    expect(ProductModel.fromSqflite(row!)).toEqual(
      new ProductModel({ ...coffee, categoryName: undefined, unitName: undefined }),
    );
  });
});

describe('ProductModel.copyWith', () => {
  it('replaces the given fields and copies every other one, the names included', () => {
    const updatedAt = new Date(2027, 0, 2, 8, 0);
    const copy = coffee.copyWith({ purchasePrice: 9000, sellingPrice: 16000, updatedAt });
    expect(copy).toEqual(
      new ProductModel({ ...coffee, purchasePrice: 9000, sellingPrice: 16000, updatedAt }),
    );
    expect(coffee.copyWith({ id: 'p-9', version: 5 })).toEqual(
      new ProductModel({ ...coffee, id: 'p-9', version: 5 }),
    );
  });

  it('cannot clear a field', () => {
    // copyWith falls back with ??, so undefined means "keep the old value". A price of 0 would
    // still be taken over.
    expect(coffee.copyWith({ updatedAt: undefined })).toEqual(coffee);
  });
});
