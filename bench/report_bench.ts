// The reports of a busy month on the real SQL engine in memory: 100,000 sales over 30 days with
// their lines and 5,000 expenses. The load of "30D" and the building of its CSV text (the file
// write left out) against the statements they run, issued directly.
import { DatabaseHelper } from '../src/core/database/database_helper';
import type { DatabaseConnection } from '../src/core/database/database_connection';
import { buildCsvReportText, csvReportQueries } from '../src/core/utils/report_exporter';
import { reportPeriodBounds } from '../src/core/utils/report_period_bounds';
import { useTestPlatform } from '../src/platform/test_platform';
import { ReportProvider, reportQueries } from '../src/providers/report_provider';
import { alternatingMediansMs, figures, printComparison } from './measure';

const saleCount = 100_000;
const expenseCount = 5_000;
const dayCount = 30;
const counts = { warmup: 2, samples: 15 };
const today = new Date(2026, 11, 9, 20, 0, 0, 0);
const saleTimeIndex = 'idx_local_transactions_client_created_at';
const createSaleTimeIndex = `CREATE INDEX IF NOT EXISTS ${saleTimeIndex} ON local_transactions (client_created_at)`;

/**
 * Rows made by the engine itself: the sales spread over the 30 days before today, each with one
 * to three lines; one in 20 voided, some with a customer or a table; the expenses likewise.
 */
async function fillMonth(db: DatabaseConnection): Promise<void> {
  const sequence = (count: number) =>
    `WITH RECURSIVE seq(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM seq WHERE n < ${count - 1})`;
  // The sequence stands inside each INSERT: a statement that starts with WITH reads as a query.
  // The day n % 30 days before today, as "yyyy-MM-dd" text.
  const day = (n: string) => `date('2026-12-09', '-' || (${n} % ${dayCount}) || ' days')`;
  await db.execute(
    `INSERT INTO local_transactions (id, transaction_number, client_created_at, subtotal, discount,
      total, payment_method, paid_amount, payment_status, customer_id, table_number)
    ${sequence(saleCount)}
    SELECT 'trx-' || n, 'TRX-' || n,
      ${day('n')} || 'T' || printf('%02d:%02d:%02d.%03d', 8 + n % 12, n % 60, n % 59, n % 1000),
      12000 + (n % 40) * 500, (n % 5) * 1000, 12000 + (n % 40) * 500 - (n % 5) * 1000,
      CASE n % 3 WHEN 0 THEN 'CASH' WHEN 1 THEN 'QRIS' ELSE 'CASH (Split Item)' END,
      12000 + (n % 40) * 500, CASE WHEN n % 20 = 0 THEN 'VOID' ELSE 'PAID' END,
      CASE WHEN n % 4 = 0 THEN 'cust-' || (n % 300) END,
      CASE WHEN n % 6 = 0 THEN CAST(n % 30 AS TEXT) END
    FROM seq`,
  );
  await db.execute(
    `INSERT INTO local_transaction_items (id, transaction_id, product_id, product_name, sku, price,
      cost, quantity, subtotal)
    ${sequence(saleCount * 2)}
    SELECT 'item-' || n, 'trx-' || (n % ${saleCount}), 'prd-' || (n % 500),
      'Produk "' || (n % 500) || '"', 'SKU-' || (n % 500), 6000, 3500, 1 + n % 3,
      6000 * (1 + n % 3)
    FROM seq WHERE n < ${saleCount} OR n % 2 = 0`,
  );
  await db.execute(
    `INSERT INTO local_expenses (id, amount, description, payment_method, expense_date, created_at)
    ${sequence(expenseCount)}
    SELECT 'exp-' || n, 25000 + n % 100 * 1000,
      CASE WHEN n % 10 = 0 THEN '' ELSE 'Belanja bahan, "pasar" ke-' || n END,
      'CASH', ${day('n')}, ${day('n')} || 'T07:00:00.000'
    FROM seq`,
  );
}

export async function runReportBench(): Promise<void> {
  const fakes = useTestPlatform();
  fakes.clock.set(today);
  const db = await DatabaseHelper.instance.database;
  await fillMonth(db);
  const [items] = await db.rawQuery('SELECT COUNT(*) AS n FROM local_transaction_items');
  console.log(
    `reports: ${saleCount} sales with ${String(items?.['n'])} lines over ${dayCount} days, ` +
      `${expenseCount} expenses`,
  );

  const bounds = reportPeriodBounds('30D', null, null, today);
  const paidArgs = [bounds.startText, bounds.endText, 'PAID'];
  const provider = new ReportProvider();
  const load = await alternatingMediansMs(
    () => provider.loadReport({ period: '30D' }),
    async () => {
      // Every sale of the month falls in the range: the load reads it from the rows.
      const { wideRange } = reportQueries;
      await db.rawQuery(reportQueries.rangeShareQuery, [bounds.startText, bounds.endText]);
      await db.rawQuery(wideRange.salesQuery, paidArgs);
      await db.rawQuery(wideRange.cogsQuery, paidArgs);
      await db.rawQuery(reportQueries.expenseQuery, [bounds.startDate, bounds.endDate]);
      await db.rawQuery(wideRange.bestSellersQuery, paidArgs);
    },
    counts,
  );
  printComparison({
    label: 'loadReport("30D")',
    medianMs: load.subjectMs,
    baselineLabel: 'its five statements',
    baselineMs: load.baselineMs,
    goal: { ratioAtMost: 1.5 },
  });

  // The indexes may only make reads faster: the same load without the one on the sale time,
  // the index dropped and made again, untimed, between the runs.
  const loadIn30Days = () => provider.loadReport({ period: '30D' });
  const indexed = await alternatingMediansMs(
    loadIn30Days,
    loadIn30Days,
    counts,
    () => db.execute(createSaleTimeIndex),
    () => db.execute(`DROP INDEX ${saleTimeIndex}`),
  );
  await db.execute(createSaleTimeIndex);
  printComparison({
    label: 'loadReport("30D") with the index on the sale time',
    ...figures(indexed),
    baselineLabel: 'the same without it',
    goal: { ratioAtMost: 1.1 },
  });

  let written = 0;
  const csv = await alternatingMediansMs(
    async () => {
      written += (await buildCsvReportText('30D', null, null, today)).length;
    },
    async () => {
      const sales = await db.rawQuery(csvReportQueries.transactionsQuery, [
        bounds.startText,
        bounds.endText,
      ]);
      const expenses = await db.rawQuery(csvReportQueries.expensesQuery, [
        bounds.startDate,
        bounds.endDate,
      ]);
      written += sales.length + expenses.length;
    },
    counts,
  );
  printComparison({
    label: 'CSV text of "30D"',
    medianMs: csv.subjectMs,
    baselineLabel: 'its two row queries',
    baselineMs: csv.baselineMs,
    goal: { ratioAtMost: 1.5 },
  });
  // Keeps the results observable, so that no run can be optimised away.
  if (written < 0) console.log(written);
}
