/** Where synchronisation stands, in this order. */
export enum SyncState {
  synced = 'synced',
  syncing = 'syncing',
  pending = 'pending',
  offline = 'offline',
}

/** The text form of a state: "SyncState." followed by its name. */
export function syncStateText(state: SyncState): string {
  return `SyncState.${state}`;
}
