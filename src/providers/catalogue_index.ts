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

/** The products one filter showed, with their entries for narrowing the next search. */
interface FilterResult {
  readonly categoryId: string | null;
  readonly query: string;
  readonly entries: readonly SearchEntry[];
  readonly products: readonly ProductModel[];
}

/** How many of the latest filter results are kept: a word typed and erased again. */
const keptResults = 16;

/** One loaded list of products, ready for the catalogue's search and barcode lookup. */
export class CatalogueIndex {
  private readonly entries: readonly SearchEntry[];
  /** Made at the first lookup: most loads see no lookup before the next load. */
  private byCode: Map<string, ProductModel> | null = null;
  /** The latest first. */
  private readonly results: FilterResult[] = [];

  constructor(readonly products: readonly ProductModel[]) {
    this.entries = products.map(searchEntry);
  }

  /**
   * The active products of the category (null: every category) whose name, SKU or barcode
   * contains the search text, ignoring case; the text is not trimmed. A filter met again among
   * the latest gives the same list; a text that contains an earlier one, in the same category or
   * in every category, is looked for among that one's products only, since only they can match.
   */
  matching(categoryId: string | null, searchText: string): readonly ProductModel[] {
    const query = searchText.toLowerCase();
    const position = this.results.findIndex(
      (result) => result.categoryId === categoryId && result.query === query,
    );
    if (position >= 0) {
      const [kept] = this.results.splice(position, 1);
      this.results.unshift(kept!);
      return kept!.products;
    }
    let candidates = this.entries;
    for (const result of this.results) {
      const narrower =
        (result.categoryId === null || result.categoryId === categoryId) &&
        query.includes(result.query) &&
        result.entries.length < candidates.length;
      if (narrower) candidates = result.entries;
    }
    const entries = candidates.filter((entry) => isShown(entry, categoryId, query));
    this.results.unshift({
      categoryId,
      query,
      entries,
      products: entries.map((entry) => entry.product),
    });
    if (this.results.length > keptResults) this.results.pop();
    return this.results[0]!.products;
  }

  /** The first product whose barcode, or else SKU, equals the code ignoring case; or null. */
  findByCode(code: string): ProductModel | null {
    this.byCode ??= firstProductByCode(this.entries);
    return this.byCode.get(code.toLowerCase()) ?? null;
  }
}
