// The cost of goods (HPP) of a recipe per portion and the selling price for a target margin.
import { roundHalfAwayFromZero } from '../../models/round_money';
import type { ProductModel } from '../../models/product_model';

/** One recipe line: what it is and what it costs for the whole batch, in rupiah. */
export interface CogsIngredient {
  readonly name: string;
  readonly cost: number;
}

/** The calculator's inputs: the ingredients, the three fields as typed and the margin in percent. */
export interface CogsInputs {
  readonly ingredients: readonly CogsIngredient[];
  readonly portionsText: string;
  readonly packagingText: string;
  readonly overheadText: string;
  readonly margin: number;
}

export interface CogsFigures {
  readonly totalIngredientCost: number;
  readonly packagingCost: number;
  readonly overheadCost: number;
  readonly totalHppBatch: number;
  readonly batchPortion: number;
  readonly hppPerUnit: number;
  readonly recommendedSellingPrice: number;
  readonly estimatedProfitPerUnit: number;
}

export const minimumMargin = 10;
export const maximumMargin = 85;
export const marginStep = 5;
export const marginChoices: readonly number[] = [30, 40, 50, 60, 70];

/** Prices are recommended in whole steps of this many rupiah. */
const priceStep = 500;

export const initialCogsInputs: CogsInputs = {
  ingredients: [
    { name: 'Bahan Baku Utama (Ayam / Daging / Kopi)', cost: 8000 },
    { name: 'Bahan Tambahan (Bumbu / Susu / Sirup)', cost: 2500 },
    { name: 'Minyak / Gula / Es Batu', cost: 1000 },
  ],
  portionsText: '1',
  packagingText: '1000',
  overheadText: '500',
  margin: 50,
};

/** What "Tambah Bahan" appends. */
export const newIngredient: CogsIngredient = { name: 'Bahan Baru', cost: 1000 };

const wholeNumberText = /^-?\d+$/;

/**
 * A field's text as a whole number: plain digits with an optional leading minus. Anything else
 * (a grouping dot, blanks, letters, an empty text, more than a safe integer holds) gives 0.
 */
export function readWholeNumber(text: string): number {
  if (!wholeNumberText.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

/**
 * The price for the margin, computed in floating point in this order, so some prices land one
 * step above the exact one: HPP 1000 at 80 % gives 5500 where 5000 is exact.
 */
export function recommendedSellingPrice(hppPerUnit: number, margin: number): number {
  const fraction = margin / 100;
  const price = hppPerUnit / (1 - fraction);
  const steps = price / priceStep;
  return priceStep * Math.ceil(steps) + 0;
}

export function cogsFigures(inputs: CogsInputs): CogsFigures {
  const totalIngredientCost = inputs.ingredients.reduce((sum, line) => sum + line.cost, 0);
  const packagingCost = readWholeNumber(inputs.packagingText);
  const overheadCost = readWholeNumber(inputs.overheadText);
  const totalHppBatch = totalIngredientCost + packagingCost + overheadCost;
  const portions = readWholeNumber(inputs.portionsText);
  const batchPortion = portions > 0 ? portions : 1;
  const hppPerUnit = roundHalfAwayFromZero(totalHppBatch / batchPortion);
  const price = recommendedSellingPrice(hppPerUnit, inputs.margin);
  return {
    totalIngredientCost,
    packagingCost,
    overheadCost,
    totalHppBatch,
    batchPortion,
    hppPerUnit,
    recommendedSellingPrice: price,
    estimatedProfitPerUnit: price - hppPerUnit,
  };
}

/** The recipe estimated from a product's purchase price. */
export interface ProductEstimate {
  readonly ingredients: readonly CogsIngredient[];
  readonly packagingText: string;
  readonly overheadText: string;
}

/**
 * A product with a purchase price gives one ingredient of 80 % of it, and 10 % each for
 * packaging and overhead; one without (0 or less) gives none, and the recipe stays.
 */
export function estimateFromProduct(product: ProductModel): ProductEstimate | null {
  const price = product.purchasePrice;
  if (price <= 0) return null;
  const tenth = String(roundHalfAwayFromZero(price * 0.1));
  return {
    ingredients: [
      {
        name: `Estimasi Bahan Baku (${product.name})`,
        cost: roundHalfAwayFromZero(price * 0.8),
      },
    ],
    packagingText: tenth,
    overheadText: tenth,
  };
}

/** Why the figures may not go into the catalogue, or null when they may. */
export function catalogueRefusal(figures: CogsFigures): string | null {
  return figures.recommendedSellingPrice < 1 || figures.hppPerUnit < 0
    ? 'Harga tidak valid untuk disimpan ke katalog.'
    : null;
}
