import { format } from 'date-fns';
import { platform } from '../../platform/platform';
import { joinPath, sharedDownloadDirectory } from '../../platform/ports/file_store';
import { DatabaseHelper } from '../database/database_helper';
import { buildReportCsv } from './report_csv';
import { reportPeriodBounds } from './report_period_bounds';

const transactionsQuery = `SELECT transaction_number, client_created_at, payment_method, subtotal,
    discount, total, payment_status, customer_id, table_number
  FROM local_transactions
  WHERE client_created_at >= ? AND client_created_at <= ?
  ORDER BY client_created_at DESC`;

const expensesQuery = `SELECT expense_date, description, payment_method, amount
  FROM local_expenses
  WHERE expense_date >= ? AND expense_date <= ?
  ORDER BY expense_date DESC`;

/** The statements the report text is read with, for measuring it against them. */
export const csvReportQueries = { transactionsQuery, expensesQuery } as const;

const csvMimeType = 'text/csv';

/**
 * The CSV text of a period's report as exported at the given moment: every transaction of the
 * period whatever its status, and the expenses dated in it.
 */
export async function buildCsvReportText(
  period: string,
  customStart: Date | null,
  customEnd: Date | null,
  exportedAt: Date,
): Promise<string> {
  const db = await DatabaseHelper.instance.database;
  const bounds = reportPeriodBounds(period, customStart, customEnd, exportedAt);
  const transactions = await db.rawQuery(transactionsQuery, [bounds.startText, bounds.endText]);
  const expenses = await db.rawQuery(expensesQuery, [bounds.startDate, bounds.endDate]);
  return buildReportCsv({
    bounds,
    exportedAtText: format(exportedAt, 'dd-MM-yyyy HH:mm'),
    transactions,
    expenses,
  });
}

/** The shared download folder, else the app's external storage folder, else its documents. */
async function reportFolder(): Promise<string> {
  const { files } = platform();
  const hasDownloads = await files.directoryExists(sharedDownloadDirectory).catch(() => false);
  if (hasDownloads) return sharedDownloadDirectory;
  return (await files.externalStorageDirectory()) ?? (await files.documentsDirectory());
}

/** The sales-and-finance report of a period as a CSV file, and that file shared or opened. */
export class ReportExporter {
  /**
   * Writes the report of the period ("TODAY", "7D", "30D", or "CUSTOM" with both dates) and
   * resolves with the file's full path. Query, folder and write failures reach the caller.
   */
  static async exportCsvReport(
    period: string,
    customStart: Date | null = null,
    customEnd: Date | null = null,
  ): Promise<string> {
    const exportedAt = platform().clock.now();
    const text = await buildCsvReportText(period, customStart, customEnd, exportedAt);
    const path = joinPath(
      await reportFolder(),
      `Laporan_Tolvanda_${format(exportedAt, 'yyyyMMdd_HHmmss')}.csv`,
    );
    await platform().files.writeBytes(path, new TextEncoder().encode(text));
    return path;
  }

  /** Offers the file through the share sheet; a failure is only logged. */
  static async shareReportFile(path: string): Promise<void> {
    try {
      await platform().share.shareFiles({
        paths: [path],
        mimeType: csvMimeType,
        subject: 'Laporan Tolvanda',
        text: 'Laporan Penjualan & Keuangan Tolvanda POS',
      });
    } catch (error) {
      platform().log.log(`Share error: ${String(error)}`);
    }
  }

  /** Opens the file in the default viewer for CSV; a failure is only logged. */
  static async openReportFile(path: string): Promise<void> {
    try {
      await platform().fileOpener.openFile(path, csvMimeType);
    } catch (error) {
      platform().log.log(`Open file error: ${String(error)}`);
    }
  }
}
