import { platform, platformSingleton } from '../../platform/platform';
import { toLocalIso } from '../../models/local_date_time';
import { SyncOperationModel } from '../../models/sync_operation_model';
import { isJsonMap, type JsonMap } from '../../models/value_readers';
import { DatabaseHelper } from '../database/database_helper';
import type { DatabaseConnection, DatabaseExecutor } from '../database/database_connection';
import { ApiClient, type ApiResponse } from '../network/api_client';
import { envelopeOf, isSuccess } from '../network/answer_envelope';
import { pulledLists, type PulledList } from './pulled_record_rows';

/** The most operations one push sends; the rest wait for the next push. */
export const pushBatchSize = 100;

const cursorKeyPrefix = 'last_sync_cursor_';

interface PullAnswer {
  readonly changes: JsonMap;
  readonly cursor: unknown;
}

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

  /**
   * Sends the oldest pending operations as one batch and removes them once the server has
   * accepted it. True when there was nothing to send or the batch was accepted. A failed
   * attempt is recorded on every row of the batch; the rows are sent again, with the same
   * operation ids, by the next push.
   */
  async pushPendingOperations(deviceId: string): Promise<boolean> {
    const db = await DatabaseHelper.instance.database;
    const rows = await db.rawQuery(
      'SELECT * FROM sync_queue WHERE status = ? ORDER BY created_at ASC, rowid ASC LIMIT ?',
      ['PENDING', pushBatchSize],
    );
    if (rows.length === 0) return true;
    const batch = rows.map((row) => SyncOperationModel.fromSqflite(row));

    try {
      const response = await ApiClient.instance.post('/sync/push', {
        device_id: deviceId,
        operations: batch.map((operation) => operation.toSyncApiFormat()),
      });
      if (response.statusCode !== 200 || !isSuccess(envelopeOf(response))) return false;
      // By the batch's own ids: rows queued while the request ran stay.
      await db.transaction(async (txn) => {
        for (const operation of batch) {
          await txn.execute('DELETE FROM sync_queue WHERE id = ?', [operation.id]);
        }
      });
      return true;
    } catch (error) {
      const lastError = String(error);
      for (const operation of batch) {
        await db.update(
          'sync_queue',
          { attempt_count: operation.attemptCount + 1, last_error: lastError },
          operation.id,
        );
      }
      return false;
    }
  }

  /**
   * The ordinary pull: asks for what changed since the stored cursor, writes it and stores
   * the new cursor. The database and the cursor key are taken before the request, so an
   * answer that arrives after a sign-out or a switch of store is written nowhere else.
   */
  async pullServerChanges({
    tenantId = null,
  }: { tenantId?: string | null } = {}): Promise<boolean> {
    const cursorKey = this._getCursorKey(tenantId);
    const cursor = await platform().settings.getString(cursorKey);
    try {
      const db = await DatabaseHelper.instance.database;
      const response = await ApiClient.instance.get('/sync/pull', {
        queryParameters: cursor === null || cursor === '' ? null : { cursor },
      });
      const answer = readPullAnswer(response);
      if (answer === null) return false;
      await this.applyPullAnswer(db, answer, cursorKey);
      return true;
    } catch (error) {
      platform().log.log(`Pull changes error: ${String(error)}`);
      return false;
    }
  }

  /** The full pull of one store into its own database file, which becomes the current one. */
  async bootstrapTenantSync(tenantId: string): Promise<boolean> {
    try {
      const db = await DatabaseHelper.instance.initDatabaseForTenant(tenantId);
      const answer = readPullAnswer(await ApiClient.instance.get('/sync/pull'));
      if (answer === null) return false;
      await this.applyPullAnswer(db, answer, this._getCursorKey(tenantId));
      return true;
    } catch (error) {
      platform().log.log(`Bootstrap sync error: ${String(error)}`);
      return false;
    }
  }

  /**
   * Writes every pulled record with INSERT OR REPLACE. A record that cannot be written is
   * logged and skipped; a change list that is not a list fails the whole transaction.
   */
  async _applyChangesToLocalDatabase(txn: DatabaseExecutor, changes: JsonMap): Promise<void> {
    for (const list of pulledLists) {
      const records = changes[list.key];
      if (records === undefined || records === null) continue;
      if (!Array.isArray(records)) throw new Error(`The pulled ${list.key} are not a list`);
      for (const record of records) await writePulledRecord(txn, list, record);
    }
  }

  /** The cursor's settings key: of the given store, else of the signed-in one, else "default". */
  _getCursorKey(tenant: string | null): string {
    return cursorKeyPrefix + (tenant ?? DatabaseHelper.instance.currentTenantId ?? 'default');
  }

  private async applyPullAnswer(
    db: DatabaseConnection,
    { changes, cursor }: PullAnswer,
    cursorKey: string,
  ): Promise<void> {
    await db.transaction((txn) => this._applyChangesToLocalDatabase(txn, changes));
    if (cursor === null || cursor === undefined) return;
    if (typeof cursor !== 'string') throw new Error('The pull cursor is not text');
    await platform().settings.setString(cursorKey, cursor);
  }
}

const instance = platformSingleton(() => new SyncService());

/** The changes and cursor of an accepted pull answer; null when the answer is not accepted. */
function readPullAnswer(response: ApiResponse): PullAnswer | null {
  if (response.statusCode !== 200) return null;
  const envelope = envelopeOf(response);
  if (!isSuccess(envelope)) return null;
  const data = envelope['data'];
  if (!isJsonMap(data)) throw new Error('The pull answer has no data');
  const changes = data['changes'] ?? {};
  if (!isJsonMap(changes)) throw new Error('The pull changes are not an object');
  return { changes, cursor: data['cursor'] };
}

/** Writes one record, then its nested records when it was written; logs a failure. */
async function writePulledRecord(
  txn: DatabaseExecutor,
  list: PulledList,
  record: unknown,
): Promise<void> {
  let written: JsonMap;
  try {
    if (!isJsonMap(record)) throw new Error('The record is not an object');
    written = record;
    await txn.insert(list.table, list.row(written), 'replace');
  } catch (error) {
    platform().log.log(list.errorLine(error, record));
    return;
  }
  if (list.nested === undefined) return;
  const children = written[list.nested.key];
  if (!Array.isArray(children)) return;
  for (const child of children) await writePulledRecord(txn, list.nested, child);
}
