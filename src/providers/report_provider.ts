import { DatabaseHelper } from '../core/database/database_helper';
import { ChangeNotifier } from '../core/state/change_notifier';
import { reportPeriodBounds } from '../core/utils/report_period_bounds';
import { ReportSummary } from '../models/report_summary';
import { TopProductReportItem } from '../models/top_product_report_item';
import { toInt } from '../models/value_readers';
import { platform } from '../platform/platform';

export interface ReportRequest {
  /** "TODAY", "7D", "30D" or "CUSTOM"; any other word covers today. */
  readonly period?: string;
  /** First day of a custom range. */
  readonly customStart?: Date;
  /** Last day of a custom range. */
  readonly customEnd?: Date;
}

/**
 * The statements of a period's figures. Paid transactions created within [?, ?], both ends
 * included, bind start, end and 'PAID'. A range covering much of the table is read from the
 * rows themselves: through the index on the sale time, rows come in time order, scattered over
 * the file, and a join then costs several times a plain scan of the table.
 */
function periodQueries(muchOfTheTable: boolean) {
  const at = muchOfTheTable ? '+t.client_created_at' : 't.client_created_at';
  const paidInPeriod = `${at} >= ? AND ${at} <= ? AND t.payment_status = ?`;
  const paidLines = `FROM local_transaction_items i
    JOIN local_transactions t ON t.id = i.transaction_id
    WHERE ${paidInPeriod}`;
  return {
    salesQuery: `SELECT COUNT(t.id) AS tx_count, COALESCE(SUM(t.subtotal), 0) AS gross,
        COALESCE(SUM(t.discount), 0) AS discount, COALESCE(SUM(t.total), 0) AS net
      FROM local_transactions t
      WHERE ${paidInPeriod}`,
    cogsQuery: `SELECT COALESCE(SUM(i.cost * i.quantity), 0) AS total_cogs ${paidLines}`,
    bestSellersQuery: `SELECT i.product_name, i.sku, SUM(i.quantity) AS total_qty,
        SUM(i.subtotal) AS total_rev, SUM((i.price - i.cost) * i.quantity) AS gross_profit
      ${paidLines}
      GROUP BY i.product_name, i.sku
      ORDER BY total_qty DESC
      LIMIT 5`,
  };
}

const expenseQuery = `SELECT COALESCE(SUM(amount), 0) AS total_exp FROM local_expenses
  WHERE expense_date >= ? AND expense_date <= ?`;

/** How many transactions the range holds, and the last rowid: about how many rows there are. */
const rangeShareQuery = `SELECT
    (SELECT COUNT(*) FROM local_transactions
      WHERE client_created_at >= ? AND client_created_at <= ?) AS in_range,
    (SELECT IFNULL(MAX(rowid), 0) FROM local_transactions) AS last_row`;

/** Beyond this share of the transactions, a range is read from the rows (see `periodQueries`). */
const muchOfTheTable = 0.1;

/** The statements a load runs, for measuring it against them. */
export const reportQueries = {
  narrowRange: periodQueries(false),
  wideRange: periodQueries(true),
  expenseQuery,
  rangeShareQuery,
} as const;

/** The report figures of one stored period: the summary and the five best sellers. */
export class ReportProvider extends ChangeNotifier {
  private storedPeriod = 'TODAY';
  private storedStart: Date | null = null;
  private storedEnd: Date | null = null;
  private currentSummary = ReportSummary.empty;
  private currentTopProducts: readonly TopProductReportItem[] = [];
  /** Numbers the loads, so that only the latest call stores its figures. */
  private lastLoad = 0;

  get period(): string {
    return this.storedPeriod;
  }

  get customStart(): Date | null {
    return this.storedStart;
  }

  get customEnd(): Date | null {
    return this.storedEnd;
  }

  /** Figures of the last loaded period. */
  get summary(): ReportSummary {
    return this.currentSummary;
  }

  /** At most five best sellers of the last loaded period, by quantity. */
  get topProducts(): readonly TopProductReportItem[] {
    return this.currentTopProducts;
  }

  /**
   * Stores the given arguments (absent ones keep their stored value) and loads the figures of the
   * stored period. A load overtaken by a later call stores nothing.
   */
  async loadReport({ period, customStart, customEnd }: ReportRequest = {}): Promise<void> {
    const load = ++this.lastLoad;
    if (period !== undefined) this.storedPeriod = period;
    if (customStart !== undefined) this.storedStart = customStart;
    if (customEnd !== undefined) this.storedEnd = customEnd;
    // The days are fixed by this call, before a listener can start another load.
    const bounds = reportPeriodBounds(
      this.storedPeriod,
      this.storedStart,
      this.storedEnd,
      platform().clock.now(),
    );
    this.notifyListeners();

    const db = await DatabaseHelper.instance.database;
    const paidArgs = [bounds.startText, bounds.endText, 'PAID'];
    const [share] = await db.rawQuery(rangeShareQuery, [bounds.startText, bounds.endText]);
    const { salesQuery, cogsQuery, bestSellersQuery } =
      toInt(share?.['in_range']) > toInt(share?.['last_row']) * muchOfTheTable
        ? reportQueries.wideRange
        : reportQueries.narrowRange;

    const [sales] = await db.rawQuery(salesQuery, paidArgs);
    const [cogs] = await db.rawQuery(cogsQuery, paidArgs);
    const [expenses] = await db.rawQuery(expenseQuery, [bounds.startDate, bounds.endDate]);
    if (load !== this.lastLoad) return;
    this.currentSummary = new ReportSummary({
      txCount: toInt(sales?.['tx_count']),
      gross: toInt(sales?.['gross']),
      discount: toInt(sales?.['discount']),
      net: toInt(sales?.['net']),
      totalCogs: toInt(cogs?.['total_cogs']),
      totalExp: toInt(expenses?.['total_exp']),
    });

    const bestSellers = await db.rawQuery(bestSellersQuery, paidArgs);
    if (load !== this.lastLoad) return;
    this.currentTopProducts = bestSellers.map((row) => TopProductReportItem.fromSqflite(row));
    this.notifyListeners();
  }
}
