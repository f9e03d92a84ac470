/*
 * Pins the arithmetic behind the HPP calculator by calling its functions directly, without
 * rendering the screen. The cases follow the data from typed text to cost figures, recommended
 * price, product estimate and the check before saving. Expected values are written out as
 * literals, so a change in rounding or in the order of the floating-point steps shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../models/product_model';
import {
  catalogueRefusal,
  cogsFigures,
  estimateFromProduct,
  initialCogsInputs,
  readWholeNumber,
  recommendedSellingPrice,
  type CogsInputs,
} from './cogs_calculation';

/**
 * Fields not named in the change keep the sample recipe: ingredients of 11500, packaging 1000,
 * overhead 500, one portion and a margin of 50 %. The expected numbers below build on these.
 */
function figuresWith(change: Partial<CogsInputs>) {
  return cogsFigures({ ...initialCogsInputs, ...change });
}

describe('cogsFigures', () => {
  it('gives the worked values of the recipe the calculator opens with', () => {
    expect(cogsFigures(initialCogsInputs)).toEqual({
      totalIngredientCost: 11500,
      packagingCost: 1000,
      overheadCost: 500,
      totalHppBatch: 13000,
      batchPortion: 1,
      hppPerUnit: 13000,
      recommendedSellingPrice: 26000,
      estimatedProfitPerUnit: 13000,
    });
  });

  // Text that is no whole number reads as 0, and 0 or less falls back to one portion, so the batch
  // cost is never divided by zero.
  it.each([
    ['0', 1],
    ['-2', 1],
    ['', 1],
    ['abc', 1],
    ['1.5', 1],
    [' 2', 1],
    ['2', 2],
    ['12', 12],
  ])('reads the portions %j as %i', (portionsText, portions) => {
    expect(figuresWith({ portionsText }).batchPortion).toBe(portions);
  });

  // The remaining rows trace the same way: 13000 over 3 is 4333.33 and rounds down, 1500 over 2 is
  // 750, and a packaging of -20000 gives 11500 - 20000 + 500 = -8000.
  it.each([
    // 13001 over 2 portions is 6500.5: halves go away from zero.
    [{ packagingText: '1001', portionsText: '2' }, 6501],
    [{ packagingText: '1000', portionsText: '3' }, 4333],
    [{ ingredients: [], portionsText: '2' }, 750],
    [{ ingredients: [], packagingText: '0', overheadText: '0' }, 0],
    // A leading minus is read; grouping dots and blanks are not.
    [{ packagingText: '-12000' }, 0],
    [{ packagingText: '-20000' }, -8000],
    [{ packagingText: '1.000' }, 12000],
    [{ overheadText: '1.500' }, 12500],
    [{ overheadText: 'Rp 500' }, 12500],
  ])('gives the HPP per unit for %o as %i', (change, hpp) => {
    expect(figuresWith(change).hppPerUnit).toBe(hpp);
  });

  it('sums the ingredients and leaves packaging and overhead with none', () => {
    const figures = figuresWith({
      ingredients: [],
      packagingText: '1200',
      overheadText: '300',
      portionsText: '3',
    });
    expect(figures).toMatchObject({ totalIngredientCost: 0, totalHppBatch: 1500, hppPerUnit: 500 });
  });
});

describe('recommendedSellingPrice', () => {
  // The price is rounded up to a multiple of 500. HPP 13000 at 30 % is 18571.4, or 37.1 steps, so
  // 38 steps give 19000.
  it.each([
    [13000, 50, 26000],
    [13000, 10, 14500],
    [13000, 30, 19000],
    [13000, 60, 32500],
    [13000, 70, 43500],
    [15000, 50, 30000],
    // Floating point lands these one step above the exact price (5000 and 500).
    [1000, 80, 5500],
    [350, 30, 1000],
    [0, 50, 0],
    [1, 85, 500],
    [-8000, 50, -16000],
  ])('recommends for HPP %i at %i %% the price %i', (hpp, margin, price) => {
    expect(recommendedSellingPrice(hpp, margin)).toBe(price);
  });

  it('gives the profit per unit as price minus HPP', () => {
    expect(figuresWith({ margin: 70 })).toMatchObject({
      recommendedSellingPrice: 43500,
      estimatedProfitPerUnit: 30500,
    });
  });
});

describe('readWholeNumber', () => {
  it.each([
    ['1000', 1000],
    ['-5', -5],
    ['007', 7],
    ['-0', 0],
    ['', 0],
    ['1.000', 0],
    ['1,5', 0],
    ['+5', 0],
    [' 5', 0],
    ['5e3', 0],
    ['99999999999999999999', 0],
  ])('reads %j as %i', (text, value) => {
    // Object.is tells -0 from 0, so the '-0' row passes only because readWholeNumber adds 0 to the
    // parsed value.
    expect(Object.is(readWholeNumber(text), value)).toBe(true);
  });
});

describe('estimateFromProduct', () => {
  const product = (purchasePrice: number) =>
    ProductModel.fromSqflite({ id: 'p-1', name: 'Ayam Geprek', purchase_price: purchasePrice });

  // For 12345 the tenth is 1234.5 and rounds to 1235. The three rounded parts need not add up to
  // the price: 9876 + 1235 + 1235 is 12346.
  it.each([
    [12345, 9876, '1235'],
    [15000, 12000, '1500'],
    [5, 4, '1'],
    [1, 1, '0'],
  ])(
    'estimates a purchase price of %i as %i, with %s each for packaging and overhead',
    (price, cost, tenth) => {
      expect(estimateFromProduct(product(price))).toEqual({
        ingredients: [{ name: 'Estimasi Bahan Baku (Ayam Geprek)', cost }],
        packagingText: tenth,
        overheadText: tenth,
      });
    },
  );

  it.each([[0], [-100]])('estimates nothing from a purchase price of %i', (price) => {
    expect(estimateFromProduct(product(price))).toBeNull();
  });

  it('prices a picked product of 15000 at 30000 for one portion at 50 %', () => {
    const estimate = estimateFromProduct(product(15000));
    if (estimate === null) throw new Error('No estimate');
    expect(cogsFigures({ ...initialCogsInputs, ...estimate })).toMatchObject({
      totalIngredientCost: 12000,
      packagingCost: 1500,
      overheadCost: 1500,
      hppPerUnit: 15000,
      recommendedSellingPrice: 30000,
    });
  });
});

describe('catalogueRefusal', () => {
  // The texts 'price 0' and 'negative HPP' only label the case; the check is whether a refusal
  // comes back. An HPP of 1 is accepted, because its price of 2 is rounded up to 500.
  it.each([
    [{}, null],
    [{ ingredients: [], packagingText: '0', overheadText: '0' }, 'price 0'],
    [{ ingredients: [], packagingText: '0', overheadText: '1' }, null],
    [{ packagingText: '-20000' }, 'negative HPP'],
  ])('for %o refuses: %s', (change, refused) => {
    expect(catalogueRefusal(figuresWith(change))).toBe(
      refused === null ? null : 'Harga tidak valid untuk disimpan ke katalog.',
    );
  });
});
