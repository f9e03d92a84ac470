// Changes to a store's records. Every write takes the store's next change number; the numbers
// are handed out under a lock of the store's row, held until the transaction ends, so no two
// changes share a number and a change commits before any with a higher number.
import { isJsonObject, type JsonObject } from './json_fields';
import {
  readRecord,
  readTransactionItems,
  updateRecord,
  writeRecord,
  insertTransactionItems,
  type ChangeList,
} from './record_tables';
import type { ServerDatabase, SqlRunner } from './server_database';

export class StoreChanges {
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

  private nextChange(): number {
    this.sequence += 1;
    return this.sequence;
  }

  find(list: ChangeList, id: string): Promise<JsonObject | null> {
    return readRecord(this.sql, this.storeId, list, id);
  }

  /** The items of a stored transaction, in their order. */
  transactionItems(transactionId: string): Promise<JsonObject[]> {
    return readTransactionItems(this.sql, this.storeId, transactionId);
  }

  /** What a customer has spent: the total of its transactions that are not "VOID". */
  async totalSpentBy(customerId: string): Promise<number> {
    const { rows } = await this.sql.query<{ total: number }>(
      `SELECT COALESCE(SUM(total), 0)::bigint AS total FROM transactions
       WHERE store_id = $1 AND customer_id = $2 AND payment_status IS DISTINCT FROM 'VOID'`,
      [this.storeId, customerId],
    );
    return rows[0]?.total ?? 0;
  }

  /**
   * Counts a stored customer's total spent again, as a change when it differs, so that the next
   * pull carries it; an unknown customer is skipped.
   */
  async recountTotalSpent(customerId: string): Promise<void> {
    const customer = await this.find('customers', customerId);
    if (customer === null) return;
    const total = await this.totalSpentBy(customerId);
    if (customer.total_spent !== total) {
      await this.update('customers', customerId, { total_spent: total });
    }
  }

  /** Stores `value` under its `id` as the store's newest change; a new transaction with its items. */
  async put(list: ChangeList, value: JsonObject): Promise<void> {
    await writeRecord(this.sql, this.storeId, list, value, this.nextChange());
    if (list === 'transactions' && Array.isArray(value.items)) {
      const items = value.items.filter(isJsonObject);
      await insertTransactionItems(this.sql, this.storeId, String(value.id), items);
    }
  }

  /** Sets some fields of a stored record, as the store's newest change. */
  update(list: ChangeList, id: string, fields: JsonObject): Promise<void> {
    return updateRecord(this.sql, this.storeId, list, id, fields, this.nextChange());
  }

  /** Writes the store's latest change number. */
  async finish(): Promise<void> {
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
