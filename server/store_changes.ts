// Changes to a store's records, made in memory over the records read first and written at the
// end, one statement per list. Every write takes the store's next change number; the numbers are
// handed out under a lock of the store's row, held until the transaction ends, so no two changes
// share a number and a change commits before any with a higher number.
import { integerOr, isJsonObject, textOrNull, type JsonObject } from './json_fields';
import {
  CHANGE_LISTS,
  insertTransactionItems,
  readRecords,
  readTransactionItems,
  RECORD_COLUMNS,
  storedRecord,
  TRANSACTION_ITEM_COLUMNS,
  withFields,
  writeRecords,
  type ChangeList,
} from './record_tables';
import type { ServerDatabase, SqlRunner } from './server_database';
import type { StoreReads } from './store_reads';

const byList = <T>(make: () => T): ReadonlyMap<ChangeList, T> =>
  new Map(CHANGE_LISTS.map((list) => [list, make()]));

export class StoreChanges {
  /** The records read and written, by list and id; null for one the store does not hold. */
  private readonly records = byList(() => new Map<string, JsonObject | null>());
  /** The change number each written record ends with. */
  private readonly changes = byList(() => new Map<string, number>());
  /** The items of the transactions read with them or written, in their order. */
  private readonly items = new Map<string, JsonObject[]>();
  /** The transactions written with their items. */
  private readonly newItems: string[] = [];
  /** What the customers read have spent: the total of their transactions that are not "VOID". */
  private readonly spent = new Map<string, number>();

  private constructor(
    readonly sql: SqlRunner,
    readonly storeId: string,
    private sequence: number,
    private readonly startedAt: number,
  ) {}

  /** Locks the store's row until the transaction of `sql` ends. */
  static async lock(sql: SqlRunner, storeId: string): Promise<StoreChanges> {
    const { rows } = await sql.query<{ change_sequence: number }>(
      'SELECT change_sequence FROM stores WHERE id = $1 FOR UPDATE',
      [storeId],
    );
    const sequence = rows[0]?.change_sequence;
    if (sequence === undefined) throw new Error(`no store ${storeId}`);
    return new StoreChanges(sql, storeId, sequence, sequence);
  }

  /** Reads what `reads` names, before any change is made. */
  async load(reads: StoreReads): Promise<void> {
    await this.read('transactions', reads.records.get('transactions'));
    const transactions = this.recordsOf('transactions');
    const withItems = [...reads.withItems].filter((id) => transactions.get(id) !== null);
    for (const id of withItems) this.items.set(id, []);
    for (const item of await readTransactionItems(this.sql, this.storeId, withItems)) {
      this.items.get(String(item.transaction_id))?.push(item);
      const productId = textOrNull(item.product_id);
      if (productId !== null) reads.record('products', productId);
    }
    for (const id of withItems) {
      const customerId = textOrNull(transactions.get(id)?.customer_id);
      if (customerId !== null) reads.customer(customerId);
    }
    for (const list of CHANGE_LISTS) await this.read(list, reads.records.get(list));
    await this.readSpent([...reads.spentBy]);
  }

  private recordsOf(list: ChangeList): Map<string, JsonObject | null> {
    return this.records.get(list) as Map<string, JsonObject | null>;
  }

  private changesOf(list: ChangeList): Map<string, number> {
    return this.changes.get(list) as Map<string, number>;
  }

  private async read(list: ChangeList, ids: ReadonlySet<string> = new Set()): Promise<void> {
    const records = this.recordsOf(list);
    const unread = [...ids].filter((id) => !records.has(id));
    for (const id of unread) records.set(id, null);
    for (const record of await readRecords(this.sql, this.storeId, list, unread)) {
      records.set(String(record.id), record);
    }
  }

  private async readSpent(customerIds: readonly string[]): Promise<void> {
    if (customerIds.length === 0) return;
    for (const id of customerIds) this.spent.set(id, 0);
    const { rows } = await this.sql.query<{ customer_id: string; total: number }>(
      `SELECT customer_id, COALESCE(SUM(total), 0)::bigint AS total FROM transactions
       WHERE store_id = $1 AND customer_id = ANY($2::text[])
         AND payment_status IS DISTINCT FROM 'VOID'
       GROUP BY customer_id`,
      [this.storeId, customerIds],
    );
    for (const { customer_id, total } of rows) this.spent.set(customer_id, total);
  }

  private nextChange(): number {
    this.sequence += 1;
    return this.sequence;
  }

  /** A record as the store holds it now: read first, or written since. */
  find(list: ChangeList, id: string): JsonObject | null {
    const record = this.recordsOf(list).get(id);
    if (record === undefined) throw new Error(`${list} ${id} was not read`);
    return record;
  }

  /** The items of a transaction read with them or written, in their order. */
  transactionItems(transactionId: string): readonly JsonObject[] {
    const items = this.items.get(transactionId);
    if (items === undefined) throw new Error(`the items of ${transactionId} were not read`);
    return items;
  }

  /** What a customer has spent: the total of its transactions that are not "VOID". */
  totalSpentBy(customerId: string): number {
    const spent = this.spent.get(customerId);
    if (spent === undefined) throw new Error(`the total spent of ${customerId} was not read`);
    return spent;
  }

  /**
   * Counts a stored customer's total spent again, as a change when it differs, so that the next
   * pull carries it; an unknown customer is skipped.
   */
  recountTotalSpent(customerId: string): void {
    const customer = this.find('customers', customerId);
    if (customer === null) return;
    const total = this.totalSpentBy(customerId);
    if (customer.total_spent !== total) {
      this.update('customers', customerId, { total_spent: total });
    }
  }

  /** Stores `value` under its `id` as the store's newest change; a new transaction with its items. */
  put(list: ChangeList, value: JsonObject): void {
    const id = String(value.id);
    this.write(list, id, storedRecord(RECORD_COLUMNS[list], value));
    if (list === 'transactions' && Array.isArray(value.items)) {
      const items = value.items
        .filter(isJsonObject)
        .map((item) => storedRecord(TRANSACTION_ITEM_COLUMNS, { ...item, transaction_id: id }));
      this.items.set(id, items);
      this.newItems.push(id);
    }
  }

  /** Sets some fields of a stored record, as the store's newest change. */
  update(list: ChangeList, id: string, fields: JsonObject): void {
    const stored = this.find(list, id);
    if (stored === null) throw new Error(`${list} ${id} is not stored`);
    this.write(list, id, withFields(RECORD_COLUMNS[list], stored, fields));
  }

  private write(list: ChangeList, id: string, record: JsonObject): void {
    const records = this.recordsOf(list);
    if (list === 'transactions') {
      this.countSpent(records.get(id), -1);
      this.countSpent(record, 1);
    }
    records.set(id, record);
    this.changesOf(list).set(id, this.nextChange());
  }

  /** Adds a transaction to its customer's total spent, or with `sign` -1 takes it away. */
  private countSpent(transaction: JsonObject | null | undefined, sign: 1 | -1): void {
    const customerId = textOrNull(transaction?.customer_id);
    if (customerId === null || transaction?.payment_status === 'VOID') return;
    const spent = this.spent.get(customerId);
    // A customer whose total spent was not read is not asked for it in this push.
    if (spent !== undefined) {
      this.spent.set(customerId, spent + sign * integerOr(transaction?.total, 0));
    }
  }

  /** Writes every changed record, the new items and the store's latest change number. */
  async finish(): Promise<void> {
    for (const list of CHANGE_LISTS) {
      const records = this.recordsOf(list);
      const changed = [...this.changesOf(list)];
      await writeRecords(
        this.sql,
        this.storeId,
        list,
        changed.map(([id]) => records.get(id) as JsonObject),
        changed.map(([, change]) => change),
      );
    }
    await insertTransactionItems(
      this.sql,
      this.storeId,
      this.newItems.map((transactionId) => ({
        transactionId,
        items: this.transactionItems(transactionId),
      })),
    );
    if (this.sequence === this.startedAt) return;
    await this.sql.query('UPDATE stores SET change_sequence = $2 WHERE id = $1', [
      this.storeId,
      this.sequence,
    ]);
  }
}

/** Runs `work` on the store's records in one transaction. */
export function changeStore<T>(
  db: ServerDatabase,
  storeId: string,
  work: (store: StoreChanges) => Promise<T>,
): Promise<T> {
  return db.transaction(async (sql) => {
    const store = await StoreChanges.lock(sql, storeId);
    const result = await work(store);
    await store.finish();
    return result;
  });
}
