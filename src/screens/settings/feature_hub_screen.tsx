import { PlaceholderScreen } from '../placeholder_screen';

/** Every feature of the app in one searchable menu, and the account actions. */
export function FeatureHubScreen() {
  return <PlaceholderScreen title="Semua Fitur Kasir" />;
}
