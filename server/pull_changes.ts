// The pull: a store's records changed since a cursor, and the cursor of its latest change.
import type { JsonObject, JsonValue } from './json_fields';
import { findRecord } from './store_changes';
import { CHANGE_LISTS, type ChangeList, type TenantState } from './store_data';

export interface PullAnswer {
  changes: Partial<Record<ChangeList, JsonObject[]>>;
  cursor: string;
}

/** A cursor names its store and a change number, so one store's cursor means nothing to another. */
export function encodeCursor(tenantId: string, change: number): string {
  return Buffer.from(`${tenantId}:${change}`).toString('base64url');
}

/**
 * The change number a cursor points at. No cursor, an unreadable one, another store's, or one
 * beyond the store's latest change gives 0, so the pull answers everything.
 */
function changeOfCursor(tenant: TenantState, cursor: string | undefined): number {
  if (cursor === undefined || cursor === '') return 0;
  const text = Buffer.from(cursor, 'base64url').toString();
  const separator = text.lastIndexOf(':');
  const change = Number(text.slice(separator + 1));
  const fits =
    separator > 0 &&
    text.slice(0, separator) === tenant.profile.id &&
    Number.isSafeInteger(change) &&
    change >= 0 &&
    change <= tenant.change_sequence;
  return fits ? change : 0;
}

function nameOf(tenant: TenantState, list: ChangeList, id: JsonValue | undefined): string | null {
  const name = typeof id === 'string' ? findRecord(tenant, list, id)?.name : undefined;
  return typeof name === 'string' ? name : null;
}

/** A product with the names of its category and unit after their ids. */
function productWithNames(tenant: TenantState, product: JsonObject): JsonObject {
  const answer: JsonObject = {};
  for (const [key, value] of Object.entries(product)) {
    answer[key] = value;
    if (key === 'category_id') answer.category_name = nameOf(tenant, 'categories', value);
    if (key === 'unit_id') answer.unit_name = nameOf(tenant, 'units', value);
  }
  return answer;
}

export function pullChanges(tenant: TenantState, cursor: string | undefined): PullAnswer {
  const since = changeOfCursor(tenant, cursor);
  const changes: PullAnswer['changes'] = {};
  for (const list of CHANGE_LISTS) {
    const changed = Object.values(tenant.records[list])
      .filter((record) => record.change > since)
      .sort((a, b) => a.change - b.change)
      .map((record) =>
        list === 'products' ? productWithNames(tenant, record.value) : record.value,
      );
    if (changed.length > 0) changes[list] = changed;
  }
  return { changes, cursor: encodeCursor(tenant.profile.id, tenant.change_sequence) };
}
