// Which local records a pull must leave alone: those whose changes still wait in the outbox.
import type { DatabaseExecutor } from '../database/database_connection';
import { OutboxStatus } from './outbox_status';
import { pulledLists } from './pulled_record_rows';

const pending = OutboxStatus.pending;

/**
 * Products whose stock a pending operation moves: a sale with a line of it, the void of a sale
 * with such a line, a stock movement of it.
 */
const productsWithPendingStockChange = `
  SELECT CASE WHEN item.type = 'object' THEN json_extract(item.value, '$.product_id') END AS id
    FROM sync_queue AS queued,
         json_each(CASE WHEN json_valid(queued.payload) THEN queued.payload ELSE '{}' END,
                   '$.items') AS item
   WHERE queued.status = ? AND queued.entity = 'transaction'
  UNION
  SELECT sold.product_id AS id
    FROM sync_queue AS queued
    JOIN local_transaction_items AS sold ON sold.transaction_id = queued.entity_id
   WHERE queued.status = ? AND queued.entity = 'transaction_void'
  UNION
  SELECT CASE WHEN json_valid(queued.payload) THEN json_extract(queued.payload, '$.product_id') END
    FROM sync_queue AS queued
   WHERE queued.status = ? AND queued.entity = 'stock_movement'`;

/**
 * The ids, per pulled list, of the local records that an operation not yet accepted by the
 * server concerns: its own operations, and for a product every one that moves its stock. A
 * pulled copy of such a record would undo the local change, so the pull leaves the local row.
 * A FAILED operation holds nothing back: the server has refused it, its copy stands.
 */
export async function recordsAwaitingPush(
  txn: DatabaseExecutor,
): Promise<ReadonlyMap<string, ReadonlySet<string>>> {
  const queued = await txn.rawQuery(
    'SELECT DISTINCT entity, entity_id FROM sync_queue WHERE status = ?',
    [pending],
  );
  const idsByEntity = new Map<string, string[]>();
  for (const row of queued) {
    const entity = String(row['entity']);
    idsByEntity.set(entity, [...(idsByEntity.get(entity) ?? []), String(row['entity_id'])]);
  }
  const stockMoved = await txn.rawQuery(productsWithPendingStockChange, [
    pending,
    pending,
    pending,
  ]);

  const awaiting = new Map<string, ReadonlySet<string>>();
  for (const list of pulledLists) {
    const ids = new Set(list.queuedAs.flatMap((entity) => idsByEntity.get(entity) ?? []));
    if (list.key === 'products') {
      for (const row of stockMoved) if (typeof row['id'] === 'string') ids.add(row['id']);
    }
    awaiting.set(list.key, ids);
  }
  return awaiting;
}
