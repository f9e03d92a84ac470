/** Where synchronisation stands, in this order. */
export enum SyncState {
  synced = 'synced',
  syncing = 'syncing',
  pending = 'pending',
  offline = 'offline',
}
