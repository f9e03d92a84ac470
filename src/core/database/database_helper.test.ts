import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { DatabaseHelper, databaseFileName } from './database_helper';

let fakes: TestPlatform;
// The exact lists expected of openedPaths count on this: a path opened by an earlier test would
// make them fail.
beforeEach(() => {
  fakes = useTestPlatform();
});

/**
 * Must match the order of createTableStatements, because the test compares positions and not just
 * membership. A table added there needs its name here at the same place.
 */
const tableOrder = [
  'local_products',
  'local_categories',
  'local_units',
  'local_customers',
  'local_suppliers',
  'local_transactions',
  'local_transaction_items',
  'local_open_bills',
  'local_expenses',
  'local_stock_movements',
  'sync_queue',
  'local_laundry_services',
];

describe('a new database file', () => {
  it('holds the twelve tables in order and the seed rows', async () => {
    const db = await DatabaseHelper.instance.database;
    // Rows of sqlite_master get rising rowids as objects are created, so this order is the
    // creation order. The type filter leaves out the automatic indexes behind the TEXT primary
    // keys.
    const tables = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    expect(tables.map((t) => t['name'])).toEqual(tableOrder);

    expect(await db.rawQuery('SELECT * FROM local_customers')).toEqual([
      {
        id: 'cust-umum',
        name: 'Pelanggan Umum',
        phone: '-',
        email: '',
        address: '',
        notes: null,
        total_spent: 0,
      },
    ]);
    // Sorting by rowid gives insertion order, so the expected list also pins the order of
    // seedUnits.
    const units = await db.rawQuery('SELECT id FROM local_units ORDER BY rowid');
    expect(units.map((u) => u['id'])).toEqual([
      'u-pcs',
      'u-kg',
      'u-gr',
      'u-porsi',
      'u-gls',
      'u-bks',
      'u-ltr',
      'u-ml',
      'u-btl',
      'u-box',
      'u-pck',
    ]);
    // MIN(is_active) being 1 shows that no service in the group is switched off. The carpet
    // services are inserted at creation and offered again by the open-time step; a count of 6 and
    // not 12 shows the second pass added nothing.
    const services = await db.rawQuery(
      'SELECT category, COUNT(*) AS n, MIN(is_active) AS active FROM local_laundry_services GROUP BY category ORDER BY category',
    );
    expect(services).toEqual([
      { category: 'CARPET', n: 6, active: 1 },
      { category: 'REGULAR', n: 5, active: 1 },
    ]);
  });

  it('has pos_mode as the last column of local_transactions, default RETAIL', async () => {
    const db = await DatabaseHelper.instance.database;
    const columns = await db.rawQuery('PRAGMA table_info(local_transactions)');
    expect(columns.at(-1)).toMatchObject({ name: 'pos_mode', dflt_value: "'RETAIL'" });
    // Names only the id and the two columns that are NOT NULL without a default; everything else,
    // pos_mode included, must come from defaults.
    await db.execute(
      "INSERT INTO local_transactions (id, transaction_number, client_created_at) VALUES ('t1', 'TRX-1', '2026-12-09T10:00:00.000')",
    );
    expect(await db.rawQuery('SELECT pos_mode FROM local_transactions')).toEqual([
      { pos_mode: 'RETAIL' },
    ]);
  });

  it('reports schema version 1', async () => {
    const db = await DatabaseHelper.instance.database;
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});

describe('the indexes of the frequent reads', () => {
  // Each pair is a query and the index its plan must name. The stock movement query needs no
  // separate sort for its rowid tie-break: index entries with equal created_at are already in
  // rowid order, so reading the index backwards yields both descending orders.
  it.each([
    [
      'SELECT * FROM local_transactions ORDER BY client_created_at DESC LIMIT 50',
      'idx_local_transactions_client_created_at',
    ],
    [
      "SELECT * FROM local_transaction_items WHERE transaction_id IN ('a', 'b') ORDER BY rowid",
      'idx_local_transaction_items_transaction_id',
    ],
    [
      'SELECT * FROM local_products WHERE is_active = 1 ORDER BY name ASC',
      'idx_local_products_is_active_name',
    ],
    [
      'SELECT * FROM local_stock_movements ORDER BY created_at DESC, rowid DESC LIMIT 50',
      'idx_local_stock_movements_created_at',
    ],
    [
      "SELECT * FROM local_transactions WHERE transaction_number = 'LND-20261209-1861'",
      'idx_local_transactions_transaction_number',
    ],
  ])('%s reads by its index', async (sql, index) => {
    const db = await DatabaseHelper.instance.database;
    const plan = await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`);
    // The plan may hold further steps, such as a sort, so the details are joined and searched. An
    // index that alone answered the query would be reported as USING COVERING INDEX and not match;
    // SELECT * keeps these queries from that.
    expect(plan.map((step) => step['detail']).join('; ')).toContain(`USING INDEX ${index}`);
  });

  it('are made at every open, also in a file made before them, at schema version 1', async () => {
    const helper = DatabaseHelper.instance;
    const db = await helper.initDatabaseForTenant('t-1');
    await db.execute('DROP INDEX idx_local_products_is_active_name');
    // Without closing, the next call would return the held connection and the open-time statements
    // would not run again.
    await helper.closeDatabase();
    const reopened = await helper.initDatabaseForTenant('t-1');
    const indexes = await reopened.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name",
    );
    expect(indexes.map((index) => index['name'])).toEqual([
      'idx_local_products_is_active_name',
      'idx_local_stock_movements_created_at',
      'idx_local_transaction_items_transaction_id',
      'idx_local_transactions_client_created_at',
      'idx_local_transactions_transaction_number',
    ]);
    // The version is still 1, so table creation was skipped on reopening and the dropped index can
    // only have come back through the open-time statements.
    expect(await reopened.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});

describe('the file of a tenant', () => {
  it.each([
    ['a/b c', 'pos_tenant_a_b_c_v3.db'],
    ['Toko-1_x', 'pos_tenant_Toko-1_x_v3.db'],
    ['ü.é', 'pos_tenant_____v3.db'],
    ['default', 'pos_tenant_default_v3.db'],
    [null, 'pos_tenant_default_v3.db'],
  ])('%s opens %s', async (tenantId, fileName) => {
    // In the third case three characters become three underscores, which join the one before and
    // the one after the key to make five in a row. A null tenant and a tenant called "default"
    // share one file.
    expect(databaseFileName(tenantId)).toBe(fileName);
    await DatabaseHelper.instance.initDatabaseForTenant(tenantId);
    expect(fakes.sqlite.openedPaths).toEqual([`/documents/${fileName}`]);
  });

  it('keeps one connection for the same tenant and reopens its rows after a switch', async () => {
    const helper = DatabaseHelper.instance;
    const first = await helper.initDatabaseForTenant('t-1');
    await first.insert('local_categories', { id: 'c1', name: 'Minuman' });
    // toBe compares identity: the same tenant gets the very connection object back, not a second
    // one on the same file.
    expect(await helper.initDatabaseForTenant('t-1')).toBe(first);

    await helper.initDatabaseForTenant('t-2');
    expect(first.isOpen).toBe(false);
    const again = await helper.initDatabaseForTenant('t-1');
    expect(await again.rawQuery('SELECT name FROM local_categories')).toEqual([
      { name: 'Minuman' },
    ]);
    // Three opens for four calls, since the repeated call for t-1 opened nothing.
    expect(fakes.sqlite.openedPaths).toEqual([
      '/documents/pos_tenant_t-1_v3.db',
      '/documents/pos_tenant_t-2_v3.db',
      '/documents/pos_tenant_t-1_v3.db',
    ]);
  });

  it('opens the signed-out file after closeDatabase', async () => {
    const helper = DatabaseHelper.instance;
    const tenant = await helper.initDatabaseForTenant('t-1');
    await helper.closeDatabase();
    expect(tenant.isOpen).toBe(false);
    expect(helper.currentTenantId).toBeNull();
    // With the tenant forgotten, the getter opens the file for a null tenant, which is the default
    // one.
    const signedOut = await helper.database;
    expect(signedOut.path).toBe('/documents/pos_tenant_default_v3.db');
  });

  it('lets closeDatabase without a connection only forget the tenant', async () => {
    await DatabaseHelper.instance.closeDatabase();
    expect(fakes.sqlite.openedPaths).toEqual([]);
  });
});

describe('the open-time migrations', () => {
  // Writes straight to the file, without the helper, so that none of its schema steps touch the
  // tables beforehand. The tables lack pos_mode, price_per_sqm and category.
  async function writeOlderFile(path: string): Promise<void> {
    const file = await fakes.sqlite.open(path);
    await file.run(
      `CREATE TABLE local_transactions (id TEXT PRIMARY KEY, transaction_number TEXT NOT NULL,
        client_created_at TEXT NOT NULL, table_number TEXT)`,
      [],
    );
    await file.run(
      `CREATE TABLE local_laundry_services (id TEXT PRIMARY KEY, name TEXT NOT NULL,
        price_per_kg INTEGER NOT NULL DEFAULT 0, price_per_pcs INTEGER NOT NULL DEFAULT 0,
        duration_hours INTEGER NOT NULL DEFAULT 48, notes TEXT, is_active INTEGER NOT NULL DEFAULT 1)`,
      [],
    );
    await file.run("INSERT INTO local_laundry_services (id, name) VALUES ('ls-lama', 'Lama')", []);
    // Version 1 makes the helper skip table creation, leaving only the open-time steps to run. At
    // 0 it would try to create local_transactions again and fail.
    await file.run('PRAGMA user_version = 1', []);
    await file.close();
  }

  it('gives an older file the new columns after its own and the six carpet services', async () => {
    // The path has to equal the one the helper derives for tenant "old", or it would open a new,
    // empty file.
    await writeOlderFile('/documents/pos_tenant_old_v3.db');
    const db = await DatabaseHelper.instance.initDatabaseForTenant('old');

    const columns = await db.rawQuery('PRAGMA table_info(local_laundry_services)');
    // The order follows the order of the ALTER steps. notnull is 0 here, whereas a new file
    // declares price_per_sqm NOT NULL.
    expect(columns.slice(-2)).toMatchObject([
      { name: 'price_per_sqm', notnull: 0, dflt_value: '0' },
      { name: 'category', dflt_value: "'REGULAR'" },
    ]);
    const transactionColumns = await db.rawQuery('PRAGMA table_info(local_transactions)');
    expect(transactionColumns.at(-1)).toMatchObject({ name: 'pos_mode' });

    const services = await db.rawQuery(
      'SELECT id, category, price_per_sqm FROM local_laundry_services ORDER BY rowid',
    );
    // The old row was written without these columns; ADD COLUMN makes it read their defaults.
    expect(services[0]).toEqual({ id: 'ls-lama', category: 'REGULAR', price_per_sqm: 0 });
    // Comparing the whole remainder also fixes its length: the old row plus six carpet services,
    // with no regular seed services added to an existing file.
    expect(services.slice(1).map((s) => s['category'])).toEqual(Array(6).fill('CARPET'));
    expect(services[1]).toEqual({
      id: 'ls-karpet-biasa',
      category: 'CARPET',
      price_per_sqm: 15000,
    });
  });

  it('keeps a carpet service the user edited', async () => {
    const helper = DatabaseHelper.instance;
    const db = await helper.initDatabaseForTenant('t-1');
    await db.update(
      'local_laundry_services',
      { price_per_sqm: 17500, name: 'Karpet Tebal' },
      'ls-karpet-biasa',
    );
    await helper.closeDatabase();

    // Reopening offers the carpet seeds again, with conflict "ignore", so the row already holding
    // this id wins over the seed.
    const reopened = await helper.initDatabaseForTenant('t-1');
    expect(
      await reopened.rawQuery(
        "SELECT name, price_per_sqm FROM local_laundry_services WHERE id = 'ls-karpet-biasa'",
      ),
    ).toEqual([{ name: 'Karpet Tebal', price_per_sqm: 17500 }]);
    // Still 6 carpet and 5 regular services, so the edited row did not gain a twin.
    expect(await reopened.rawQuery('SELECT COUNT(*) AS n FROM local_laundry_services')).toEqual([
      { n: 11 },
    ]);
  });
});
