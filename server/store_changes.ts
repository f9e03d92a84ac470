// Writes to a store's change lists; every write takes the store's next change number.
import type { JsonObject } from './json_fields';
import { CHANGE_LISTS, type ChangeList, type TenantState } from './store_data';

export function emptyChangeLists(): TenantState['records'] {
  return Object.fromEntries(CHANGE_LISTS.map((list) => [list, {}])) as TenantState['records'];
}

export function findRecord(tenant: TenantState, list: ChangeList, id: string): JsonObject | null {
  return tenant.records[list][id]?.value ?? null;
}

/** Stores `value` under its `id` as the store's newest change. */
export function putRecord(tenant: TenantState, list: ChangeList, value: JsonObject): void {
  tenant.change_sequence += 1;
  tenant.records[list][String(value.id)] = { change: tenant.change_sequence, value };
}
