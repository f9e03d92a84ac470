/*
 * Runs the report export over the fake platform: rows are inserted through DatabaseHelper,
 * ReportExporter queries them, and the bytes it wrote are read back from the fake file store. The
 * platform is set up again before each test with its clock fixed, so the file name and the periods
 * that end today are known beforehand. Further tests steer the choice of folder and make the
 * write, share and open ports fail, because a failed write must reach the caller while a failed
 * share or open ends in the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDownloadDirectory } from '../../platform/ports/file_store';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { DatabaseHelper } from '../database/database_helper';
import type { SqlRow } from '../database/database_connection';
import { ReportExporter } from './report_exporter';

let fakes: TestPlatform;

beforeEach(() => {
  fakes = useTestPlatform();
  // Months count from 0, so 11 is December. The exporter reads this moment once for the period,
  // the export time and the file name.
  fakes.clock.set(new Date(2026, 11, 9, 14, 7, 5, 120));
});

/**
 * Follows from the clock above: 14:07:05 on 9 December 2026 gives 20261209_140705, and the 120
 * milliseconds are dropped.
 */
const fileName = 'Laporan_Tolvanda_20261209_140705.csv';

/**
 * Goes through the same DatabaseHelper instance that the exporter reads from, which is how the
 * rows get into the report.
 */
async function insertRows(table: string, rows: readonly SqlRow[]): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  for (const row of rows) await db.insert(table, row);
}

/**
 * Not reset between tests, so the generated ids stay distinct throughout the run.
 */
let saleCount = 0;
function sale(fields: SqlRow): SqlRow {
  saleCount++;
  // The given fields are spread last and win: a sale that passes its own transaction_number keeps
  // it, while the others get the counted one.
  return { id: `trx-${saleCount}`, transaction_number: `TRX-${saleCount}`, ...fields };
}

let expenseCount = 0;
/**
 * The report picks and sorts expenses by expense_date alone; created_at merely follows from it and
 * has no effect on the result.
 */
function expense(expense_date: string, description: string, amount: number, method = 'CASH') {
  expenseCount++;
  return {
    id: `exp-${expenseCount}`,
    expense_date,
    description,
    amount,
    payment_method: method,
    created_at: `${expense_date}T08:00:00.000`,
  };
}

/** The written file as text, with its byte-order mark. */
function writtenText(path: string): string {
  const bytes = fakes.files.files.get(path);
  if (bytes === undefined) throw new Error(`Nothing written at ${path}`);
  // By default the decoder swallows the byte-order mark; ignoreBOM keeps it in the text, so that
  // the tests can check for it.
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

/**
 * Adds the mark in front and the line feed at the end, so the expected lists hold bare lines only.
 */
function csvBytes(lines: readonly string[]): Uint8Array {
  return new TextEncoder().encode(`\uFEFF${lines.join('\n')}\n`);
}

describe('ReportExporter.exportCsvReport', () => {
  // The VOID sale is listed and counted but left out of the sums: gross is 50000 + 12000 = 62000,
  // less 5000 discount gives 57000. Expenses are 1000 + 30000 + 500 = 31500, which leaves 57000 -
  // 31500 = 25500.
  it('writes the golden report of "30D" to the shared download folder', async () => {
    fakes.files.directories.add(sharedDownloadDirectory);
    // Fields left out here show the fallbacks: a missing discount is written as 0, a missing
    // customer or table as "-". The last listed sale falls exactly on the first instant of the
    // period, 9 November 00:00, and has to be included.
    await insertRows('local_transactions', [
      sale({
        transaction_number: 'TRX-20261209-0001',
        client_created_at: '2026-12-09T10:00:00.000',
        payment_method: 'CASH',
        subtotal: 50000,
        discount: 5000,
        total: 45000,
        payment_status: 'PAID',
        customer_id: 'cust-1',
        table_number: '5',
      }),
      sale({
        transaction_number: 'TRX-20261208-0001',
        client_created_at: '2026-12-08T09:30:00.000',
        payment_method: 'QRIS',
        subtotal: 20000,
        total: 20000,
        payment_status: 'VOID',
        notes: 'Void: Salah input',
      }),
      sale({
        transaction_number: 'TRX-20261109-0001',
        client_created_at: '2026-11-09T00:00:00.000',
        payment_method: 'CASH (Split Item)',
        subtotal: 12000,
        total: 12000,
        payment_status: 'PAID',
        customer_id: '-',
        table_number: '=1+1',
      }),
      // Just outside the period at both ends.
      sale({ client_created_at: '2026-11-08T23:59:59.999', subtotal: 7, total: 7 }),
      sale({ client_created_at: '2026-12-10T00:00:00.000', subtotal: 9, total: 9 }),
    ]);
    // Inserted out of date order on purpose of the check: the report has to list 9 December, 1
    // December, then 9 November. The empty description turns into "-", and the expense of 8
    // November lies one day before the period.
    await insertRows('local_expenses', [
      expense('2026-12-01', '=HYPERLINK("http://contoh.test")', 1000, 'TRANSFER'),
      expense('2026-12-09', 'Beli "gas" elpiji', 30000),
      expense('2026-11-09', '', 500),
      expense('2026-11-08', 'Sebelum periode', 99),
    ]);

    const path = await ReportExporter.exportCsvReport('30D');

    expect(path).toBe(`${sharedDownloadDirectory}/${fileName}`);
    // Compares bytes instead of decoded text, so the UTF-8 encoding and the byte-order mark are
    // checked as well.
    expect(fakes.files.files.get(path)).toEqual(
      csvBytes([
        'LAPORAN PENJUALAN & KEUANGAN DOZ IZIZ',
        'Periode:,09/11/2026 s/d 09/12/2026',
        'Tanggal Export:,09-12-2026 14:07',
        '',
        '--- RINGKASAN KEUANGAN ---',
        'Total Transaksi,3',
        'Penjualan Kotor,Rp 62000',
        'Total Diskon,Rp 5000',
        'Penjualan Bersih,Rp 57000',
        'Total Pengeluaran,Rp 31500',
        'Estimasi Laba Bersih,Rp 25500',
        '',
        '--- DAFTAR TRANSAKSI PENJUALAN ---',
        'No Transaksi,Tanggal,Metode Bayar,Subtotal,Diskon,Total,Status,Pelanggan,Meja',
        '"TRX-20261209-0001","2026-12-09T10:00:00.000","CASH",50000,5000,45000,"PAID","cust-1","5"',
        '"TRX-20261208-0001","2026-12-08T09:30:00.000","QRIS",20000,0,20000,"VOID","-","-"',
        '"TRX-20261109-0001","2026-11-09T00:00:00.000","CASH (Split Item)",12000,0,12000,"PAID","-","\'=1+1"',
        '',
        '--- DAFTAR PENGELUARAN OPERASIONAL ---',
        'Tanggal,Keterangan,Metode Bayar,Jumlah',
        '"2026-12-09","Beli ""gas"" elpiji","CASH",30000',
        '"2026-12-01","\'=HYPERLINK(""http://contoh.test"")","TRANSFER",1000',
        '"2026-11-09","-","CASH",500',
      ]),
    );
  });

  it('writes a period without rows as the headings and zero sums', async () => {
    // Dated the day before, so "TODAY" must leave it out. The zero count also relies on the rows
    // of the test above being gone, as one of those sales is dated 9 December.
    await insertRows('local_transactions', [
      sale({ client_created_at: '2026-12-08T10:00:00.000' }),
    ]);

    const path = await ReportExporter.exportCsvReport('TODAY');

    const lines = writtenText(path).split('\n');
    // The text ends with a line feed, so splitting it leaves one empty string at the end; the
    // comparison below cuts that off.
    expect(lines.at(-1)).toBe('');
    expect(lines.slice(0, -1)).toEqual([
      '\uFEFFLAPORAN PENJUALAN & KEUANGAN DOZ IZIZ',
      'Periode:,09/12/2026 s/d 09/12/2026',
      'Tanggal Export:,09-12-2026 14:07',
      '',
      '--- RINGKASAN KEUANGAN ---',
      'Total Transaksi,0',
      'Penjualan Kotor,Rp 0',
      'Total Diskon,Rp 0',
      'Penjualan Bersih,Rp 0',
      'Total Pengeluaran,Rp 0',
      'Estimasi Laba Bersih,Rp 0',
      '',
      '--- DAFTAR TRANSAKSI PENJUALAN ---',
      'No Transaksi,Tanggal,Metode Bayar,Subtotal,Diskon,Total,Status,Pelanggan,Meja',
      '',
      '--- DAFTAR PENGELUARAN OPERASIONAL ---',
      'Tanggal,Keterangan,Metode Bayar,Jumlah',
    ]);
    expect(writtenText(path)).not.toContain('\r');
  });

  it('covers the custom range given, and today for "CUSTOM" without both dates', async () => {
    await insertRows('local_transactions', [
      sale({ client_created_at: '2026-10-01T08:00:00.000', total: 100, payment_status: 'PAID' }),
      sale({ client_created_at: '2026-12-09T08:00:00.000', total: 1, payment_status: 'PAID' }),
    ]);

    // The start has a later hour than the end on the same day, 18:30 against 06:00. Only the day
    // of each counts, so the range is the whole of 1 October and takes in the sale at 08:00.
    const custom = writtenText(
      await ReportExporter.exportCsvReport(
        'CUSTOM',
        new Date(2026, 9, 1, 18, 30),
        new Date(2026, 9, 1, 6, 0),
      ),
    );
    // With the end missing, the given start is ignored too: the report covers 9 December and sums
    // the sale of 1, not the one of 100.
    const withoutEnd = writtenText(
      await ReportExporter.exportCsvReport('CUSTOM', new Date(2026, 9, 1), null),
    );

    expect(custom).toContain('Periode:,01/10/2026 s/d 01/10/2026\n');
    expect(custom).toContain('Penjualan Bersih,Rp 100\n');
    expect(withoutEnd).toContain('Periode:,09/12/2026 s/d 09/12/2026\n');
    // The line feed in the expected text matters: without it, "Rp 1" would also match "Rp 100".
    expect(withoutEnd).toContain('Penjualan Bersih,Rp 1\n');
  });

  it.each([
    {
      case: 'the shared download folder when it exists',
      downloads: true,
      external: '/external/files',
      folder: sharedDownloadDirectory,
    },
    {
      case: 'the external storage folder without a download folder',
      downloads: false,
      external: '/external/files',
      folder: '/external/files',
    },
    {
      case: 'the external storage folder when the check fails',
      downloads: 'fails',
      external: '/external/files',
      folder: '/external/files',
    },
    {
      case: 'the documents folder without either',
      downloads: false,
      external: null,
      folder: '/documents',
    },
  ] as const)('chooses $case', async ({ downloads, external, folder }) => {
    if (downloads === true) fakes.files.directories.add(sharedDownloadDirectory);
    // Makes the directory check itself fail. The exporter treats that like a missing folder and
    // goes on to external storage instead of rejecting.
    if (downloads === 'fails') fakes.files.directoryCheckFailure = new Error('no permission');
    fakes.files.externalDirectory = external;

    const path = await ReportExporter.exportCsvReport('TODAY');

    expect(path).toBe(`${folder}/${fileName}`);
    expect(fakes.files.files.has(path)).toBe(true);
  });

  it('replaces a file of the same name and passes a failed write on', async () => {
    const path = `/documents/${fileName}`;
    // Three bytes stand in the way under the very name the export will use; the text must start
    // with the report's heading afterwards, so nothing of them may remain in front.
    fakes.files.files.set(path, new Uint8Array([1, 2, 3]));
    await ReportExporter.exportCsvReport('TODAY');
    expect(writtenText(path).startsWith('\uFEFFLAPORAN')).toBe(true);

    // Replaces the method on this test's fake only; the next set-up brings a new platform. The
    // export has no catch around the write, so the same error comes out of its promise.
    fakes.files.writeBytes = () => Promise.reject(new Error('Penyimpanan penuh'));
    await expect(ReportExporter.exportCsvReport('TODAY')).rejects.toThrow('Penyimpanan penuh');
  });
});

describe('ReportExporter share and open', () => {
  // Just a path: no file is written in these tests, as the fakes record the request they are
  // given.
  const path = `${sharedDownloadDirectory}/${fileName}`;

  it('offers the one file as CSV with the report subject and text', async () => {
    await ReportExporter.shareReportFile(path);
    await ReportExporter.openReportFile(path);

    expect(fakes.share.requests).toEqual([
      {
        paths: [path],
        mimeType: 'text/csv',
        subject: 'Laporan Tolvanda',
        text: 'Laporan Penjualan & Keuangan Tolvanda POS',
      },
    ]);
    expect(fakes.fileOpener.requests).toEqual([{ path, mimeType: 'text/csv' }]);
    // A success leaves no trace in the log, so a line there means that one of the two calls
    // failed.
    expect(fakes.log.lines).toEqual([]);
  });

  // Both methods catch the failure and resolve with undefined, so a caller can't tell it from
  // success; the log line is the only sign. String(error) puts "Error: " before the message.
  it('logs a failed share or open and resolves', async () => {
    fakes.share.failure = new Error('no share target');
    fakes.fileOpener.failure = new Error('no viewer');

    await expect(ReportExporter.shareReportFile(path)).resolves.toBeUndefined();
    await expect(ReportExporter.openReportFile(path)).resolves.toBeUndefined();

    expect(fakes.log.lines).toEqual([
      'Share error: Error: no share target',
      'Open file error: Error: no viewer',
    ]);
  });
});
