import { PlaceholderPage } from '../placeholder_screen';

/** Stands in for the sync and restore screen until it is built. */
export function SyncRestoreScreen() {
  return <PlaceholderPage title="Sinkronisasi & Pulihkan Data" />;
}
