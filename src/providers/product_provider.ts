import { DatabaseHelper } from '../core/database/database_helper';
import { stockReadingSql } from '../core/database/stock_reading_sql';
import {
  insertStatement,
  statement,
  updateStatement,
  upsertStatement,
} from '../core/database/write_statements';
import { ChangeNotifier } from '../core/state/change_notifier';
import { reloadAfterCommit } from '../core/state/reload_after_commit';
import { SyncService } from '../core/sync/sync_service';
import { CategoryModel } from '../models/category_model';
import { toLocalIso } from '../models/local_date_time';
import { ProductModel } from '../models/product_model';
import { UnitModel } from '../models/unit_model';
import { platform } from '../platform/platform';
import { CatalogueIndex } from './catalogue_index';
import { adjustmentStatements } from './inventory_provider';

/** The notes of the movement that sets a stock typed into the product form. */
const productFormStockNotes = 'Stok diubah lewat form produk';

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
   * Stores the product with a new version and queues it for the server, in one write, then
   * reloads the catalogue. A new product takes the record's stock. An existing row keeps the
   * stock it holds at that moment, so a record read before a sale or a pull writes back no
   * stock they have changed since; with `stockEdited` the same write then sets the record's
   * stock by an "ADJUSTMENT" movement, queued like a stock adjustment. The queued product
   * carries the stock its row holds after the write.
   */
  async saveProduct(
    product: ProductModel,
    isNew: boolean,
    { stockEdited = false }: { stockEdited?: boolean } = {},
  ): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const { clock, uuid } = platform();
    const now = clock.now();
    const saved = product.copyWith({
      id: isNew ? uuid.v4() : product.id,
      updatedAt: now,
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
      isNew
        ? [insertStatement('local_products', row, 'replace'), operation]
        : [
            upsertStatement('local_products', row, ['current_stock']),
            ...(stockEdited
              ? adjustmentStatements(
                  {
                    notes: productFormStockNotes,
                    productId: saved.id,
                    quantity: saved.currentStock,
                    type: 'ADJUSTMENT',
                  },
                  uuid.v4(),
                  toLocalIso(now),
                )
              : []),
            operation,
            statement(
              `UPDATE sync_queue SET payload = json_set(payload, '$.current_stock',
                 (SELECT ${stockReadingSql('current_stock')} FROM local_products WHERE id = ?))
               WHERE rowid = last_insert_rowid()`,
              [saved.id],
            ),
          ],
    );
    await reloadAfterCommit(() => this.loadCatalog());
  }

  /** Deactivates the product (its row stays) and queues the deletion, in one write. */
  async deleteProduct(id: string): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const updatedAt = toLocalIso(platform().clock.now());
    await db.write([
      updateStatement('local_products', { is_active: 0, updated_at: updatedAt }, id),
      SyncService.instance.operationStatement('delete', 'product', id, { id }),
    ]);
    await reloadAfterCommit(() => this.loadCatalog());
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
    await reloadAfterCommit(() => this.loadCatalog());
  }
}
