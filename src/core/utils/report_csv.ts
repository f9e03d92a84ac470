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

/** First characters with which a spreadsheet would read a cell as a formula: = + - @ tab CR. */
const formulaStartCodes = new Set([0x3d, 0x2b, 0x2d, 0x40, 0x09, 0x0d]);

/**
 * What a quoted text field holds between its quotes: inner quotes doubled, and a leading "'"
 * where the text would otherwise be taken for a formula (the lone placeholder "-" is left alone).
 * A text that needs neither comes back as it is, without a copy.
 */
export function csvFieldContent(value: string): string {
  const safe =
    formulaStartCodes.has(value.charCodeAt(0)) && value !== nonePlaceholder ? `'${value}` : value;
  return safe.includes('"') ? safe.replaceAll('"', '""') : safe;
}

function storedContent(value: unknown): string {
  return csvFieldContent(typeof value === 'string' ? value : (readText(value) ?? ''));
}

function contentOrNone(value: unknown): string {
  const text = typeof value === 'string' ? value : readText(value);
  return text === undefined || text === '' ? nonePlaceholder : csvFieldContent(text);
}

/** How many lines are joined into one block of the text. */
const linesPerBlock = 512;

/**
 * Lines gathered into blocks of text as they come: a line is garbage as soon as its block is
 * joined, so a list of 100,000 lines leaves the collector little to copy.
 */
class LineBlocks {
  readonly blocks: string[] = [];
  private lines: string[] = [];

  add(line: string): void {
    this.lines.push(line);
    if (this.lines.length === linesPerBlock) this.flush();
  }

  /** The blocks, the last one included; each holds its lines separated by line feeds. */
  finish(): string[] {
    if (this.lines.length > 0) this.flush();
    return this.blocks;
  }

  private flush(): void {
    this.blocks.push(this.lines.join('\n'));
    this.lines = [];
  }
}

/**
 * The separators of a line with a field slot between each two, at the odd places. A line is
 * joined from one such array filled anew for every row: no array and no quoted copy of a field
 * is made per row.
 */
function lineSlots(separators: readonly string[]): (string | number)[] {
  return separators.flatMap((separator, index) => (index === 0 ? [separator] : ['', separator]));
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
  // "text","text","text",number,number,number,"text","text","text"
  const transactionSlots = lineSlots(['"', '","', '","', '",', ',', ',', ',"', '","', '","', '"']);
  const transactionBlocks = new LineBlocks();
  for (const row of transactions) {
    const subtotal = toInt(row['subtotal']);
    const rowDiscount = toInt(row['discount']);
    const total = toInt(row['total']);
    if (row['payment_status'] === 'PAID') {
      gross += subtotal;
      discount += rowDiscount;
      net += total;
    }
    transactionSlots[1] = storedContent(row['transaction_number']);
    transactionSlots[3] = storedContent(row['client_created_at']);
    transactionSlots[5] = storedContent(row['payment_method']);
    transactionSlots[7] = subtotal;
    transactionSlots[9] = rowDiscount;
    transactionSlots[11] = total;
    transactionSlots[13] = storedContent(row['payment_status']);
    transactionSlots[15] = contentOrNone(row['customer_id']);
    transactionSlots[17] = contentOrNone(row['table_number']);
    transactionBlocks.add(transactionSlots.join(''));
  }

  let expenseSum = 0;
  // "text","text","text",number
  const expenseSlots = lineSlots(['"', '","', '","', '",', '']);
  const expenseBlocks = new LineBlocks();
  for (const row of expenses) {
    const amount = toInt(row['amount']);
    expenseSum += amount;
    expenseSlots[1] = storedContent(row['expense_date']);
    expenseSlots[3] = contentOrNone(row['description']);
    expenseSlots[5] = storedContent(row['payment_method']);
    expenseSlots[7] = amount;
    expenseBlocks.add(expenseSlots.join(''));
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
    ...transactionBlocks.finish(),
    '',
    '--- DAFTAR PENGELUARAN OPERASIONAL ---',
    'Tanggal,Keterangan,Metode Bayar,Jumlah',
    ...expenseBlocks.finish(),
  ];
  return `${lines.join('\n')}\n`;
}
