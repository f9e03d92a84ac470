import { PlaceholderScreen } from '../placeholder_screen';

export interface ReportsScreenProps {
  /** 0: sales, 1: profit and loss. */
  initialTab: number;
}

/** The reports of a chosen period. */
export function ReportsScreen(_props: ReportsScreenProps) {
  return <PlaceholderScreen title="Laporan & Analisis" />;
}
