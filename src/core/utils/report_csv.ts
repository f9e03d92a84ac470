import { readText, toInt, type JsonMap } from '../../models/value_readers';
import type { ReportPeriodBounds } from './report_period_bounds';

/** What the report file lists: rows of local_transactions and local_expenses, newest first. */
export interface ReportCsvRows {
  readonly bounds: ReportPeriodBounds;
  /** "dd-MM-yyyy HH:mm" of the export. */
  readonly exportedAtText: string;
  readonly transactions: readonly JsonMap[];
  readonly expenses: readonly JsonMap[];
}

/** Stands in for a missing customer, table or description. */
const nonePlaceholder = '-';

/** First characters with which a spreadsheet would read a cell as a formula. */
const formulaStarts = new Set(['=', '+', '-', '@', '\t', '\r']);

/**
 * A quoted text field: inner quotes doubled, and a leading "'" where the text would otherwise be
 * taken for a formula (the lone placeholder "-" is left alone).
 */
export function csvText(value: string): string {
  const safe =
    value !== nonePlaceholder && formulaStarts.has(value.charAt(0)) ? `'${value}` : value;
  return `"${safe.includes('"') ? safe.replaceAll('"', '""') : safe}"`;
}

function csvTextOrNone(value: unknown): string {
  const text = readText(value);
  return csvText(text === undefined || text === '' ? nonePlaceholder : text);
}

function csvStored(value: unknown): string {
  return csvText(readText(value) ?? '');
}

/** "yyyy-MM-dd" written as "dd/MM/yyyy". */
function dayMonthYear(dateText: string): string {
  const [year, month, day] = dateText.split('-');
  return `${day}/${month}/${year}`;
}

/**
 * The sales-and-finance report as CSV text: a byte-order mark, then lines that each end with a
 * line feed. The sums count the "PAID" transactions only; every listed transaction is counted.
 */
export function buildReportCsv({
  bounds,
  exportedAtText,
  transactions,
  expenses,
}: ReportCsvRows): string {
  let gross = 0;
  let discount = 0;
  let net = 0;
  const transactionLines: string[] = [];
  for (const row of transactions) {
    const subtotal = toInt(row['subtotal']);
    const rowDiscount = toInt(row['discount']);
    const total = toInt(row['total']);
    if (row['payment_status'] === 'PAID') {
      gross += subtotal;
      discount += rowDiscount;
      net += total;
    }
    // Joined from its fields: far less garbage than a chain of concatenations per line.
    transactionLines.push(
      [
        csvStored(row['transaction_number']),
        csvStored(row['client_created_at']),
        csvStored(row['payment_method']),
        subtotal,
        rowDiscount,
        total,
        csvStored(row['payment_status']),
        csvTextOrNone(row['customer_id']),
        csvTextOrNone(row['table_number']),
      ].join(','),
    );
  }

  let expenseSum = 0;
  const expenseLines: string[] = [];
  for (const row of expenses) {
    const amount = toInt(row['amount']);
    expenseSum += amount;
    expenseLines.push(
      [
        csvStored(row['expense_date']),
        csvTextOrNone(row['description']),
        csvStored(row['payment_method']),
        amount,
      ].join(','),
    );
  }

  const lines = [
    '\uFEFFLAPORAN PENJUALAN & KEUANGAN DOZ IZIZ',
    `Periode:,${dayMonthYear(bounds.startDate)} s/d ${dayMonthYear(bounds.endDate)}`,
    `Tanggal Export:,${exportedAtText}`,
    '',
    '--- RINGKASAN KEUANGAN ---',
    `Total Transaksi,${transactions.length}`,
    `Penjualan Kotor,Rp ${gross}`,
    `Total Diskon,Rp ${discount}`,
    `Penjualan Bersih,Rp ${net}`,
    `Total Pengeluaran,Rp ${expenseSum}`,
    `Estimasi Laba Bersih,Rp ${net - expenseSum}`,
    '',
    '--- DAFTAR TRANSAKSI PENJUALAN ---',
    'No Transaksi,Tanggal,Metode Bayar,Subtotal,Diskon,Total,Status,Pelanggan,Meja',
    ...transactionLines,
    '',
    '--- DAFTAR PENGELUARAN OPERASIONAL ---',
    'Tanggal,Keterangan,Metode Bayar,Jumlah',
    ...expenseLines,
  ];
  return `${lines.join('\n')}\n`;
}
