/*
 * Checks ProductProvider against the database of a test platform: loading the catalogue, filtering
 * it, finding a product by code, and recording changes. Rows are put straight into the tables and
 * reach the provider's lists through loadCatalog, while a change made through the provider
 * refreshes them by itself. Product changes are checked in two places, the local tables and the
 * sync_queue outbox, whose rows must agree. The later groups break one step on purpose: a failed
 * outbox write must undo the whole change, a failed reload must not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseConnection } from '../core/database/database_connection';
import { DatabaseHelper } from '../core/database/database_helper';
import { ProductModel } from '../models/product_model';
import { testProduct as product } from '../test_setup/product_fixture';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { ProductProvider } from './product_provider';

let fakes: TestPlatform;
let db: DatabaseConnection;
let provider: ProductProvider;

// Platform, database and provider are renewed together, in this order. Several tests count rows or
// compare whole tables, so nothing may be left from the test before.
beforeEach(async () => {
  fakes = useTestPlatform();
  db = await DatabaseHelper.instance.database;
  provider = new ProductProvider();
});

/**
 * Bypasses the provider: no outbox row is queued, no version is raised, and the lists stay as they
 * are until loadCatalog runs. Rows go in one after the other, in the order given.
 */
async function insertProducts(...products: ProductModel[]): Promise<void> {
  for (const p of products) await db.insert('local_products', p.toSqflite());
}

async function outboxRows() {
  // Ordered by rowid, which gives the order of writing; the tests rely on it where a stock
  // movement must come before its product.
  const rows = await db.rawQuery(
    'SELECT action, entity, entity_id, payload FROM sync_queue ORDER BY rowid',
  );
  // The payload is stored as JSON text and parsed here, so tests compare its content and not its
  // formatting.
  return rows.map((row) => ({
    action: row['action'],
    entity: row['entity'],
    entity_id: row['entity_id'],
    payload: JSON.parse(String(row['payload'])) as unknown,
  }));
}

/**
 * Gives undefined for an unknown id, which is why callers that read the row as a model assert that
 * it exists.
 */
async function productRow(id: string) {
  const [row] = await db.rawQuery('SELECT * FROM local_products WHERE id = ?', [id]);
  return row;
}

describe('loadCatalog', () => {
  // Byte order puts capitals before small letters and accented letters after both: N, Z, a, Á. An
  // order by language would place "Ábon Sapi" near "apel Malang". The inactive "Bakso" is left
  // out.
  it('lists active products, units by name in byte order and categories by sort order', async () => {
    await insertProducts(
      product({ id: 'p1', name: 'apel Malang' }),
      product({ id: 'p2', name: 'Zaitun' }),
      product({ id: 'p3', name: 'Ábon Sapi' }),
      product({ id: 'p4', name: 'Bakso', isActive: false }),
      product({ id: 'p5', name: 'Nasi Uduk' }),
    );
    // The other units in the expected list are not inserted by the test; a new database already
    // holds them. The small initial puts "ikat" after "Porsi".
    await db.insert('local_units', { id: 'u-ikat', name: 'ikat', short_name: 'ikt' });
    // Inserted as 2, 3, 1, so that plain insertion order would not pass.
    for (const [id, sortOrder] of [
      ['c-b', 2],
      ['c-c', 3],
      ['c-a', 1],
    ] as const) {
      await db.insert('local_categories', { id, name: `Kategori ${id}`, sort_order: sortOrder });
    }

    await provider.loadCatalog();

    expect(provider.allProducts.map((p) => p.name)).toEqual([
      'Nasi Uduk',
      'Zaitun',
      'apel Malang',
      'Ábon Sapi',
    ]);
    expect(provider.units.map((u) => u.name)).toEqual([
      'Botol',
      'Bungkus',
      'Dus / Box',
      'Gelas / Cup',
      'Gram',
      'Kilogram',
      'Liter',
      'Mililiter',
      'Pack / Ikat',
      'Pcs / Buah',
      'Porsi',
      'ikat',
    ]);
    expect(provider.categories.map((c) => c.id)).toEqual(['c-a', 'c-b', 'c-c']);
  });

  // The filter is set before the first load, when the lists are still empty. The search text is
  // kept as typed, trailing blank included, and "Kopi " still matches "Kopi Susu".
  it('keeps the filter set by a screen across reloads', async () => {
    await insertProducts(
      product({ id: 'p1', name: 'Kopi Susu', categoryId: 'minum' }),
      product({ id: 'p2', name: 'Teh Manis', categoryId: 'minum' }),
    );
    provider.selectCategory('minum');
    provider.setSearchQuery('Kopi ');
    await provider.loadCatalog();

    expect(provider.selectedCategoryId).toBe('minum');
    expect(provider.searchQuery).toBe('Kopi ');
    expect(provider.products.map((p) => p.id)).toEqual(['p1']);
  });

  it('notifies before and after loading, and on each filter change', async () => {
    let notices = 0;
    provider.addListener(() => notices++);
    await provider.loadCatalog();
    // One load gives two notices, and the two filter changes after it add one each, which makes
    // four.
    expect(notices).toBe(2);
    provider.selectCategory('minum');
    provider.setSearchQuery('teh');
    expect(notices).toBe(4);
  });
});

describe('products', () => {
  beforeEach(async () => {
    // The ids tell why a product should match. Two products share a name but not a category, and
    // one each can be found through SKU or barcode alone, in differing case. One has no category
    // at all.
    await insertProducts(
      product({ id: 'minum-es-kopi', name: 'Es Kopi Susu', categoryId: 'minum' }),
      product({ id: 'makan-es-kopi', name: 'Es Kopi Susu', categoryId: 'makan' }),
      product({ id: 'kopi-susu', name: 'Kopi Susu', categoryId: 'minum' }),
      product({ id: 'teh', name: 'Teh Manis', categoryId: 'minum' }),
      product({ id: 'sku-match', name: 'Gula Aren', categoryId: 'minum', sku: 'KOPI-GULA' }),
      product({ id: 'barcode-match', name: 'Roti Bakar', categoryId: 'makan', barcode: '89KoPi' }),
      product({ id: 'no-category', name: 'Kopi Tubruk' }),
    );
    await provider.loadCatalog();
  });

  // The expected ids are in list order, so a row checks sorting as well as filtering; the two "Es
  // Kopi Susu" come in insertion order. Blanks count: " kopi" is found inside "Es Kopi Susu" but
  // not at the start of "Kopi Susu", and "kopi " finds neither "KOPI-GULA" nor "89KoPi", where no
  // blank follows.
  it.each([
    {
      shows: 'everything in name order without a filter',
      categoryId: null,
      query: '',
      ids: [
        'minum-es-kopi',
        'makan-es-kopi',
        'sku-match',
        'kopi-susu',
        'no-category',
        'barcode-match',
        'teh',
      ],
    },
    {
      shows: 'a category without its uncategorised or other products',
      categoryId: 'makan',
      query: '',
      ids: ['makan-es-kopi', 'barcode-match'],
    },
    {
      shows: 'category and text together, by name or SKU',
      categoryId: 'minum',
      query: 'kopi',
      ids: ['minum-es-kopi', 'sku-match', 'kopi-susu'],
    },
    {
      shows: 'name, SKU and barcode matches ignoring case',
      categoryId: null,
      query: 'KOPI',
      ids: [
        'minum-es-kopi',
        'makan-es-kopi',
        'sku-match',
        'kopi-susu',
        'no-category',
        'barcode-match',
      ],
    },
    {
      shows: 'a leading blank as part of the text',
      categoryId: null,
      query: ' kopi',
      ids: ['minum-es-kopi', 'makan-es-kopi'],
    },
    {
      shows: 'a trailing blank as part of the text',
      categoryId: null,
      query: 'kopi ',
      ids: ['minum-es-kopi', 'makan-es-kopi', 'kopi-susu', 'no-category'],
    },
    { shows: 'nothing for an unknown category', categoryId: 'snack', query: '', ids: [] },
  ])('shows $shows', ({ categoryId, query, ids }) => {
    // No reload follows: the visible products come from the catalogue already loaded and the
    // current filter.
    provider.selectCategory(categoryId);
    provider.setSearchQuery(query);
    expect(provider.products.map((p) => p.id)).toEqual(ids);
  });
});

describe('findByBarcode', () => {
  beforeEach(async () => {
    // The rows are built in rival pairs. "abc123" is the beginning of "ABC1234", "X1" is the SKU
    // of one product and the barcode of another, and "E1" differs from "e1" in case alone. The
    // stored SKU " Z9 " has blanks around it.
    await insertProducts(
      product({ id: 'abc123', name: 'Air Mineral', barcode: 'abc123', categoryId: 'minum' }),
      product({ id: 'abc1234', name: 'Bakso', barcode: 'ABC1234' }),
      product({ id: 'sku-x1', name: 'Cireng', sku: 'X1' }),
      product({ id: 'barcode-x1', name: 'Donat', barcode: 'X1' }),
      product({ id: 'blank-stored', name: 'Es Teh', sku: ' Z9 ' }),
      product({ id: 'inactive', name: 'Es Jeruk', barcode: 'J1', isActive: false }),
      product({ id: 'cendol', name: 'Es Cendol', barcode: 'E1' }),
      product({ id: 'campur', name: 'Es Campur', barcode: 'e1' }),
    );
    await provider.loadCatalog();
    // No product is in the category "makan", so this filter hides the whole list. A lookup that
    // searched the visible products would find nothing.
    provider.selectCategory('makan');
    provider.setSearchQuery('bakso');
  });

  // The scanned code is trimmed and compared whole, ignoring case, so "abc12" finds nothing. The
  // stored code is not trimmed, so "z9" misses " Z9 ". Where two products fit, the first by name
  // wins: "Cireng" before "Donat" for "x1", and "Es Campur" before "Es Cendol" for "E1", although
  // it was inserted later.
  it.each([
    { code: ' ABC123 ', found: 'abc123' },
    { code: 'abc123', found: 'abc123' },
    { code: '\tabc1234\n', found: 'abc1234' },
    { code: 'abc12', found: null },
    { code: 'x1', found: 'sku-x1' },
    { code: 'E1', found: 'campur' },
    { code: 'z9', found: null },
    { code: 'j1', found: null },
    { code: 'tidak-ada', found: null },
  ])('finds $found for "$code", whatever the filter', ({ code, found }) => {
    // The optional access gives undefined when nothing is found; it is turned into null to compare
    // with the table.
    expect(provider.findByBarcode(code)?.id ?? null).toBe(found);
  });
});

describe('saveProduct', () => {
  it('stores a new product under a fresh id at version 1 each time and queues "create"', async () => {
    // The id and version 7 of the draft must both be ignored for a new product, which starts at
    // version 1 under an id of its own.
    const draft = product({ id: 'from-form', name: 'Es Teh', version: 7, updatedAt: undefined });
    fakes.clock.set(new Date(2026, 11, 9, 10, 15, 30, 250));
    await provider.saveProduct(draft, true);
    // The same draft again: two saves must give two rows, not one overwritten row.
    await provider.saveProduct(draft, true);

    const rows = await db.rawQuery('SELECT id, version, updated_at FROM local_products');
    expect(rows).toHaveLength(2);
    const [first, second] = rows.map((row) => String(row['id']));
    expect(first).not.toBe(second);
    expect(rows.map((row) => row['id'])).not.toContain('from-form');
    // Both saves happen at the same fixed clock time. It is stored as local time with milliseconds
    // and no zone.
    expect(rows.map((row) => [row['version'], row['updated_at']])).toEqual([
      [1, '2026-12-09T10:15:30.250'],
      [1, '2026-12-09T10:15:30.250'],
    ]);
    const queued = await outboxRows();
    expect(queued.map(({ action, entity, entity_id }) => [action, entity, entity_id])).toEqual([
      ['create', 'product', first],
      ['create', 'product', second],
    ]);
    // The queued product equals the row read back, so the new id and version are in the payload
    // and not those of the draft.
    expect(queued[0]?.payload).toEqual(
      ProductModel.fromSqflite((await productRow(first!))!).toJson(),
    );
    // The test never calls loadCatalog; saving has refreshed the list.
    expect(provider.allProducts.map((p) => p.id)).toEqual([first, second]);
  });

  it('stores an existing product at the next version and queues "update" with it', async () => {
    const existing = product({ id: 'p1', name: 'Kopi Susu', version: 3 });
    await insertProducts(existing);
    fakes.clock.set(new Date(2026, 11, 9, 11, 0, 0, 0));

    // The copy still carries version 3. Raising it to 4 is up to saveProduct, so a caller passes
    // the version it has read.
    await provider.saveProduct(existing.copyWith({ sellingPrice: 12000 }), false);

    const row = await productRow('p1');
    expect(row).toMatchObject({ version: 4, selling_price: 12000 });
    expect(row?.['updated_at']).toBe('2026-12-09T11:00:00.000');
    // Still a single row, so the edit replaced the stored product instead of adding one.
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM local_products')).toEqual([{ n: 1 }]);
    const queued = await outboxRows();
    expect(queued).toEqual([
      {
        action: 'update',
        entity: 'product',
        entity_id: 'p1',
        payload: ProductModel.fromSqflite(row!).toJson(),
      },
    ]);
    expect(queued[0]?.payload).toMatchObject({ id: 'p1', version: 4, selling_price: 12000 });
    expect(provider.allProducts[0]?.sellingPrice).toBe(12000);
  });
});

describe('saveProduct of an existing product', () => {
  // Without stockEdited the stored stock wins over the one in the form. Stored text is read as a
  // whole number: "12.9" counts as 12, and "rusak", which is no number, as 0.
  it.each([
    { stored: 7, kept: 7 },
    { stored: '12.9', kept: 12 },
    { stored: 'rusak', kept: 0 },
  ])(
    'keeps a stored stock of $stored as $kept in the row and in the queued product',
    async ({ stored, kept }) => {
      // The form was opened with a stock of 10, which is out of date once the update below has
      // run. Writing it back would undo that change.
      const opened = product({ id: 'p1', name: 'Kopi Susu', currentStock: 10, version: 2 });
      await insertProducts(opened);
      // A sale or a pull changed the stock after the product was read.
      await db.execute('UPDATE local_products SET current_stock = ? WHERE id = ?', [stored, 'p1']);

      await provider.saveProduct(opened.copyWith({ sellingPrice: 9000 }), false);

      const row = await productRow('p1');
      // The row is read through the model, so the number a reader gets is compared, not the raw
      // form in the column.
      expect(ProductModel.fromSqflite(row!)).toMatchObject({
        currentStock: kept,
        sellingPrice: 9000,
        version: 3,
      });
      const [queued] = await outboxRows();
      const expected = { ...opened.copyWith({ sellingPrice: 9000, version: 3 }).toJson() };
      // Assigning to an existing key keeps its position in the object, which the ordered
      // comparison of entries below depends on.
      expected['current_stock'] = kept;
      // Same keys in the same order: only the stock is put in its place.
      expect(Object.entries(queued?.payload as object)).toEqual(Object.entries(expected));
      // Saving other fields is no stock change, so it must leave no movement behind.
      expect(await db.rawQuery('SELECT * FROM local_stock_movements')).toEqual([]);
    },
  );

  it('stores the given stock when the row has gone meanwhile', async () => {
    // No row "p9" exists, although the save is marked as an edit. With no stored stock to keep,
    // the given 4 is used, and the product is written rather than lost.
    await provider.saveProduct(product({ id: 'p9', name: 'Teh', currentStock: 4 }), false);
    expect(await productRow('p9')).toMatchObject({ current_stock: 4, version: 2 });
    expect((await outboxRows())[0]?.payload).toMatchObject({ id: 'p9', current_stock: 4 });
  });

  it('sets an edited stock by an "ADJUSTMENT" from the stock stored, queued before the product', async () => {
    const opened = product({ id: 'p1', name: 'Kopi Susu', currentStock: 10, version: 2 });
    await insertProducts(opened);
    // The stored stock moves from 10 to 7 behind the form's back, so the test can tell which of
    // the two the adjustment starts from.
    await db.execute('UPDATE local_products SET current_stock = 7 WHERE id = ?', ['p1']);
    fakes.clock.set(new Date(2026, 11, 9, 11, 0, 0, 0));

    const typed = new ProductModel({ ...opened, sellingPrice: 9000, currentStock: 30 });
    // stockEdited marks the stock as typed by the user. Here 30 becomes the final stock, and the
    // movement is counted from the stored 7: 30 - 7 = 23, not 30 - 10 = 20.
    await provider.saveProduct(typed, false, { stockEdited: true });

    const movements = await db.rawQuery('SELECT * FROM local_stock_movements');
    // The id is generated, so it is taken from the row and then expected in the outbox, which ties
    // the two records together.
    const movementId = movements[0]?.['id'];
    expect(movements).toEqual([
      {
        id: expect.any(String),
        product_id: 'p1',
        product_name: null,
        type: 'ADJUSTMENT',
        quantity: 23,
        previous_stock: 7,
        final_stock: 30,
        reference_type: null,
        reference_id: null,
        notes: 'Stok diubah lewat form produk',
        created_at: '2026-12-09T11:00:00.000',
      },
    ]);
    // Stock, price and version change in one save, with the same time as the movement.
    expect(await productRow('p1')).toMatchObject({
      current_stock: 30,
      selling_price: 9000,
      version: 3,
      updated_at: '2026-12-09T11:00:00.000',
    });
    // The movement is queued before the product that already contains its result, and this order
    // is part of the expectation. Its payload leaves out the product name, the reference fields
    // and the creation time of the local row.
    expect(await outboxRows()).toEqual([
      {
        action: 'create',
        entity: 'stock_movement',
        entity_id: movementId,
        payload: {
          id: movementId,
          product_id: 'p1',
          type: 'ADJUSTMENT',
          quantity: 23,
          previous_stock: 7,
          final_stock: 30,
          notes: 'Stok diubah lewat form produk',
        },
      },
      {
        action: 'update',
        entity: 'product',
        entity_id: 'p1',
        payload: ProductModel.fromSqflite((await productRow('p1'))!).toJson(),
      },
    ]);
    expect(provider.allProducts[0]?.currentStock).toBe(30);
  });
});

describe('deleteProduct', () => {
  it('keeps the row inactive, queues one "delete" and drops the product from every list', async () => {
    await insertProducts(
      product({ id: 'p1', name: 'Kopi Susu', barcode: 'K1' }),
      product({ id: 'p2', name: 'Teh Manis' }),
    );
    await provider.loadCatalog();
    fakes.clock.set(new Date(2026, 11, 9, 12, 30, 0, 5));

    await provider.deleteProduct('p1');

    // The row stays in the table and is marked inactive. The time is padded to three digits of
    // milliseconds: 5 becomes .005.
    expect(await productRow('p1')).toMatchObject({
      is_active: 0,
      updated_at: '2026-12-09T12:30:00.005',
    });
    // A deletion queues the id alone, not the whole product.
    expect(await outboxRows()).toEqual([
      { action: 'delete', entity: 'product', entity_id: 'p1', payload: { id: 'p1' } },
    ]);
    expect(provider.allProducts.map((p) => p.id)).toEqual(['p2']);
    expect(provider.products.map((p) => p.id)).toEqual(['p2']);
    // Its barcode was "K1" and lookups ignore case, so this would have found the product before
    // the deletion.
    expect(provider.findByBarcode('k1')).toBeNull();
  });
});

describe('a product change whose outbox row cannot be written', () => {
  // The cases cover a different number of writes: the typed stock also records a movement, so more
  // has to be undone there when the outbox fails.
  it.each([
    {
      change: 'a new product',
      run: (p: ProductProvider) => p.saveProduct(product({ id: 'new', name: 'Es Teh' }), true),
    },
    {
      change: 'an edit',
      run: (p: ProductProvider) =>
        p.saveProduct(product({ id: 'p1', name: 'Kopi', version: 3, sellingPrice: 1 }), false),
    },
    {
      change: 'an edit with a typed stock',
      run: (p: ProductProvider) =>
        p.saveProduct(product({ id: 'p1', name: 'Kopi', version: 3, currentStock: 40 }), false, {
          stockEdited: true,
        }),
    },
    { change: 'a deletion', run: (p: ProductProvider) => p.deleteProduct('p1') },
  ])('fails for $change and leaves the products unchanged', async ({ run }) => {
    await insertProducts(product({ id: 'p1', name: 'Kopi', version: 3 }));
    const before = await db.rawQuery('SELECT * FROM local_products');
    // Without its table the outbox insert fails, while the product tables still work. That is the
    // moment when a half-recorded change could remain.
    await db.execute('DROP TABLE sync_queue');

    // The error must reach the caller. Swallowing it would make a change that was not recorded
    // look saved.
    await expect(run(provider)).rejects.toThrow(/sync_queue/);

    // Compares the full rows, so a raised version or a new time would show too. The product and
    // its outbox row are written together or not at all.
    expect(await db.rawQuery('SELECT * FROM local_products')).toEqual(before);
    expect(await db.rawQuery('SELECT * FROM local_stock_movements')).toEqual([]);
  });
});

describe('a product change whose catalogue reload fails', () => {
  // The last column names the entities expected in the outbox, in writing order. A category is not
  // queued, so its list is empty.
  it.each([
    {
      change: 'a new product',
      run: (p: ProductProvider) => p.saveProduct(product({ id: '', name: 'Es Teh' }), true),
      queued: ['product'],
    },
    {
      change: 'an edit with a typed stock',
      run: (p: ProductProvider) =>
        p.saveProduct(product({ id: 'p1', name: 'Kopi', currentStock: 40 }), false, {
          stockEdited: true,
        }),
      queued: ['stock_movement', 'product'],
    },
    {
      change: 'a deletion',
      run: (p: ProductProvider) => p.deleteProduct('p1'),
      queued: ['product'],
    },
    { change: 'a new category', run: (p: ProductProvider) => p.saveCategory('Snack'), queued: [] },
  ])('stands for $change: it resolves and the failure is logged', async ({ run, queued }) => {
    await insertProducts(product({ id: 'p1', name: 'Kopi' }));
    // Replaces the method on this one instance, so just the reload after the change fails; the
    // writes before it go through to the real tables.
    vi.spyOn(provider, 'loadCatalog').mockRejectedValue(new Error('database is locked'));

    // A rejection would fail the test here. The change is already stored at this point, so
    // reporting a failure would invite the caller to record it a second time.
    await run(provider);

    // Compares the whole log, so the failed reload is reported once and nothing else is logged.
    expect(fakes.log.lines).toEqual([
      'Reload after a recorded change failed: Error: database is locked',
    ]);
    expect((await outboxRows()).map((row) => row.entity)).toEqual(queued);
  });
});

describe('saveCategory', () => {
  it('adds the trimmed name after the loaded categories and queues nothing', async () => {
    for (const [id, sortOrder] of [
      ['c1', 1],
      ['c2', 2],
      ['c3', 3],
    ] as const) {
      await db.insert('local_categories', { id, name: `Kategori ${id}`, sort_order: sortOrder });
    }
    // The categories are loaded first, because the new one is placed after those the provider
    // knows: the stored orders are 1 to 3, so it gets 4.
    await provider.loadCatalog();

    await provider.saveCategory('  Minuman Dingin ');

    // In LIKE an underscore stands for exactly one character, so this leaves out c1 to c3 and
    // finds the new row without knowing its generated id.
    const [row] = await db.rawQuery("SELECT * FROM local_categories WHERE id NOT LIKE 'c_'");
    expect(row).toMatchObject({
      name: 'Minuman Dingin',
      icon: 'category',
      color: '#2F6FED',
      sort_order: 4,
    });
    expect(provider.categories.map((c) => c.name).at(-1)).toBe('Minuman Dingin');
    // Unlike a product, a category is stored locally without an outbox row.
    expect(await outboxRows()).toEqual([]);
  });
});
