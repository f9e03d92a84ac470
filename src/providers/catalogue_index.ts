import type { ProductModel } from '../models/product_model';

/** A product with the texts the search compares, lower-cased once per load. */
interface SearchEntry {
  readonly product: ProductModel;
  readonly name: string;
  readonly sku: string | undefined;
  readonly barcode: string | undefined;
}

function searchEntry(product: ProductModel): SearchEntry {
  return {
    product,
    name: product.name.toLowerCase(),
    sku: product.sku?.toLowerCase(),
    barcode: product.barcode?.toLowerCase(),
  };
}

/** Each lower-case barcode and SKU to the first product in name order that carries it. */
function firstProductByCode(entries: readonly SearchEntry[]): Map<string, ProductModel> {
  const byCode = new Map<string, ProductModel>();
  for (const entry of entries) {
    for (const code of [entry.barcode, entry.sku]) {
      if (code !== undefined && !byCode.has(code)) byCode.set(code, entry.product);
    }
  }
  return byCode;
}

/** The category and search filter; query is the search text in lower case, not trimmed. */
function isShown(entry: SearchEntry, categoryId: string | null, query: string): boolean {
  if (categoryId !== null && entry.product.categoryId !== categoryId) return false;
  const textMatches =
    query === '' ||
    entry.name.includes(query) ||
    (entry.sku?.includes(query) ?? false) ||
    (entry.barcode?.includes(query) ?? false);
  return textMatches && entry.product.isActive;
}

/** One loaded list of products, ready for the catalogue's search and barcode lookup. */
export class CatalogueIndex {
  private readonly entries: readonly SearchEntry[];
  /** Made at the first lookup: most loads see no lookup before the next load. */
  private byCode: Map<string, ProductModel> | null = null;

  constructor(readonly products: readonly ProductModel[]) {
    this.entries = products.map(searchEntry);
  }

  /**
   * A new list of the active products of the category (null: every category) whose name, SKU
   * or barcode contains the search text, ignoring case; the text is not trimmed.
   */
  matching(categoryId: string | null, searchText: string): ProductModel[] {
    const query = searchText.toLowerCase();
    const shown: ProductModel[] = [];
    for (const entry of this.entries) {
      if (isShown(entry, categoryId, query)) shown.push(entry.product);
    }
    return shown;
  }

  /** The first product whose barcode, or else SKU, equals the code ignoring case; or null. */
  findByCode(code: string): ProductModel | null {
    this.byCode ??= firstProductByCode(this.entries);
    return this.byCode.get(code.toLowerCase()) ?? null;
  }
}
