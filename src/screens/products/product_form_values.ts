import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { wholeNumberOf } from '../../core/utils/whole_number_text';
import { ProductModel } from '../../models/product_model';

/** What the product form holds: its texts as typed, its choices and its flags. */
export interface ProductFormValues {
  readonly name: string;
  readonly sku: string;
  readonly barcode: string;
  readonly sellingPrice: string;
  readonly purchasePrice: string;
  readonly stock: string;
  readonly minimumStock: string;
  readonly categoryId: string | null;
  readonly unitId: string | null;
  readonly photoPath: string | null;
  readonly stockTracking: boolean;
  readonly printKitchen: boolean;
  readonly printBar: boolean;
}

/** A new product's form, or the edited product's values with its numbers as plain digits. */
export function initialProductFormValues(product?: ProductModel): ProductFormValues {
  if (product === undefined) {
    return {
      name: '',
      sku: '',
      barcode: '',
      sellingPrice: '',
      purchasePrice: '',
      stock: '50',
      minimumStock: '5',
      categoryId: null,
      unitId: null,
      photoPath: null,
      stockTracking: true,
      printKitchen: false,
      printBar: false,
    };
  }
  return {
    name: product.name,
    sku: product.sku ?? '',
    barcode: product.barcode ?? '',
    sellingPrice: String(product.sellingPrice),
    purchasePrice: String(product.purchasePrice),
    stock: String(product.currentStock),
    minimumStock: String(product.minimumStock),
    categoryId: product.categoryId ?? null,
    unitId: product.unitId ?? null,
    photoPath: product.imageUrl ?? null,
    stockTracking: product.stockTracking,
    printKitchen: product.printKitchen,
    printBar: product.printBar,
  };
}

function optionalText(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The product record the form saves, or null when the name is empty or the selling price is
 * not above 0. Prices keep their digits only; a stock that is no whole number is 0 and a
 * minimum 5, taken whether or not stock tracking is on. An edited product keeps its id, its
 * version and its description.
 */
export function productFromForm(
  values: ProductFormValues,
  edited: ProductModel | undefined,
): ProductModel | null {
  const name = values.name.trim();
  const sellingPrice = CurrencyFormatter.parse(values.sellingPrice);
  if (name === '' || sellingPrice <= 0) return null;
  return new ProductModel({
    id: edited?.id ?? '',
    name,
    sku: optionalText(values.sku),
    barcode: optionalText(values.barcode),
    categoryId: values.categoryId ?? undefined,
    unitId: values.unitId ?? undefined,
    purchasePrice: CurrencyFormatter.parse(values.purchasePrice),
    sellingPrice,
    stockTracking: values.stockTracking,
    currentStock: wholeNumberOf(values.stock) ?? 0,
    minimumStock: wholeNumberOf(values.minimumStock) ?? 5,
    imageUrl: values.photoPath ?? undefined,
    description: optionalText(edited?.description),
    printKitchen: values.printKitchen,
    printBar: values.printBar,
    isActive: true,
    version: edited?.version ?? 1,
  });
}
