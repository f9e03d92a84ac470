// A push batch: checked as a whole first, then applied once per operation id.
import { RequestRefused } from './envelope';
import { fieldProblem, isJsonObject, type JsonObject, type JsonValue } from './json_fields';
import { operationKind, type OperationKind } from './push_operations';
import type { TenantState } from './store_data';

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
export function applyPush(
  tenant: TenantState,
  operations: CheckedOperation[],
  now: string,
): PushResult {
  const result: PushResult = { accepted: 0, duplicates: 0 };
  for (const operation of operations) {
    if (operation.operationId in tenant.applied_operations) {
      result.duplicates += 1;
      continue;
    }
    operation.kind.apply(tenant, operation.entityId, operation.payload, now);
    tenant.applied_operations[operation.operationId] = now;
    result.accepted += 1;
  }
  return result;
}
