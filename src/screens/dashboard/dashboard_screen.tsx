import { PlaceholderScreen } from '../placeholder_screen';

export interface DashboardScreenProps {
  /** Shows another tab of the main navigation (1: products or services, 3: reports). */
  onTabSelected: (index: number) => void;
}

/** The home tab "Beranda". */
export function DashboardScreen(_props: DashboardScreenProps) {
  return <PlaceholderScreen title="Beranda" />;
}
