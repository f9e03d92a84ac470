/*
 * Tests CatalogueIndex.matching, which takes a category id, or null for all categories, and a
 * search text. One test walks a single index through a run of searches and compares each answer
 * with that of a newly built index, so an answer may not depend on what was asked before. The
 * other compares with written-out ids.
 */
import { describe, expect, it } from 'vitest';
import type { ProductModel } from '../models/product_model';
import { testProduct as product } from '../test_setup/product_fixture';
import { CatalogueIndex } from './catalogue_index';

/**
 * The SKU KOP-9 makes Susu Segar match 'kop' but not 'kopi', and roti has Kopi in its name outside
 * the drinks.
 */
const products = [
  product({ id: 'kopi', name: 'Kopi Susu', categoryId: 'drink', sku: 'KS-01' }),
  product({ id: 'kopi-hitam', name: 'Kopi Hitam', categoryId: 'drink', barcode: '8991' }),
  product({ id: 'kopi-old', name: 'Kopi Tubruk', categoryId: 'drink', isActive: false }),
  product({ id: 'susu', name: 'Susu Segar', categoryId: 'drink', sku: 'KOP-9' }),
  product({ id: 'roti', name: 'Roti Kopi', categoryId: 'food', barcode: '8992' }),
  product({ id: 'keripik', name: 'Keripik', categoryId: 'food' }),
];

type Step = readonly [categoryId: string | null, searchText: string];

const ids = (list: readonly ProductModel[]) => list.map((entry) => entry.id);

describe('CatalogueIndex.matching', () => {
  // Each step against a fresh index, which has no earlier results to narrow from.
  it.each<[string, readonly Step[]]>([
    [
      'a word typed and erased',
      ['', 'k', 'ko', 'kop', 'kopi', 'kop', 'ko', 'k', ''].map((text) => [null, text] as const),
    ],
    [
      'a category chosen while a text stands',
      [
        [null, 'kop'],
        ['food', 'kop'],
        ['food', 'kopi'],
        [null, 'kopi'],
        ['drink', 'kopi'],
        ['drink', 'k'],
      ],
    ],
    [
      'a text that contains an earlier one without extending it',
      [
        [null, 'su'],
        [null, 'usu'],
        [null, 'susu s'],
        [null, 'ks-'],
        [null, '899'],
        [null, '8992'],
      ],
    ],
    [
      'case and blanks as typed',
      [
        [null, 'KOPI'],
        [null, 'Kopi '],
        [null, ' kopi'],
        [null, 'KOPI'],
      ],
    ],
  ])('gives what a fresh index gives: %s', (_, steps) => {
    // Kept for the whole run: going from 'kopi' back to 'kop' must bring susu back, and from
    // 'food' to null the drinks.
    const index = new CatalogueIndex(products);
    for (const [categoryId, searchText] of steps) {
      const expected = ids(new CatalogueIndex(products).matching(categoryId, searchText));
      expect(ids(index.matching(categoryId, searchText)), `${categoryId} ${searchText}`).toEqual(
        expected,
      );
    }
  });

  it('shows active products only, in loaded order, matching name, SKU or barcode', () => {
    const index = new CatalogueIndex(products);
    // Two indexes agreeing would not show that either is right, so these lists are literal. susu
    // comes in through its SKU, and kopi-old is left out as inactive.
    expect(ids(index.matching(null, 'kop'))).toEqual(['kopi', 'kopi-hitam', 'susu', 'roti']);
    expect(ids(index.matching('drink', 'kopi'))).toEqual(['kopi', 'kopi-hitam']);
    expect(ids(index.matching(null, '8991'))).toEqual(['kopi-hitam']);
  });
});
