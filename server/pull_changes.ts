// The pull: a store's records changed since a cursor, and the cursor of its latest change.
import type { JsonObject } from './json_fields';
import {
  CHANGE_LISTS,
  columnNames,
  RECORD_COLUMNS,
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
const changedIn = (alias: string) =>
  `${alias}store_id = $1 AND ${alias}change_number > $2 AND ${alias}change_number <= $3`;

/** A product with the names of its category and unit after their ids. */
const productColumns = RECORD_COLUMNS.products
  .flatMap(([name]) =>
    name === 'category_id'
      ? ['p.category_id', 'c.name AS category_name']
      : name === 'unit_id'
        ? ['p.unit_id', 'u.name AS unit_name']
        : [`p.${name}`],
  )
  .join(', ');

/** A transaction's items as one JSON list in their order, each item an object of its columns. */
const transactionItems = `COALESCE((
  SELECT json_agg((SELECT item FROM (SELECT ${columnNames(TRANSACTION_ITEM_COLUMNS, 'i.')}) item)
    ORDER BY i.line)
  FROM transaction_items i WHERE i.store_id = t.store_id AND i.transaction_id = t.id
), '[]')`;

function changedListQuery(list: ChangeList): string {
  switch (list) {
    case 'products':
      return `SELECT ${productColumns} FROM products p
        LEFT JOIN categories c ON c.store_id = p.store_id AND c.id = p.category_id
        LEFT JOIN units u ON u.store_id = p.store_id AND u.id = p.unit_id
        WHERE ${changedIn('p.')} ORDER BY p.change_number`;
    case 'transactions':
      return `SELECT ${columnNames(RECORD_COLUMNS.transactions, 't.')}, ${transactionItems} AS items
        FROM transactions t WHERE ${changedIn('t.')} ORDER BY t.change_number`;
    default:
      return `SELECT ${columnNames(RECORD_COLUMNS[list])} FROM ${list}
        WHERE ${changedIn('')} ORDER BY change_number`;
  }
}

/**
 * Each list with the statement that reads its records changed in a range, in the order the app
 * applies them. Each row is a record of the answer as it stands, keys in the app's order.
 */
export const CHANGED_LIST_QUERIES: readonly (readonly [ChangeList, string])[] = CHANGE_LISTS.map(
  (list) => [list, changedListQuery(list)],
);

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
  for (const [list, query] of since === latest ? [] : CHANGED_LIST_QUERIES) {
    const { rows } = await sql.query<JsonObject>(query, range);
    if (rows.length > 0) changes[list] = rows;
  }
  return { changes, cursor: encodeCursor(tenantId, latest) };
}
