import { PlaceholderScreen } from '../placeholder_screen';

/** The laundry's services and rates. */
export function LaundryServicesScreen() {
  return <PlaceholderScreen title="Layanan & Tarif Laundry" />;
}
