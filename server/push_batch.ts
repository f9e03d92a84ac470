// A push batch: checked as a whole first, then applied once per operation id.
import { RequestRefused } from './envelope';
import { fieldProblem, isJsonObject, type JsonObject, type JsonValue } from './json_fields';
import { operationKind, type OperationKind } from './push_operations';
import type { StoreChanges } from './store_changes';

/** The most operations one push may carry: the app sends its outbox in batches of 100. */
export const PUSH_BATCH_LIMIT = 100;

/** Ids are keys of the database's indexes; the app makes UUIDs of 36 characters. */
const MOST_ID_LENGTH = 128;

export interface CheckedOperation {
  operationId: string;
  entityId: string;
  kind: OperationKind;
  payload: JsonObject;
}

export interface PushResult {
  accepted: number;
  duplicates: number;
}

function isFilledText(value: JsonValue | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

function operationProblem(operation: JsonValue): string | CheckedOperation {
  if (!isJsonObject(operation)) return 'wajib berupa objek';
  const { operation_id, entity, entity_id, action, payload } = operation;
  if (!isFilledText(operation_id)) return 'operation_id wajib diisi';
  if (!isFilledText(entity_id)) return 'entity_id wajib diisi';
  for (const [key, id] of [
    ['operation_id', operation_id],
    ['entity_id', entity_id],
  ] as const) {
    if (id.length > MOST_ID_LENGTH) return `${key} maksimal ${MOST_ID_LENGTH} karakter`;
  }
  const kind =
    typeof entity === 'string' && typeof action === 'string' ? operationKind(entity, action) : null;
  if (kind === null) return `entitas dan aksi tidak dikenal (${String(entity)}/${String(action)})`;
  if (!isJsonObject(payload)) return 'payload wajib berupa objek';
  if (payload.id !== undefined && payload.id !== entity_id)
    return 'id payload berbeda dengan entity_id';
  const problem = fieldProblem(payload, kind.rules) ?? kind.check?.(payload) ?? null;
  if (problem !== null) return problem;
  return { operationId: operation_id, entityId: entity_id, kind, payload };
}

/** The operations of a push body; any malformed operation refuses the whole batch. */
export function checkPushBody(body: unknown): CheckedOperation[] {
  if (!isJsonObject(body) || !Array.isArray(body.operations)) {
    throw new RequestRefused(400, 'Data sinkronisasi tidak valid: daftar operations wajib ada.');
  }
  if (body.operations.length > PUSH_BATCH_LIMIT) {
    throw new RequestRefused(
      400,
      `Data sinkronisasi tidak valid: paling banyak ${PUSH_BATCH_LIMIT} operasi per kiriman, diterima ${body.operations.length}.`,
    );
  }
  return body.operations.map((operation, index) => {
    const checked = operationProblem(operation);
    if (typeof checked === 'string') {
      throw new RequestRefused(
        400,
        `Data sinkronisasi tidak valid: operasi ke-${index + 1}: ${checked}.`,
      );
    }
    return checked;
  });
}

/** Applies each operation whose id the store has not seen; a repeated one is only counted. */
export async function applyPush(
  store: StoreChanges,
  operations: CheckedOperation[],
  now: string,
): Promise<PushResult> {
  const result: PushResult = { accepted: 0, duplicates: 0 };
  for (const operation of operations) {
    const { rowCount } = await store.sql.query(
      `INSERT INTO applied_operations (store_id, operation_id, applied_at) VALUES ($1, $2, $3)
       ON CONFLICT DO NOTHING`,
      [store.storeId, operation.operationId, now],
    );
    if (rowCount === 0) {
      result.duplicates += 1;
      continue;
    }
    await operation.kind.apply(store, operation.entityId, operation.payload, now);
    result.accepted += 1;
  }
  return result;
}
