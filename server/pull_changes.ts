// The pull: a store's records changed since a cursor, and the cursor of its latest change.
import type { JsonObject } from './json_fields';
import {
  CHANGE_LISTS,
  columnNames,
  RECORD_COLUMNS,
  recordOfRow,
  TRANSACTION_ITEM_COLUMNS,
  type ChangeList,
} from './record_tables';
import type { SqlRunner } from './server_database';

export interface PullAnswer {
  changes: Partial<Record<ChangeList, JsonObject[]>>;
  cursor: string;
}

/** A cursor names its store and a change number, so one store's cursor means nothing to another. */
export function encodeCursor(tenantId: string, change: number): string {
  return Buffer.from(`${tenantId}:${change}`).toString('base64url');
}

/**
 * The change number a cursor points at. No cursor, an unreadable one, another store's, or one
 * beyond the store's latest change gives 0, so the pull answers everything.
 */
function changeOfCursor(tenantId: string, latest: number, cursor: string | undefined): number {
  if (cursor === undefined || cursor === '') return 0;
  const text = Buffer.from(cursor, 'base64url').toString();
  const separator = text.lastIndexOf(':');
  const change = Number(text.slice(separator + 1));
  const fits =
    separator > 0 &&
    text.slice(0, separator) === tenantId &&
    Number.isSafeInteger(change) &&
    change >= 0 &&
    change <= latest;
  return fits ? change : 0;
}

/** The rows of store $1 changed after $2 up to $3, found through the change index. */
const changedIn = (alias = '') =>
  `${alias}store_id = $1 AND ${alias}change_number > $2 AND ${alias}change_number <= $3`;

/** A product with the names of its category and unit after their ids. */
function productWithNames(row: Record<string, unknown>): JsonObject {
  const answer: JsonObject = {};
  for (const [key, value] of Object.entries(recordOfRow(RECORD_COLUMNS.products, row))) {
    answer[key] = value;
    if (key === 'category_id') answer.category_name = (row.category_name as string) ?? null;
    if (key === 'unit_id') answer.unit_name = (row.unit_name as string) ?? null;
  }
  return answer;
}

async function changedProducts(sql: SqlRunner, range: unknown[]): Promise<JsonObject[]> {
  const { rows } = await sql.query(
    `SELECT ${columnNames(RECORD_COLUMNS.products, 'p.')},
       c.name AS category_name, u.name AS unit_name
     FROM products p
     LEFT JOIN categories c ON c.store_id = p.store_id AND c.id = p.category_id
     LEFT JOIN units u ON u.store_id = p.store_id AND u.id = p.unit_id
     WHERE ${changedIn('p.')}
     ORDER BY p.change_number`,
    range,
  );
  return rows.map(productWithNames);
}

async function changedTransactions(sql: SqlRunner, range: unknown[]): Promise<JsonObject[]> {
  const transactions = await changedRecords(sql, 'transactions', range);
  if (transactions.length === 0) return transactions;
  const { rows } = await sql.query(
    `SELECT ${columnNames(TRANSACTION_ITEM_COLUMNS, 'i.')} FROM transaction_items i
     JOIN transactions t ON t.store_id = i.store_id AND t.id = i.transaction_id
     WHERE ${changedIn('t.')}
     ORDER BY i.transaction_id, i.line`,
    range,
  );
  const items = new Map<string, JsonObject[]>();
  for (const row of rows) {
    const item = recordOfRow(TRANSACTION_ITEM_COLUMNS, row);
    const transactionId = String(item.transaction_id);
    items.set(transactionId, [...(items.get(transactionId) ?? []), item]);
  }
  return transactions.map((transaction) => ({
    ...transaction,
    items: items.get(String(transaction.id)) ?? [],
  }));
}

async function changedRecords(
  sql: SqlRunner,
  list: ChangeList,
  range: unknown[],
): Promise<JsonObject[]> {
  const table = RECORD_COLUMNS[list];
  const { rows } = await sql.query(
    `SELECT ${columnNames(table)} FROM ${list} WHERE ${changedIn()} ORDER BY change_number`,
    range,
  );
  return rows.map((row) => recordOfRow(table, row));
}

/**
 * The changes up to the store's latest change number, read first: a push holds the store's row
 * until it commits, so every change up to that number is committed and none is passed over.
 */
export async function pullChanges(
  sql: SqlRunner,
  tenantId: string,
  cursor: string | undefined,
): Promise<PullAnswer> {
  const { rows } = await sql.query<{ change_sequence: number }>(
    'SELECT change_sequence FROM stores WHERE id = $1',
    [tenantId],
  );
  const latest = rows[0]?.change_sequence ?? 0;
  const since = changeOfCursor(tenantId, latest, cursor);
  const range = [tenantId, since, latest];
  const changes: PullAnswer['changes'] = {};
  for (const list of since === latest ? [] : CHANGE_LISTS) {
    const changed =
      list === 'products'
        ? await changedProducts(sql, range)
        : list === 'transactions'
          ? await changedTransactions(sql, range)
          : await changedRecords(sql, list, range);
    if (changed.length > 0) changes[list] = changed;
  }
  return { changes, cursor: encodeCursor(tenantId, latest) };
}
