/*
 * Carries one outbox row from the database to the server: the row is read into a typed operation,
 * and that operation is turned into the map that is sent. The row id and the attempt count are
 * read but left out of the sent map.
 */
import { isJsonMap, readTextOr, toInt, type JsonMap } from './value_readers';

/** One outbox row as the push reads it. */
export class SyncOperationModel {
  constructor(
    readonly id: string,
    readonly operationId: string,
    readonly entity: string,
    readonly entityId: string,
    readonly action: string,
    readonly payload: JsonMap,
    readonly attemptCount: number,
  ) {}

  static fromSqflite(row: JsonMap): SyncOperationModel {
    return new SyncOperationModel(
      readTextOr(row['id'], ''),
      readTextOr(row['operation_id'], ''),
      readTextOr(row['entity'], ''),
      readTextOr(row['entity_id'], ''),
      readTextOr(row['action'], ''),
      decodePayload(row['payload']),
      toInt(row['attempt_count']),
    );
  }

  /** The operation as the server receives it. */
  toSyncApiFormat(): JsonMap {
    return {
      operation_id: this.operationId,
      entity: this.entity,
      entity_id: this.entityId,
      action: this.action,
      payload: this.payload,
    };
  }
}

function decodePayload(text: unknown): JsonMap {
  // A payload that is missing, no text, broken JSON or JSON of another kind becomes an empty map,
  // so one bad row does not throw.
  if (typeof text !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}
