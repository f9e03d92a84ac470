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

/** `value` as a row of `list` stores it and a read gives it back: keys in column order. */
export function storedRecord(list: Columns, value: JsonObject): JsonObject {
  const record: JsonObject = {};
  for (const [name, kind] of list) record[name] = columnValue(value[name], kind);
  return record;
}

/** A stored record with some of its fields set, as the row would store them; its id stays. */
export function withFields(list: Columns, stored: JsonObject, fields: JsonObject): JsonObject {
  const record = { ...stored };
  for (const [name, kind] of list) {
    if (name !== 'id' && Object.hasOwn(fields, name))
      record[name] = columnValue(fields[name], kind);
  }
  return record;
}

/** The column names of `list`, separated by commas, each after `prefix` (a table alias). */
export const columnNames = (list: Columns, prefix = '') =>
  list.map(([name]) => prefix + name).join(', ');

const ARRAY_TYPES: Readonly<Record<ColumnKind, string>> = {
  text: 'text[]',
  integer: 'bigint[]',
  flag: 'boolean[]',
};

/**
 * Rows made of one array parameter per column of `list`, from $2 on: a statement of any number
 * of rows has the same few parameters. $1 is the store.
 */
function unnestColumns(list: Columns): string {
  const arrays = list.map(([, kind], index) => `$${index + 2}::${ARRAY_TYPES[kind]}`);
  return `unnest(${arrays.join(', ')})`;
}

/** The values of `rows`, one array per column of `list`, each value as the column stores it. */
function columnArrays(list: Columns, rows: readonly JsonObject[]): ColumnValue[][] {
  return list.map(([name, kind]) => rows.map((row) => columnValue(row[name], kind)));
}

/**
 * Inserts or replaces each record under its `id` in the store's `list`, with the change number
 * of the same place in `changes`, in one statement. The ids are distinct.
 */
export async function writeRecords(
  sql: SqlRunner,
  storeId: string,
  list: ChangeList,
  records: readonly JsonObject[],
  changes: readonly number[],
): Promise<void> {
  if (records.length === 0) return;
  const table: Columns = [['change_number', 'integer'], ...RECORD_COLUMNS[list]];
  const updates = table
    .filter(([name]) => name !== 'id')
    .map(([name]) => `${name} = EXCLUDED.${name}`)
    .join(', ');
  await sql.query(
    `INSERT INTO ${list} (store_id, ${columnNames(table)})
     SELECT $1::text, * FROM ${unnestColumns(table)}
     ON CONFLICT (store_id, id) DO UPDATE SET ${updates}`,
    [storeId, changes, ...columnArrays(RECORD_COLUMNS[list], records)],
  );
}

/** The stored records of `list` among `ids`, in no order. */
export async function readRecords(
  sql: SqlRunner,
  storeId: string,
  list: ChangeList,
  ids: readonly string[],
): Promise<JsonObject[]> {
  if (ids.length === 0) return [];
  const { rows } = await sql.query<JsonObject>(
    `SELECT ${columnNames(RECORD_COLUMNS[list])} FROM ${list}
     WHERE store_id = $1 AND id = ANY($2::text[])`,
    [storeId, ids],
  );
  return rows;
}

/** The lines of a new transaction, kept in their order. */
export interface TransactionLines {
  transactionId: string;
  items: readonly JsonObject[];
}

const ITEM_ROW: Columns = [['line', 'integer'], ...TRANSACTION_ITEM_COLUMNS];

/** Stores the lines of new transactions in one statement; a transaction's lines never change. */
export async function insertTransactionItems(
  sql: SqlRunner,
  storeId: string,
  transactions: readonly TransactionLines[],
): Promise<void> {
  const rows = transactions.flatMap(({ transactionId, items }) =>
    items.map((item, line) => ({ ...item, line, transaction_id: transactionId })),
  );
  if (rows.length === 0) return;
  await sql.query(
    `INSERT INTO transaction_items (store_id, ${columnNames(ITEM_ROW)})
     SELECT $1::text, * FROM ${unnestColumns(ITEM_ROW)}`,
    [storeId, ...columnArrays(ITEM_ROW, rows)],
  );
}

/** The stored lines of the transactions `transactionIds`, each transaction's in their order. */
export async function readTransactionItems(
  sql: SqlRunner,
  storeId: string,
  transactionIds: readonly string[],
): Promise<JsonObject[]> {
  if (transactionIds.length === 0) return [];
  const { rows } = await sql.query<JsonObject>(
    `SELECT ${columnNames(TRANSACTION_ITEM_COLUMNS)} FROM transaction_items
     WHERE store_id = $1 AND transaction_id = ANY($2::text[]) ORDER BY transaction_id, line`,
    [storeId, transactionIds],
  );
  return rows;
}
