import { DatabaseHelper } from '../core/database/database_helper';
import { stockReadingSql } from '../core/database/stock_reading_sql';
import {
  insertStatement,
  statement,
  updateStatement,
  upsertStatement,
} from '../core/database/write_statements';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SyncService } from '../core/sync/sync_service';
import { CategoryModel } from '../models/category_model';
import { toLocalIso } from '../models/local_date_time';
import { ProductModel } from '../models/product_model';
import { UnitModel } from '../models/unit_model';
import { platform } from '../platform/platform';
import { CatalogueIndex } from './catalogue_index';

/**
 * The catalogue: active products, categories and units of the open database, and the one
 * category-and-search filter every screen sees the products through.
 */
export class ProductProvider extends ChangeNotifier {
  private catalogue = new CatalogueIndex([]);
  private categoryList: readonly CategoryModel[] = [];
  private unitList: readonly UnitModel[] = [];
  private categoryFilter: string | null = null;
  private searchText = '';

  /** Every active product in name order, unfiltered. */
  get allProducts(): readonly ProductModel[] {
    return this.catalogue.products;
  }

  /** The loaded products ready for searching; replaced whole at each load. */
  get index(): CatalogueIndex {
    return this.catalogue;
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
    return [...this.catalogue.matching(this.categoryFilter, this.searchText)];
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
    this.catalogue = new CatalogueIndex(productRows.map((row) => ProductModel.fromSqflite(row)));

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
    return this.catalogue.findByCode(code.trim());
  }

  /**
   * Stores the product with a new version and queues it for the server, in one write. With
   * `keepStoredStock` an existing row keeps the stock it holds at that moment, and the queued
   * product carries that stock: a form whose stock field was left alone writes back no stock
   * that a sale or a pull has changed since it was opened.
   */
  async saveProduct(
    product: ProductModel,
    isNew: boolean,
    { keepStoredStock = false }: { keepStoredStock?: boolean } = {},
  ): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const { clock, uuid } = platform();
    const saved = product.copyWith({
      id: isNew ? uuid.v4() : product.id,
      updatedAt: clock.now(),
      version: isNew ? 1 : product.version + 1,
    });
    const row = saved.toSqflite();
    const operation = SyncService.instance.operationStatement(
      isNew ? 'create' : 'update',
      'product',
      saved.id,
      saved.toJson(),
    );
    await db.write(
      keepStoredStock
        ? [
            upsertStatement('local_products', row, ['current_stock']),
            operation,
            statement(
              `UPDATE sync_queue SET payload = json_set(payload, '$.current_stock',
                 (SELECT ${stockReadingSql('current_stock')} FROM local_products WHERE id = ?))
               WHERE rowid = last_insert_rowid()`,
              [saved.id],
            ),
          ]
        : [insertStatement('local_products', row, 'replace'), operation],
    );
    await this.loadCatalog();
  }

  /** Deactivates the product (its row stays) and queues the deletion, in one write. */
  async deleteProduct(id: string): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const updatedAt = toLocalIso(platform().clock.now());
    await db.write([
      updateStatement('local_products', { is_active: 0, updated_at: updatedAt }, id),
      SyncService.instance.operationStatement('delete', 'product', id, { id }),
    ]);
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
