import { platform, platformSingleton } from '../../platform/platform';
import { toLocalIso } from '../../models/local_date_time';
import { SyncOperationModel } from '../../models/sync_operation_model';
import { isJsonMap, type JsonMap } from '../../models/value_readers';
import { DatabaseHelper } from '../database/database_helper';
import type {
  DatabaseConnection,
  DatabaseExecutor,
  WriteStatement,
} from '../database/database_connection';
import { insertStatement } from '../database/write_statements';
import { ApiClient, type ApiResponse } from '../network/api_client';
import { ApiError } from '../network/api_error';
import { envelopeErrorMessage, envelopeOf, isSuccess } from '../network/answer_envelope';
import { pulledLists } from './pulled_record_rows';
import { writePulledList } from './pulled_list_write';
import { OutboxStatus } from './outbox_status';
import { recordsAwaitingPush } from './records_awaiting_push';

/** The most operations one push sends; the rest wait for the next push. */
export const pushBatchSize = 100;

const cursorKeyPrefix = 'last_sync_cursor_';

interface PullAnswer {
  readonly changes: JsonMap;
  readonly cursor: unknown;
}

/** What one send of operations came to. */
type Sent = 'accepted' | { readonly notAccepted: FailedAnswer } | { readonly failure: unknown };

/**
 * An answer to a push or a pull that was no success: its status, and the server's own message
 * when it gave one (a proxy or a portal in between gives none).
 */
export interface FailedAnswer {
  readonly status: number;
  readonly message?: string;
}

/** Hears every answer that fails a push or a pull; a failure without an answer is not told. */
export type FailedAnswerListener = (answer: FailedAnswer) => void;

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
    const { sql, args } = this.operationStatement(action, entity, entityId, payload);
    await db.execute(sql, args);
  }

  /**
   * The outbox row of one operation as a statement, for a one-call write
   * (`DatabaseConnection.write`) that commits the local change with it.
   */
  operationStatement(
    action: string,
    entity: string,
    entityId: string,
    payload: JsonMap,
  ): WriteStatement {
    const { uuid, clock } = platform();
    const operationId = uuid.v4();
    return insertStatement('sync_queue', {
      id: uuid.v4(),
      operation_id: operationId,
      entity,
      entity_id: entityId,
      action,
      payload: JSON.stringify(payload),
      status: OutboxStatus.pending,
      attempt_count: 0,
      last_error: null,
      created_at: toLocalIso(clock.now()),
    });
  }

  /** The rows not yet on the server, PENDING and FAILED; 0 when they cannot be counted. */
  async getPendingCount(): Promise<number> {
    return countOutbox([OutboxStatus.pending, OutboxStatus.failed]);
  }

  /** The rows the server refused; 0 when they cannot be counted. */
  async getFailedCount(): Promise<number> {
    return countOutbox([OutboxStatus.failed]);
  }

  /**
   * Sends the pending operations, at most 100, in the order they were queued, as one batch and
   * removes them once the server has accepted it. True when there was nothing to send or the
   * server has accepted or refused each of them. A failed attempt is recorded on every row of
   * the batch; the rows are sent again, with the same operation ids, by the next push. A batch
   * refused for its content, or as too large, is sent again one operation at a time, so that one
   * bad operation fails alone. Nothing is sent without a sign-in to a store. An answer that fails
   * the push is told to `onFailedAnswer`.
   */
  async pushPendingOperations(
    deviceId: string,
    onFailedAnswer?: FailedAnswerListener,
  ): Promise<boolean> {
    if (!ApiClient.instance.signedInToStore) return false;
    const db = await DatabaseHelper.instance.database;
    // The row id is the order of queuing, whatever the clock read when each row was written.
    const rows = await db.rawQuery(
      'SELECT * FROM sync_queue WHERE status = ? ORDER BY rowid LIMIT ?',
      [OutboxStatus.pending, pushBatchSize],
    );
    if (rows.length === 0) return true;
    const batch = rows.map((row) => SyncOperationModel.fromSqflite(row));

    const sent = await sendAndRemove(db, deviceId, batch);
    if (sent === 'accepted') return true;
    if ('notAccepted' in sent) {
      onFailedAnswer?.(sent.notAccepted);
      return false;
    }
    if (!refusesOperations(sent.failure)) {
      tellFailedAnswer(sent.failure, onFailedAnswer);
      await recordFailedAttempt(db, batch, failureText(sent.failure));
      return false;
    }
    const [only] = batch;
    if (batch.length === 1 && only !== undefined) {
      await markFailed(db, only, failureText(sent.failure));
      return true;
    }
    return pushOneByOne(db, deviceId, batch, onFailedAnswer);
  }

  /**
   * The ordinary pull: asks for what changed since the stored cursor, writes it and stores
   * the new cursor. The database and the cursor key are taken before the request, so an
   * answer that arrives after a sign-out or a switch of store is written nowhere else. An answer
   * that fails the pull is told to `onFailedAnswer`.
   */
  async pullServerChanges({
    tenantId = null,
    onFailedAnswer,
  }: { tenantId?: string | null; onFailedAnswer?: FailedAnswerListener } = {}): Promise<boolean> {
    if (!ApiClient.instance.signedInToStore) return false;
    const cursorKey = this._getCursorKey(tenantId);
    const cursor = await platform().settings.getString(cursorKey);
    try {
      const db = await DatabaseHelper.instance.database;
      const response = await ApiClient.instance.get('/sync/pull', {
        queryParameters: cursor === null || cursor === '' ? null : { cursor },
      });
      const answer = readPullAnswer(response);
      if (answer === null) {
        onFailedAnswer?.(failedAnswer(response.statusCode, response.data));
        return false;
      }
      await this.applyPullAnswer(db, answer, cursorKey);
      return true;
    } catch (error) {
      platform().log.log(`Pull changes error: ${String(error)}`);
      tellFailedAnswer(error, onFailedAnswer);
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
   * Writes every pulled record with INSERT OR REPLACE, list by list in bulk, except those an
   * operation still waiting in the outbox concerns; resolves with how many were held back. A
   * record that cannot be written is logged and skipped; a change list that is not a list fails
   * the whole transaction.
   */
  async _applyChangesToLocalDatabase(txn: DatabaseExecutor, changes: JsonMap): Promise<number> {
    const awaiting = await recordsAwaitingPush(txn);
    let heldBack = 0;
    for (const list of pulledLists) {
      const records = changes[list.key];
      if (records === undefined || records === null) continue;
      if (!Array.isArray(records)) throw new Error(`The pulled ${list.key} are not a list`);
      heldBack += await writePulledList(txn, list, records, awaiting.get(list.key));
    }
    return heldBack;
  }

  /** The cursor's settings key: of the given store, else of the signed-in one, else "default". */
  _getCursorKey(tenant: string | null): string {
    return cursorKeyPrefix + (tenant ?? DatabaseHelper.instance.currentTenantId ?? 'default');
  }

  /**
   * Applies the changes, then stores the cursor, unless a record was held back: the next pull
   * then asks again from the same point and so brings the server's copy once the outbox has
   * been pushed, also when that push changed nothing more on the server.
   */
  private async applyPullAnswer(
    db: DatabaseConnection,
    { changes, cursor }: PullAnswer,
    cursorKey: string,
  ): Promise<void> {
    const heldBack = await db.transaction((txn) => this._applyChangesToLocalDatabase(txn, changes));
    if (cursor === null || cursor === undefined) return;
    if (typeof cursor !== 'string') throw new Error('The pull cursor is not text');
    if (heldBack > 0) return;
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

/** Counts the outbox rows of the given statuses; 0 when anything fails. */
async function countOutbox(statuses: readonly string[]): Promise<number> {
  try {
    const db = await DatabaseHelper.instance.database;
    const marks = statuses.map(() => '?').join(', ');
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) as count FROM sync_queue WHERE status IN (${marks})`,
      statuses,
    );
    return Number(row?.['count'] ?? 0);
  } catch {
    return 0;
  }
}

/** Sends the operations as one request and removes them once the server has accepted them. */
async function sendAndRemove(
  db: DatabaseConnection,
  deviceId: string,
  operations: readonly SyncOperationModel[],
): Promise<Sent> {
  try {
    const response = await ApiClient.instance.post('/sync/push', {
      device_id: deviceId,
      operations: operations.map((operation) => operation.toSyncApiFormat()),
    });
    if (response.statusCode !== 200 || !isSuccess(envelopeOf(response))) {
      return { notAccepted: failedAnswer(response.statusCode, response.data) };
    }
    // By the batch's own ids: rows queued while the request ran stay.
    await db.transaction(async (txn) => {
      for (const operation of operations) {
        await txn.execute('DELETE FROM sync_queue WHERE id = ?', [operation.id]);
      }
    });
    return 'accepted';
  } catch (failure) {
    return { failure };
  }
}

/**
 * Sends a refused batch again one operation at a time, in order. One the server refuses on its
 * own becomes FAILED and the next follows; any other failure ends the push, recorded on the
 * operation and on those after it, which keep their place for the next push.
 */
async function pushOneByOne(
  db: DatabaseConnection,
  deviceId: string,
  batch: readonly SyncOperationModel[],
  onFailedAnswer?: FailedAnswerListener,
): Promise<boolean> {
  for (const [index, operation] of batch.entries()) {
    const sent = await sendAndRemove(db, deviceId, [operation]);
    if (sent === 'accepted') continue;
    if ('notAccepted' in sent) {
      onFailedAnswer?.(sent.notAccepted);
      return false;
    }
    if (refusesOperations(sent.failure)) {
      await markFailed(db, operation, failureText(sent.failure));
      continue;
    }
    tellFailedAnswer(sent.failure, onFailedAnswer);
    await recordFailedAttempt(db, batch.slice(index), failureText(sent.failure));
    return false;
  }
  return true;
}

/** Statuses that refuse the request rather than what it carries: sign-in, time-out, rate. */
const requestRefusals: ReadonlySet<number> = new Set([401, 403, 408, 429]);

/** The status of a body too large, from the server or from a proxy in front of it. */
const tooLarge = 413;

/**
 * Whether what was sent was refused, so that sending it again cannot succeed: a 413 from
 * anything that answered, since fewer operations are smaller; another 4xx only from the store
 * server, with its refusal message. A 4xx without one (a wrong address, a portal in between) is
 * passed over like any other failure, so nothing is given up because of it.
 */
function refusesOperations(failure: unknown): boolean {
  if (!(failure instanceof ApiError) || failure.statusCode === null) return false;
  const status = failure.statusCode;
  if (status === tooLarge) return true;
  if (status < 400 || status > 499 || requestRefusals.has(status)) return false;
  return envelopeErrorMessage(failure.body) !== undefined;
}

/** The failure as the outbox keeps it: its text, then the server's own message when it gave one. */
function failureText(failure: unknown): string {
  const text = String(failure);
  const message = serverMessageOf(failure);
  return message === undefined ? text : `${text}: ${message}`;
}

/** The message the server gave with a failed request, when it gave one. */
function serverMessageOf(failure: unknown): string | undefined {
  return failure instanceof ApiError ? envelopeErrorMessage(failure.body) : undefined;
}

function failedAnswer(status: number, body: unknown): FailedAnswer {
  const message = envelopeErrorMessage(body);
  return message === undefined ? { status } : { status, message };
}

/** Tells the answer a failed request came with; a failure without one is not told. */
function tellFailedAnswer(failure: unknown, onFailedAnswer?: FailedAnswerListener): void {
  if (failure instanceof ApiError && failure.statusCode !== null) {
    onFailedAnswer?.(failedAnswer(failure.statusCode, failure.body));
  }
}

async function recordFailedAttempt(
  db: DatabaseConnection,
  operations: readonly SyncOperationModel[],
  lastError: string,
): Promise<void> {
  for (const operation of operations) {
    await db.update(
      'sync_queue',
      { attempt_count: operation.attemptCount + 1, last_error: lastError },
      operation.id,
    );
  }
}

async function markFailed(
  db: DatabaseConnection,
  operation: SyncOperationModel,
  reason: string,
): Promise<void> {
  await db.update(
    'sync_queue',
    { status: OutboxStatus.failed, attempt_count: operation.attemptCount + 1, last_error: reason },
    operation.id,
  );
}
