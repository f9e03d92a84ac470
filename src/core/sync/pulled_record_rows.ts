// The local rows written for the records of a pull answer, list by list.
import { CategoryModel } from '../../models/category_model';
import { CustomerModel } from '../../models/customer_model';
import { ExpenseModel } from '../../models/expense_model';
import { ProductModel } from '../../models/product_model';
import { StockMovementModel } from '../../models/stock_movement_model';
import { TransactionItemModel } from '../../models/transaction_item_model';
import { TransactionModel } from '../../models/transaction_model';
import { UnitModel } from '../../models/unit_model';
import { readText, readTextOr, type JsonMap } from '../../models/value_readers';
import { checkIdentifier, type SqlRow, type SqlValue } from '../database/database_connection';

/** A local column that a pulled record leaves as it is. */
export interface KeptColumn {
  readonly column: string;
  /**
   * Kept always; only when the pulled record has no value for it; or while the local row is a
   * laundry order (its notes read as one). A column may be listed under several conditions: it
   * is kept when any of them holds.
   */
  readonly when: 'always' | 'pulled empty' | 'local laundry order';
  /** A pulled value that is taken all the same. */
  readonly unlessPulled?: SqlValue;
}

/** One change list of a pull answer and how its records become rows. */
export interface PulledList {
  /** The key of the list in the answer's changes. */
  readonly key: string;
  readonly table: string;
  readonly row: (record: JsonMap) => SqlRow;
  /** The debug log line of a record that could not be written. */
  readonly errorLine: (error: unknown, record: unknown) => string;
  /** Records nested in each record under this list's key, written right after it. */
  readonly nested?: PulledList;
  /** The outbox entities whose operations on a record (by its id) change its local row. */
  readonly queuedAs: readonly string[];
  /** Local columns that the server does not know and a pulled record must not erase. */
  readonly keptLocally?: readonly KeptColumn[];
}

/**
 * Notes that read as a laundry order, in SQL on the local row: a JSON object whose
 * `is_laundry` is the boolean true and whose `items`, when a list, holds objects only.
 */
const localLaundryOrderNotes = `CASE WHEN json_valid(notes) THEN
    json_type(notes, '$.is_laundry') = 'true'
    AND (json_type(notes, '$.items') IS NOT 'array'
      OR NOT EXISTS (SELECT 1 FROM json_each(notes, '$.items') WHERE type <> 'object'))
  END`;

/** When a kept column keeps its local value, in SQL on the local row, with its bound values. */
function keptCondition(kept: KeptColumn, pulled: SqlValue): { sql: string; args: SqlValue[] } {
  const condition = {
    always: { sql: '1', args: [] },
    'pulled empty': { sql: "NULLIF(?, '') IS NULL", args: [pulled] },
    'local laundry order': { sql: localLaundryOrderNotes, args: [] },
  }[kept.when];
  if (kept.unlessPulled === undefined) return condition;
  return {
    sql: `(${condition.sql}) AND ? IS NOT ?`,
    args: [...condition.args, pulled, kept.unlessPulled],
  };
}

/**
 * The INSERT OR REPLACE of a pulled row, in one statement: a kept column takes the value of
 * the local row with the same id, when there is one, its value is not null and one of the
 * column's conditions holds.
 */
export function pulledRowInsert(
  list: PulledList,
  row: SqlRow,
): { readonly sql: string; readonly args: SqlValue[] } {
  const table = checkIdentifier(list.table);
  const columns = Object.keys(row).map(checkIdentifier);
  const id = row['id'] ?? null;
  const args: SqlValue[] = [];
  const values = columns.map((column) => {
    const value = row[column] ?? null;
    const kept = (list.keptLocally ?? []).filter((candidate) => candidate.column === column);
    if (kept.length === 0) {
      args.push(value);
      return '?';
    }
    const conditions = kept.map((candidate) => keptCondition(candidate, value));
    args.push(id, ...conditions.flatMap((condition) => condition.args), value);
    const when = conditions.map((condition) => `(${condition.sql})`).join(' OR ');
    return `COALESCE((SELECT ${column} FROM ${table} WHERE id = ? AND (${when})), ?)`;
  });
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${values.join(', ')})`,
    args,
  };
}

function productRow(record: JsonMap): SqlRow {
  return ProductModel.fromJson(record).toSqflite();
}

function categoryRow(record: JsonMap): SqlRow {
  const category = CategoryModel.fromJson(record);
  return {
    id: category.id,
    name: category.name,
    icon: category.icon,
    color: category.color,
    sort_order: category.sortOrder,
  };
}

function unitRow(record: JsonMap): SqlRow {
  const unit = UnitModel.fromSqflite(record);
  return {
    id: unit.id,
    name: unit.name,
    short_name: unit.shortName === '' ? unit.name : unit.shortName,
  };
}

function customerRow(record: JsonMap): SqlRow {
  const customer = CustomerModel.fromSqflite(record);
  return {
    id: customer.id,
    name: customer.name,
    phone: customer.phone ?? '-',
    email: customer.email ?? '',
    address: customer.address ?? '',
    notes: customer.notes ?? '',
    total_spent: customer.totalSpent,
  };
}

function transactionRow(record: JsonMap): SqlRow {
  return TransactionModel.fromSqflite(record).toSqflite();
}

function transactionItemRow(record: JsonMap): SqlRow {
  return TransactionItemModel.fromSqflite(record).toSqflite();
}

function expenseRow(record: JsonMap): SqlRow {
  return ExpenseModel.fromSqflite(record).toSqflite();
}

function stockMovementRow(record: JsonMap): SqlRow {
  return StockMovementModel.fromSqflite(record).toSqflite();
}

const wholeNumber = /^[+-]?\d+$/;

/**
 * A number truncated toward zero; anything else read as text and parsed as a whole number,
 * so a decimal text gives the fallback.
 */
function readWholeNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  const text = readText(value)?.trim();
  if (text === undefined || !wholeNumber.test(text)) return fallback;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number + 0 : fallback;
}

/** A pulled laundry service is inactive only for the boolean false. */
function laundryServiceRow(record: JsonMap): SqlRow {
  return {
    id: readTextOr(record['id'], ''),
    name: readTextOr(record['name'], ''),
    category: readTextOr(record['category'], 'REGULAR'),
    price_per_kg: readWholeNumber(record['price_per_kg'], 0),
    price_per_pcs: readWholeNumber(record['price_per_pcs'], 0),
    price_per_sqm: readWholeNumber(record['price_per_sqm'], 0),
    duration_hours: readWholeNumber(record['duration_hours'], 48),
    notes: readTextOr(record['notes'], ''),
    is_active: record['is_active'] === false ? 0 : 1,
  };
}

function errorLine(prefix: string): (error: unknown) => string {
  return (error) => `${prefix}${String(error)}`;
}

/** The change lists in the order they are written. */
export const pulledLists: readonly PulledList[] = [
  {
    key: 'products',
    table: 'local_products',
    row: productRow,
    errorLine: (error, record) =>
      `Error inserting product: ${String(error)}, payload: ${JSON.stringify(record)}`,
    queuedAs: ['product'],
  },
  {
    key: 'categories',
    table: 'local_categories',
    row: categoryRow,
    errorLine: errorLine('Error inserting category: '),
    queuedAs: [],
  },
  {
    key: 'units',
    table: 'local_units',
    row: unitRow,
    errorLine: errorLine('Error inserting unit: '),
    queuedAs: [],
  },
  {
    key: 'customers',
    table: 'local_customers',
    row: customerRow,
    errorLine: errorLine('Error inserting customer: '),
    queuedAs: ['customer'],
  },
  {
    key: 'transactions',
    table: 'local_transactions',
    row: transactionRow,
    errorLine: errorLine('Error inserting tx: '),
    nested: {
      key: 'items',
      table: 'local_transaction_items',
      row: transactionItemRow,
      errorLine: errorLine('Error inserting tx item: '),
      queuedAs: [],
    },
    queuedAs: ['transaction', 'transaction_void'],
    keptLocally: [
      // A split sale's "Split Bill per Item" stays on the device: its payload carries no notes.
      { column: 'notes', when: 'pulled empty' },
      // A laundry order's status changes and settlements stay on the device: no operation
      // carries them. Only a void made elsewhere reaches its status.
      { column: 'notes', when: 'local laundry order' },
      { column: 'payment_status', when: 'local laundry order', unlessPulled: 'VOID' },
      { column: 'paid_amount', when: 'local laundry order' },
      { column: 'change_amount', when: 'local laundry order' },
    ],
  },
  {
    key: 'expenses',
    table: 'local_expenses',
    row: expenseRow,
    errorLine: errorLine('Error inserting expense: '),
    queuedAs: ['expense'],
    // The payload carries no time of entry, so the server's is that of its arrival.
    keptLocally: [{ column: 'created_at', when: 'always' }],
  },
  {
    key: 'stock_movements',
    table: 'local_stock_movements',
    row: stockMovementRow,
    errorLine: errorLine('Error inserting stock movement: '),
    queuedAs: ['stock_movement'],
    keptLocally: [{ column: 'created_at', when: 'always' }],
  },
  {
    key: 'laundry_services',
    table: 'local_laundry_services',
    row: laundryServiceRow,
    errorLine: errorLine('Error inserting laundry service: '),
    queuedAs: ['laundry_service'],
  },
];
