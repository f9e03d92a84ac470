import { roundHalfAwayFromZero } from '../../models/round_money';
import type { ReportSummary } from '../../models/report_summary';

/** Net sales per paid transaction, whole rupiah; 0 without transactions. */
export function averageOrderValue(summary: ReportSummary): number {
  return summary.txCount < 1 ? 0 : roundHalfAwayFromZero(summary.net / summary.txCount);
}

/** A profit as a share of net sales, in percent with one decimal; "0.0" without net sales. */
export function marginText(profit: number, net: number): string {
  return net < 1 ? '0.0' : ((profit / net) * 100).toFixed(1);
}

/** "DEFISIT" for a loss, "PROFIT" otherwise (a zero result included). */
export function resultWord(netProfit: number): 'PROFIT' | 'DEFISIT' {
  return netProfit < 0 ? 'DEFISIT' : 'PROFIT';
}
