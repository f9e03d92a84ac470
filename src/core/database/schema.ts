/** The twelve tables of a new file, in creation order (without the migrated pos_mode). */
export const createTableStatements: readonly string[] = [
  `CREATE TABLE local_products (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    sku TEXT,
    barcode TEXT,
    category_id TEXT,
    unit_id TEXT,
    purchase_price INTEGER NOT NULL DEFAULT 0,
    selling_price INTEGER NOT NULL DEFAULT 0,
    stock_tracking INTEGER NOT NULL DEFAULT 1,
    current_stock INTEGER NOT NULL DEFAULT 0,
    minimum_stock INTEGER NOT NULL DEFAULT 5,
    image_url TEXT,
    description TEXT,
    print_kitchen INTEGER NOT NULL DEFAULT 0,
    print_bar INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    version INTEGER NOT NULL DEFAULT 1,
    updated_at TEXT
  )`,
  `CREATE TABLE local_categories (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    icon TEXT DEFAULT 'category',
    color TEXT DEFAULT '#2F6FED',
    sort_order INTEGER DEFAULT 0
  )`,
  `CREATE TABLE local_units (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    short_name TEXT NOT NULL
  )`,
  `CREATE TABLE local_customers (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT,
    email TEXT,
    address TEXT,
    notes TEXT,
    total_spent INTEGER DEFAULT 0
  )`,
  `CREATE TABLE local_suppliers (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT,
    email TEXT,
    address TEXT,
    notes TEXT
  )`,
  `CREATE TABLE local_transactions (
    id TEXT PRIMARY KEY,
    transaction_number TEXT NOT NULL,
    client_created_at TEXT NOT NULL,
    subtotal INTEGER NOT NULL DEFAULT 0,
    discount INTEGER NOT NULL DEFAULT 0,
    tax INTEGER NOT NULL DEFAULT 0,
    service_charge INTEGER NOT NULL DEFAULT 0,
    total INTEGER NOT NULL DEFAULT 0,
    payment_method TEXT DEFAULT 'CASH',
    paid_amount INTEGER NOT NULL DEFAULT 0,
    change_amount INTEGER NOT NULL DEFAULT 0,
    payment_status TEXT DEFAULT 'PAID',
    sync_status TEXT DEFAULT 'PENDING',
    customer_id TEXT,
    notes TEXT,
    table_number TEXT
  )`,
  `CREATE TABLE local_transaction_items (
    id TEXT PRIMARY KEY,
    transaction_id TEXT NOT NULL,
    product_id TEXT,
    product_name TEXT NOT NULL,
    sku TEXT,
    price INTEGER NOT NULL DEFAULT 0,
    cost INTEGER NOT NULL DEFAULT 0,
    quantity INTEGER NOT NULL DEFAULT 1,
    discount INTEGER NOT NULL DEFAULT 0,
    subtotal INTEGER NOT NULL DEFAULT 0,
    notes TEXT,
    FOREIGN KEY (transaction_id) REFERENCES local_transactions (id) ON DELETE CASCADE
  )`,
  `CREATE TABLE local_open_bills (
    id TEXT PRIMARY KEY,
    bill_number TEXT NOT NULL,
    customer_name TEXT,
    table_number TEXT,
    items_json TEXT NOT NULL,
    notes TEXT,
    status TEXT DEFAULT 'OPEN',
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE local_expenses (
    id TEXT PRIMARY KEY,
    category_id TEXT,
    category_name TEXT,
    amount INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL,
    payment_method TEXT DEFAULT 'CASH',
    receipt_image_url TEXT,
    expense_date TEXT NOT NULL,
    sync_status TEXT DEFAULT 'PENDING',
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE local_stock_movements (
    id TEXT PRIMARY KEY,
    product_id TEXT NOT NULL,
    product_name TEXT,
    type TEXT NOT NULL,
    quantity INTEGER NOT NULL DEFAULT 0,
    previous_stock INTEGER DEFAULT 0,
    final_stock INTEGER DEFAULT 0,
    reference_type TEXT,
    reference_id TEXT,
    notes TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE sync_queue (
    id TEXT PRIMARY KEY,
    operation_id TEXT NOT NULL,
    entity TEXT NOT NULL,
    entity_id TEXT NOT NULL,
    action TEXT NOT NULL,
    payload TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'PENDING',
    attempt_count INTEGER NOT NULL DEFAULT 0,
    last_error TEXT,
    created_at TEXT NOT NULL
  )`,
  createLaundryServicesTable(),
];

/**
 * Serves two callers: the list of tables for a new file, whose last entry it is, and the open-time
 * steps, which run it on every open. Keeping one text for both means a file without the table gets
 * the same one a new file has. It must stay a function declaration: createTableStatements calls it
 * while the module is still loading, above this point, and only hoisting makes that work. A const
 * arrow function here would throw at import.
 */
export function createLaundryServicesTable(): string {
  // IF NOT EXISTS makes the repeated run harmless, but it also means an existing table is left
  // exactly as it is, whatever columns it has. A column added only here therefore reaches new
  // tables alone; older files need an ALTER TABLE step at open as well, as category and
  // price_per_sqm have. On a table made from this text those ALTER steps fail on the duplicate
  // column, and the caller swallows the error. Column order differs too: category is third here
  // but last in a migrated file, so rows should be read by column name, not by position.
  return `CREATE TABLE IF NOT EXISTS local_laundry_services (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    category TEXT DEFAULT 'REGULAR',
    price_per_kg INTEGER NOT NULL DEFAULT 0,
    price_per_pcs INTEGER NOT NULL DEFAULT 0,
    price_per_sqm INTEGER NOT NULL DEFAULT 0,
    duration_hours INTEGER NOT NULL DEFAULT 48,
    notes TEXT,
    is_active INTEGER NOT NULL DEFAULT 1
  )`;
}

/**
 * The indexes the app's frequent reads need: the newest sales, the items of given sales, the
 * active catalogue in name order, the numbers of a day's orders. Made at every open when
 * missing; they change no result.
 */
export const indexStatements: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS idx_local_transactions_client_created_at
    ON local_transactions (client_created_at)`,
  `CREATE INDEX IF NOT EXISTS idx_local_transaction_items_transaction_id
    ON local_transaction_items (transaction_id)`,
  `CREATE INDEX IF NOT EXISTS idx_local_products_is_active_name
    ON local_products (is_active, name)`,
  `CREATE INDEX IF NOT EXISTS idx_local_stock_movements_created_at
    ON local_stock_movements (created_at)`,
  `CREATE INDEX IF NOT EXISTS idx_local_transactions_transaction_number
    ON local_transactions (transaction_number)`,
];
