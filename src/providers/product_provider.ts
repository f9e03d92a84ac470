import { DatabaseHelper } from '../core/database/database_helper';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SyncService } from '../core/sync/sync_service';
import { CategoryModel } from '../models/category_model';
import { toLocalIso } from '../models/local_date_time';
import { ProductModel } from '../models/product_model';
import { UnitModel } from '../models/unit_model';
import { platform } from '../platform/platform';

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

/**
 * The catalogue: active products, categories and units of the open database, and the one
 * category-and-search filter every screen sees the products through.
 */
export class ProductProvider extends ChangeNotifier {
  private productList: readonly ProductModel[] = [];
  private searchEntries: readonly SearchEntry[] = [];
  /** Made at the first lookup after a load: most loads see no lookup before the next one. */
  private productsByCode: Map<string, ProductModel> | null = null;
  private categoryList: readonly CategoryModel[] = [];
  private unitList: readonly UnitModel[] = [];
  private categoryFilter: string | null = null;
  private searchText = '';

  /** Every active product in name order, unfiltered. */
  get allProducts(): readonly ProductModel[] {
    return this.productList;
  }

  /** Every category in sort order. */
  get categories(): readonly CategoryModel[] {
    return this.categoryList;
  }

  /** Every unit in name order. */
  get units(): readonly UnitModel[] {
    return this.unitList;
  }

  /** The category filter; null shows all categories. */
  get selectedCategoryId(): string | null {
    return this.categoryFilter;
  }

  /** The search filter exactly as typed. */
  get searchQuery(): string {
    return this.searchText;
  }

  /** A new list of the products that pass the filter, in name order. */
  get products(): ProductModel[] {
    const categoryId = this.categoryFilter;
    const query = this.searchText.toLowerCase();
    const shown: ProductModel[] = [];
    for (const entry of this.searchEntries) {
      if (isShown(entry, categoryId, query)) shown.push(entry.product);
    }
    return shown;
  }

  /** Reloads the three lists; each is replaced whole once its own query has finished. */
  async loadCatalog(): Promise<void> {
    this.notifyListeners();
    const db = await DatabaseHelper.instance.database;

    const categoryRows = await db.rawQuery(
      'SELECT * FROM local_categories ORDER BY sort_order ASC',
    );
    this.categoryList = categoryRows.map((row) => CategoryModel.fromSqflite(row));

    const unitRows = await db.rawQuery('SELECT * FROM local_units ORDER BY name ASC');
    this.unitList = unitRows.map((row) => UnitModel.fromSqflite(row));

    const productRows = await db.rawQuery(
      'SELECT * FROM local_products WHERE is_active = 1 ORDER BY name ASC',
    );
    const products = productRows.map((row) => ProductModel.fromSqflite(row));
    const entries = products.map(searchEntry);
    this.productList = products;
    this.searchEntries = entries;
    this.productsByCode = null;

    this.notifyListeners();
  }

  selectCategory(categoryId: string | null): void {
    this.categoryFilter = categoryId;
    this.notifyListeners();
  }

  setSearchQuery(query: string): void {
    this.searchText = query;
    this.notifyListeners();
  }

  /**
   * The active product whose barcode, or else SKU, equals the code (trimmed) ignoring case;
   * the first in name order wins. The filter does not apply.
   */
  findByBarcode(code: string): ProductModel | null {
    this.productsByCode ??= firstProductByCode(this.searchEntries);
    return this.productsByCode.get(code.trim().toLowerCase()) ?? null;
  }

  /** Stores the product with a new version and queues it for the server in one transaction. */
  async saveProduct(product: ProductModel, isNew: boolean): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const { clock, uuid } = platform();
    const saved = product.copyWith({
      id: isNew ? uuid.v4() : product.id,
      updatedAt: clock.now(),
      version: isNew ? 1 : product.version + 1,
    });
    await db.transaction(async (txn) => {
      await txn.insert('local_products', saved.toSqflite(), 'replace');
      await SyncService.instance.enqueueOperation(
        isNew ? 'create' : 'update',
        'product',
        saved.id,
        saved.toJson(),
        txn,
      );
    });
    await this.loadCatalog();
  }

  /** Deactivates the product (its row stays) and queues the deletion in one transaction. */
  async deleteProduct(id: string): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const updatedAt = toLocalIso(platform().clock.now());
    await db.transaction(async (txn) => {
      await txn.update('local_products', { is_active: 0, updated_at: updatedAt }, id);
      await SyncService.instance.enqueueOperation('delete', 'product', id, { id }, txn);
    });
    await this.loadCatalog();
  }

  /** Adds a category after the loaded ones; categories stay on the device. */
  async saveCategory(name: string): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    await db.insert('local_categories', {
      id: platform().uuid.v4(),
      name: name.trim(),
      icon: 'category',
      color: '#2F6FED',
      sort_order: this.categoryList.length + 1,
    });
    await this.loadCatalog();
  }
}
