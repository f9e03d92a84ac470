// The newest sales with their items, read again only where they changed since the last read.
import type {
  DatabaseConnection,
  DatabaseExecutor,
  SqlRow,
  SqlValue,
} from '../core/database/database_connection';
import { statement } from '../core/database/write_statements';
import { TransactionItemModel } from '../models/transaction_item_model';
import { TransactionModel } from '../models/transaction_model';
import { readTextOr } from '../models/value_readers';

/** The rowid a row is read with, under this name, beside its columns. */
const saleRowColumn = 'sale_row';
const itemRowColumn = 'item_row';

const standingColumns = `(SELECT count FROM sale_row_changes) AS row_changes,
    (SELECT IFNULL(MAX(rowid), 0) FROM local_transactions) AS last_sale_row,
    (SELECT IFNULL(MAX(rowid), 0) FROM local_transaction_items) AS last_item_row`;

/** Where the rows stand: the connection's count of rows updated or deleted, the last rowids. */
const standingSql = `SELECT ${standingColumns}`;

/** The statement ending a sale's write: where the rows stand once it is written. */
export const standingStatement = statement(standingSql);

/**
 * Where the rows stand, and the rowids of the newest sales, newest first (ties: the row written
 * last first), read from the index alone; the aggregate takes the rows in the order the ordered
 * subquery gives them. With sales just written, also their ids and rowids; binds their ids.
 */
function newestSql(limit: number, written: number): string {
  if (!Number.isSafeInteger(limit) || limit < 0) throw new Error(`Not a row limit: ${limit}`);
  const writtenRows =
    written === 0
      ? ''
      : `, (SELECT json_group_array(json_array(id, rowid)) FROM local_transactions
            WHERE id IN (${marks(Array.from({ length: written }))})) AS written_rows`;
  // A limit written out, unlike a bound one, lets the engine stop the index scan at once.
  return `SELECT ${standingColumns},
      (SELECT group_concat(${saleRowColumn}) FROM (
         SELECT rowid AS ${saleRowColumn} FROM local_transactions
         ORDER BY client_created_at DESC, rowid DESC LIMIT ${limit})) AS newest${writtenRows}`;
}

/** How the rows stood at a read. */
interface Standing {
  readonly rowChanges: number;
  readonly lastSaleRow: number;
  readonly lastItemRow: number;
}

/** A row with the rowid it was read or written with. */
interface Numbered {
  readonly rowid: number;
  readonly row: SqlRow;
}

/** A sale the app has just written with a new id: its row and its item rows in order. */
interface Written {
  readonly id: string;
  readonly sale: SqlRow;
  readonly items: readonly SqlRow[];
  /** Where the rows stood once it was written, and the connection's count of issued work then. */
  readonly standing: Standing;
  readonly issuedCount: number;
}

/** A sale just written, by its rowid, with its row and item rows numbered. */
interface NumberedWritten {
  readonly sale: Numbered;
  readonly items: readonly Numbered[];
}

/** The rowid of each held sale by its id, and of the sale that holds each item by item id. */
interface Owners {
  readonly sales: Map<string, number>;
  readonly items: Map<string, number>;
}

/** The sales a read kept, by rowid, and which of them holds each item. */
class HeldSales {
  private readonly sales = new Map<
    number,
    { readonly id: string; readonly createdAt: SqlValue; sale: TransactionModel }
  >();
  /** Built from the sales when first needed after they change: only reading added rows needs it. */
  private owners: Owners | null = null;
  /** Item rows added since the read: the items they replace, then the sales they join. */
  private readonly replaced = new Map<number, Set<string>>();
  private readonly added = new Map<number, TransactionItemModel[]>();

  has(rowid: number): boolean {
    return this.sales.has(rowid);
  }

  saleOf(rowid: number): TransactionModel | undefined {
    return this.sales.get(rowid)?.sale;
  }

  /** The stored sale time of the sale, as the list is ordered by it. */
  createdAtOf(rowid: number): SqlValue | undefined {
    return this.sales.get(rowid)?.createdAt;
  }

  rowidOf(id: string): number | undefined {
    return this.ownersNow().sales.get(id);
  }

  /** A sale read whole from its row, with its items. */
  put(rowid: number, row: SqlRow, items: readonly TransactionItemModel[]): void {
    const sale = TransactionModel.fromSqflite(row, { items });
    this.sales.set(rowid, { id: sale.id, createdAt: row['client_created_at'] ?? null, sale });
    this.owners = null;
  }

  /** An item row added since the read: it ends the item of the same id held by any sale. */
  replace(itemId: string): void {
    const owners = this.ownersNow().items;
    const owner = owners.get(itemId);
    if (owner === undefined) return;
    owners.delete(itemId);
    let replaced = this.replaced.get(owner);
    if (replaced === undefined) this.replaced.set(owner, (replaced = new Set()));
    replaced.add(itemId);
  }

  /** An item row added since the read, of the held sale with this rowid. */
  add(rowid: number, item: TransactionItemModel): void {
    this.ownersNow().items.set(item.id, rowid);
    let added = this.added.get(rowid);
    if (added === undefined) this.added.set(rowid, (added = []));
    added.push(item);
  }

  /**
   * Applies the added item rows, forgets the sales no longer listed, and gives the list. The
   * held sales that left the list are `dropped` when the caller knows them, else found.
   */
  settle(listed: readonly number[], dropped?: readonly number[]): TransactionModel[] {
    for (const rowid of new Set([...this.replaced.keys(), ...this.added.keys()])) {
      const held = this.sales.get(rowid);
      if (held === undefined) continue;
      const replaced = this.replaced.get(rowid);
      const kept =
        replaced === undefined
          ? held.sale.items
          : held.sale.items.filter((item) => !replaced.has(item.id));
      const items = [...kept, ...(this.added.get(rowid) ?? [])];
      held.sale = new TransactionModel({ ...held.sale, items });
    }
    this.replaced.clear();
    this.added.clear();
    if (dropped !== undefined) {
      for (const rowid of dropped) this.forget(rowid);
    } else if (this.sales.size > listed.length) {
      const kept = new Set(listed);
      for (const rowid of this.sales.keys()) if (!kept.has(rowid)) this.forget(rowid);
    }
    const list: TransactionModel[] = [];
    for (const rowid of listed) {
      const sale = this.saleOf(rowid);
      if (sale !== undefined) list.push(sale);
    }
    return list;
  }

  private forget(rowid: number): void {
    if (this.sales.delete(rowid)) this.owners = null;
  }

  private ownersNow(): Owners {
    if (this.owners === null) {
      const sales = new Map<string, number>();
      const items = new Map<string, number>();
      for (const [rowid, { id, sale }] of this.sales) {
        sales.set(id, rowid);
        for (const item of sale.items) items.set(item.id, rowid);
      }
      this.owners = { sales, items };
    }
    return this.owners;
  }
}

/** What the last read saw, on which connection, as things stood then. */
interface Held {
  readonly db: DatabaseExecutor;
  readonly limit: number;
  readonly standing: Standing;
  /** The rowids of the listed sales, in order. */
  readonly newest: readonly number[];
  readonly sales: HeldSales;
}

/** Beyond this many item rows added since the last read, everything is read again. */
const addedRowsReadAlone = 1000;

const marks = (values: readonly unknown[]) => values.map(() => '?').join(', ');

function numbered(rows: readonly SqlRow[], column: string): Numbered[] {
  return rows.map((row) => ({ rowid: Number(row[column]), row }));
}

function standingOf(row: SqlRow | undefined): Standing {
  return {
    rowChanges: Number(row?.['row_changes']),
    lastSaleRow: Number(row?.['last_sale_row']),
    lastItemRow: Number(row?.['last_item_row']),
  };
}

/**
 * Reads the newest sales, each with its items in rowid order: the same list as reading them all,
 * for less. It relies on how these rows change: a row inserted, replacements included, takes the
 * rowid after the last one, and each row updated in place or deleted is counted by the
 * connection (`sale_row_changes`).
 *
 * When the only rows added since the last read are those of sales the app has just written and
 * said so (`noteWritten`), they are placed into the list read before by their sale time, and
 * nothing more is read. Otherwise, while nothing was updated or deleted, a sale still listed
 * under the same rowid is as it was read, and its items are those read, less any that an added
 * item row replaces, followed by the added item rows of the sale; sales new to the list are read
 * with all their items. A new connection, or any update or deletion, reads everything.
 */
export class RecentSalesReader {
  private held: Held | null = null;
  private written: Written[] = [];

  /**
   * Tells the reader of a sale the app has just created, with a new id: its row and item rows as
   * written, in order, in one write that ended with `standingStatement`, with the row it gave and
   * the connection's issued count right after issuing the write. No other item row is of it.
   */
  noteWritten(
    sale: SqlRow,
    items: readonly SqlRow[],
    standing: SqlRow | undefined,
    issuedCount: number,
  ): void {
    this.written.push({
      id: readTextOr(sale['id'], ''),
      sale,
      items,
      standing: standingOf(standing),
      issuedCount,
    });
  }

  async read(db: DatabaseConnection, limit: number): Promise<TransactionModel[]> {
    const { written, held: before } = this;
    // Taken for this read; a read that fails leaves nothing held, so the next reads everything.
    this.written = [];
    this.held = null;
    if (before?.db === db && before.limit === limit) {
      // Nothing issued since the last sale's write: the rows stand as it left them.
      const last = written.at(-1);
      const standing =
        last?.issuedCount === db.issuedCount
          ? last.standing
          : standingOf((await db.rawQuery(standingSql))[0]);
      const placed = onlyWrittenAdded(before, standing, written);
      if (placed !== null) {
        const newest = placed.slice(0, limit);
        this.held = { db, limit, standing, newest, sales: before.sales };
        return before.sales.settle(newest, placed.slice(limit));
      }
    }
    const [row] = await db.rawQuery(
      newestSql(limit, written.length),
      written.map(({ id }) => id),
    );
    const standing = standingOf(row);
    const newest = readTextOr(row?.['newest'], '')
      .split(',')
      .filter((rowid) => rowid !== '')
      .map(Number);
    const held = stillHeld(before, db, limit, standing);
    const sales = held?.sales ?? new HeldSales();
    const addedSince = held?.standing.lastItemRow ?? standing.lastItemRow;
    const writtenRows = new Map(
      JSON.parse(readTextOr(row?.['written_rows'], '[]')) as [string, number][],
    );
    const writtenBySaleRow =
      held === null
        ? new Map<number, NumberedWritten>()
        : numberedWritten(written, writtenRows, addedSince, standing.lastItemRow);

    const unread = newest.filter((rowid) => !sales.has(rowid));
    const saleRows = await newSaleRows(db, unread, writtenBySaleRow);
    const readIds = saleRows
      .filter(({ rowid }) => !writtenBySaleRow.has(rowid))
      .map(({ row: sale }) => readTextOr(sale['id'], ''));
    const itemRows = await itemRowsToRead(
      db,
      [...writtenBySaleRow.values()].flatMap((sale) => sale.items),
      readIds,
      addedSince,
      standing.lastItemRow,
    );
    placeItems(sales, saleRows, itemRows, addedSince);
    this.held = { db, limit, standing, newest, sales };
    return sales.settle(newest);
  }
}

/**
 * When the only rows added since the last read are those of the sales just written and nothing
 * was updated or deleted: the sales listed before with those placed among them by their sale
 * time, their rows kept; the first `limit` form the new list. Null otherwise.
 */
function onlyWrittenAdded(
  held: Held,
  standing: Standing,
  written: readonly Written[],
): number[] | null {
  const was = held.standing;
  const items = written.reduce((count, sale) => count + sale.items.length, 0);
  if (
    standing.rowChanges !== was.rowChanges ||
    standing.lastSaleRow !== was.lastSaleRow + written.length ||
    standing.lastItemRow !== was.lastItemRow + items ||
    !written.every(({ sale }) => isPlainText(sale['client_created_at']))
  ) {
    return null;
  }
  const newest = [...held.newest];
  written.forEach(({ sale, items: rows }, index) => {
    const rowid = was.lastSaleRow + 1 + index;
    const createdAt = sale['client_created_at'] as string;
    held.sales.put(
      rowid,
      sale,
      rows.map((row) => TransactionItemModel.fromSqflite(row)),
    );
    const at = newest.findIndex((listed) => !sortsAfter(held.sales.createdAtOf(listed), createdAt));
    newest.splice(at === -1 ? newest.length : at, 0, rowid);
  });
  return newest;
}

/** ASCII text: JavaScript orders it against any text as the engine orders their bytes. */
function isPlainText(value: SqlValue | undefined): value is string {
  if (typeof value !== 'string') return false;
  for (let index = 0; index < value.length; index++) {
    if (value.charCodeAt(index) > 0x7f) return false;
  }
  return true;
}

/**
 * Whether a stored sale time sorts after the text in the engine's order, where the text's row
 * comes later: a number or null sorts first, a blob last, texts by their bytes.
 */
function sortsAfter(stored: SqlValue | undefined, text: string): boolean {
  if (typeof stored === 'string') return stored > text;
  return stored instanceof Uint8Array;
}

/** The last read's sales while they still stand: same connection, nothing updated or deleted. */
function stillHeld(
  held: Held | null,
  db: DatabaseExecutor,
  limit: number,
  standing: Standing,
): Held | null {
  if (held?.db !== db || held.limit !== limit || held.standing.rowChanges !== standing.rowChanges) {
    return null;
  }
  const added = standing.lastItemRow - held.standing.lastItemRow;
  return added >= 0 && added <= addedRowsReadAlone ? held : null;
}

/**
 * The sales just written with their rowids. Their item rows took the rowids after the last read
 * one after another, unless another writer's came between: then they are left unnumbered, for
 * the read to find among the rows it reads.
 */
function numberedWritten(
  written: readonly Written[],
  writtenRows: ReadonlyMap<string, number>,
  addedSince: number,
  lastItemRow: number,
): Map<number, NumberedWritten> {
  const itemCount = written.reduce((count, sale) => count + sale.items.length, 0);
  const numberItems = itemCount === lastItemRow - addedSince;
  let next = addedSince + 1;
  const numberedSales = new Map<number, NumberedWritten>();
  for (const { id, sale, items } of written) {
    const rowid = writtenRows.get(id);
    const rows = numberItems ? items.map((row) => ({ rowid: next++, row })) : [];
    if (rowid !== undefined) numberedSales.set(rowid, { sale: { rowid, row: sale }, items: rows });
  }
  return numberedSales;
}

/** The rows of the sales new to the list: those just written as written, the others read. */
async function newSaleRows(
  db: DatabaseExecutor,
  unread: readonly number[],
  written: ReadonlyMap<number, NumberedWritten>,
): Promise<Numbered[]> {
  const rows: Numbered[] = [];
  for (const rowid of unread) {
    const sale = written.get(rowid);
    if (sale !== undefined) rows.push(sale.sale);
  }
  const toRead = unread.filter((rowid) => !written.has(rowid));
  if (toRead.length === 0) return rows;
  const read = await db.rawQuery(
    `SELECT rowid AS ${saleRowColumn}, * FROM local_transactions WHERE rowid IN (${marks(toRead)})`,
    toRead,
  );
  return [...rows, ...numbered(read, saleRowColumn)];
}

/**
 * The item rows added since the last read, and every item row of the sales read, as they stood
 * at the marker: later ones are for the next read. Those just written are known; only the others
 * are read.
 */
async function itemRowsToRead(
  db: DatabaseExecutor,
  writtenItems: readonly Numbered[],
  readIds: readonly string[],
  addedSince: number,
  lastItemRow: number,
): Promise<Numbered[]> {
  const known = writtenItems
    .map(({ rowid }) => rowid)
    .filter((rowid) => rowid > addedSince && rowid <= lastItemRow);
  const where: string[] = [];
  const args: SqlValue[] = [];
  if (known.length < lastItemRow - addedSince) {
    where.push(`(rowid > ? AND rowid <= ? AND rowid NOT IN (${marks(known)}))`);
    args.push(addedSince, lastItemRow, ...known);
  }
  if (readIds.length > 0) {
    where.push(`(transaction_id IN (${marks(readIds)}) AND rowid <= ?)`);
    args.push(...readIds, lastItemRow);
  }
  if (where.length === 0) return [...writtenItems];
  const read = await db.rawQuery(
    `SELECT rowid AS ${itemRowColumn}, * FROM local_transaction_items WHERE ${where.join(' OR ')}`,
    args,
  );
  return [...writtenItems, ...numbered(read, itemRowColumn)];
}

/**
 * Gives each item row, in rowid order, to the sale it joins, new to the list or held; one added
 * since the last read also ends the item it replaces. Then puts the new sales with their items.
 */
function placeItems(
  sales: HeldSales,
  saleRows: readonly Numbered[],
  itemRows: readonly Numbered[],
  addedSince: number,
): void {
  const newSales = new Map<number, { row: SqlRow; items: TransactionItemModel[] }>();
  const newRowidsById = new Map<string, number>();
  for (const { rowid, row } of saleRows) {
    newRowidsById.set(readTextOr(row['id'], ''), rowid);
    newSales.set(rowid, { row, items: [] });
  }
  for (const { rowid, row } of [...itemRows].sort((a, b) => a.rowid - b.rowid)) {
    const added = rowid > addedSince;
    if (added) sales.replace(readTextOr(row['id'], ''));
    const saleId = readTextOr(row['transaction_id'], '');
    const joined = newRowidsById.get(saleId) ?? sales.rowidOf(saleId);
    if (joined === undefined) continue;
    const item = TransactionItemModel.fromSqflite(row);
    const fresh = newSales.get(joined);
    if (fresh !== undefined) fresh.items.push(item);
    else if (added) sales.add(joined, item);
  }
  for (const [rowid, { row, items }] of newSales) sales.put(rowid, row, items);
}
