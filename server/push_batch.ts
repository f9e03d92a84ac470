// A push batch: checked as a whole first, then applied once per operation id.
import { RequestRefused } from './envelope';
import { fieldProblem, isJsonObject, type JsonObject, type JsonValue } from './json_fields';
import { operationKind, type OperationKind } from './push_operations';
import type { StoreChanges } from './store_changes';
import { StoreReads } from './store_reads';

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

/** The ids among `operationIds` that the store has applied. */
async function appliedOperationIds(
  store: StoreChanges,
  operationIds: readonly string[],
): Promise<Set<string>> {
  const { rows } = await store.sql.query<{ operation_id: string }>(
    `SELECT operation_id FROM applied_operations
     WHERE store_id = $1 AND operation_id = ANY($2::text[])`,
    [store.storeId, operationIds],
  );
  return new Set(rows.map((row) => row.operation_id));
}

/**
 * Applies each operation whose id the store has not seen, in their order, over the records they
 * read, all read first; a repeated one is only counted.
 */
export async function applyPush(
  store: StoreChanges,
  operations: CheckedOperation[],
  now: string,
): Promise<PushResult> {
  const seen = await appliedOperationIds(
    store,
    operations.map((operation) => operation.operationId),
  );
  const fresh: CheckedOperation[] = [];
  for (const operation of operations) {
    if (seen.has(operation.operationId)) continue;
    seen.add(operation.operationId);
    fresh.push(operation);
  }
  if (fresh.length === 0) return { accepted: 0, duplicates: operations.length };
  const reads = new StoreReads();
  for (const { kind, entityId, payload } of fresh) kind.reads(reads, entityId, payload);
  await store.load(reads);
  for (const { kind, entityId, payload } of fresh) kind.apply(store, entityId, payload, now);
  await store.sql.query(
    `INSERT INTO applied_operations (store_id, operation_id, applied_at)
     SELECT $1::text, operation_id, $3::text FROM unnest($2::text[]) AS operation_id`,
    [store.storeId, fresh.map(({ operationId }) => operationId), now],
  );
  return { accepted: fresh.length, duplicates: operations.length - fresh.length };
}
