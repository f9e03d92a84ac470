// The record lists of a store, one table each, with their columns in the order the app reads
// them; and the rows of a store's tables written and read as the JSON records of the REST API.
import { integerOr, readFlag, textOrNull, type JsonObject, type JsonValue } from './json_fields';
import type { SqlRunner } from './server_database';

/** The change lists of a pull, in the order the app applies them. */
export const CHANGE_LISTS = [
  'products',
  'categories',
  'units',
  'customers',
  'transactions',
  'expenses',
  'stock_movements',
  'laundry_services',
] as const;
export type ChangeList = (typeof CHANGE_LISTS)[number];

/** `text` may be null; `integer` is a safe whole number; `flag` a boolean. */
export type ColumnKind = 'text' | 'integer' | 'flag';
export type Columns = readonly (readonly [name: string, kind: ColumnKind])[];

/** `id` and the columns named in `listed`: "name" is text, "name:integer" and "name:flag" say so. */
function columns(listed: string): Columns {
  return `id ${listed}`
    .trim()
    .split(/\s+/)
    .map((entry) => {
      const [name = '', kind = 'text'] = entry.split(':');
      return [name, kind as ColumnKind] as const;
    });
}

export const RECORD_COLUMNS: Readonly<Record<ChangeList, Columns>> = {
  products: columns(`name sku barcode category_id unit_id purchase_price:integer
    selling_price:integer stock_tracking:flag current_stock:integer minimum_stock:integer
    image_url description print_kitchen:flag print_bar:flag is_active:flag version:integer
    updated_at`),
  categories: columns('name icon color sort_order:integer'),
  units: columns('name short_name'),
  customers: columns('name phone email address notes total_spent:integer'),
  transactions: columns(`transaction_number client_created_at subtotal:integer discount:integer
    tax:integer service_charge:integer total:integer payment_method paid_amount:integer
    change_amount:integer payment_status sync_status pos_mode customer_id notes table_number
    void_reason`),
  expenses: columns(`category_id category_name amount:integer description payment_method
    expense_date created_at`),
  stock_movements: columns(`product_id product_name type quantity:integer previous_stock:integer
    final_stock:integer reference_id notes created_at`),
  laundry_services: columns(`name category price_per_kg:integer price_per_pcs:integer
    price_per_sqm:integer duration_hours:integer notes is_active:flag`),
};

/** The lines of a transaction, kept in `transaction_items` in their order. */
export const TRANSACTION_ITEM_COLUMNS: Columns = columns(`transaction_id product_id
  product_name_snapshot sku_snapshot price_snapshot:integer cost_snapshot:integer
  quantity:integer discount:integer subtotal:integer notes`);

const SQL_TYPES: Readonly<Record<ColumnKind, string>> = {
  text: 'text',
  integer: 'bigint NOT NULL',
  flag: 'boolean NOT NULL',
};

export function columnDefinitions(list: Columns): string {
  return list.map(([name, kind]) => `${name} ${SQL_TYPES[kind]}`).join(', ');
}

type ColumnValue = string | number | boolean | null;

function columnValue(value: JsonValue | undefined, kind: ColumnKind): ColumnValue {
  switch (kind) {
    case 'text':
      return textOrNull(value);
    case 'integer':
      return integerOr(value, 0);
    case 'flag':
      return readFlag(value, false);
  }
}

/** The record of a row, keys in column order. */
export function recordOfRow(list: Columns, row: Record<string, unknown>): JsonObject {
  const record: JsonObject = {};
  for (const [name] of list) record[name] = (row[name] ?? null) as JsonValue;
  return record;
}

/** The column names of `list`, separated by commas, each after `prefix` (a table alias). */
export const columnNames = (list: Columns, prefix = '') =>
  list.map(([name]) => prefix + name).join(', ');

/** Placeholders $from, $from+1, ... for `count` values. */
function placeholders(count: number, from: number): string {
  return Array.from({ length: count }, (_, index) => `$${from + index}`).join(', ');
}

/**
 * Inserts or replaces the record under its `id` in the store's `list`, with `change` as its
 * change number.
 */
export async function writeRecord(
  sql: SqlRunner,
  storeId: string,
  list: ChangeList,
  value: JsonObject,
  change: number,
): Promise<void> {
  const table = RECORD_COLUMNS[list];
  const updates = table
    .slice(1)
    .map(([name]) => `${name} = EXCLUDED.${name}`)
    .join(', ');
  await sql.query(
    `INSERT INTO ${list} (store_id, change_number, ${columnNames(table)})
     VALUES ($1, $2, ${placeholders(table.length, 3)})
     ON CONFLICT (store_id, id) DO UPDATE SET change_number = EXCLUDED.change_number, ${updates}`,
    [storeId, change, ...table.map(([name, kind]) => columnValue(value[name], kind))],
  );
}

/** Sets some fields of a stored record and gives it `change` as its change number. */
export async function updateRecord(
  sql: SqlRunner,
  storeId: string,
  list: ChangeList,
  id: string,
  fields: JsonObject,
  change: number,
): Promise<void> {
  const changed = RECORD_COLUMNS[list].filter(
    ([name]) => name !== 'id' && Object.hasOwn(fields, name),
  );
  const assignments = changed.map(([name], index) => `${name} = $${index + 4}`);
  await sql.query(
    `UPDATE ${list} SET ${['change_number = $3', ...assignments].join(', ')}
     WHERE store_id = $1 AND id = $2`,
    [storeId, id, change, ...changed.map(([name, kind]) => columnValue(fields[name], kind))],
  );
}

export async function readRecord(
  sql: SqlRunner,
  storeId: string,
  list: ChangeList,
  id: string,
): Promise<JsonObject | null> {
  const table = RECORD_COLUMNS[list];
  const { rows } = await sql.query(
    `SELECT ${columnNames(table)} FROM ${list} WHERE store_id = $1 AND id = $2`,
    [storeId, id],
  );
  return rows[0] === undefined ? null : recordOfRow(table, rows[0]);
}

/** Stores the lines of a new transaction; a transaction's lines never change. */
export async function insertTransactionItems(
  sql: SqlRunner,
  storeId: string,
  transactionId: string,
  items: readonly JsonObject[],
): Promise<void> {
  if (items.length === 0) return;
  const table = TRANSACTION_ITEM_COLUMNS;
  const width = table.length + 2;
  const rows = items.map((_, index) => `(${placeholders(width, index * width + 1)})`);
  const values = items.flatMap((item, line) => [
    storeId,
    line,
    ...table.map(([name, kind]) =>
      name === 'transaction_id' ? transactionId : columnValue(item[name], kind),
    ),
  ]);
  await sql.query(
    `INSERT INTO transaction_items (store_id, line, ${columnNames(table)}) VALUES ${rows.join(', ')}`,
    values,
  );
}

export async function readTransactionItems(
  sql: SqlRunner,
  storeId: string,
  transactionId: string,
): Promise<JsonObject[]> {
  const { rows } = await sql.query(
    `SELECT ${columnNames(TRANSACTION_ITEM_COLUMNS)} FROM transaction_items
     WHERE store_id = $1 AND transaction_id = $2 ORDER BY line`,
    [storeId, transactionId],
  );
  return rows.map((row) => recordOfRow(TRANSACTION_ITEM_COLUMNS, row));
}
