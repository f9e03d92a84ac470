import { platform, platformSingleton } from '../../platform/platform';
import { toLocalIso } from '../../models/local_date_time';
import type { JsonMap } from '../../models/value_readers';
import { DatabaseHelper } from '../database/database_helper';
import type { DatabaseExecutor } from '../database/database_connection';

/** The outbox writer and the push and pull engine. */
export class SyncService {
  static get instance(): SyncService {
    return instance();
  }

  /**
   * Queues one operation for the server. Pass the transaction that writes the
   * local change, so the change and its outbox row commit together.
   */
  async enqueueOperation(
    action: string,
    entity: string,
    entityId: string,
    payload: JsonMap,
    txn?: DatabaseExecutor,
  ): Promise<void> {
    const db = txn ?? (await DatabaseHelper.instance.database);
    const { uuid, clock } = platform();
    const operationId = uuid.v4();
    await db.insert('sync_queue', {
      id: uuid.v4(),
      operation_id: operationId,
      entity,
      entity_id: entityId,
      action,
      payload: JSON.stringify(payload),
      status: 'PENDING',
      attempt_count: 0,
      last_error: null,
      created_at: toLocalIso(clock.now()),
    });
  }

  /** The number of pending outbox rows; 0 when it cannot be counted. */
  async getPendingCount(): Promise<number> {
    try {
      const db = await DatabaseHelper.instance.database;
      const [row] = await db.rawQuery(
        "SELECT COUNT(*) as count FROM sync_queue WHERE status = 'PENDING'",
      );
      return Number(row?.['count'] ?? 0);
    } catch {
      return 0;
    }
  }
}

const instance = platformSingleton(() => new SyncService());
