/*
 * Builds the printable text of a provisional bill: heading, bill details, an entry per order line,
 * then the total. Rows are collected in order in one array and handed to thermalText at the end,
 * with alignRow and ruleLine given the line width. Amounts are printed as the slip carries them;
 * the only one computed here is a line's price before discount.
 */
import { AppDateFormat } from './app_date_format';
import { CurrencyFormatter } from './currency_formatter';
import { alignRow, printableText, ruleLine, thermalText } from './thermal_layout';

/** One line of a parked order. */
export interface BillSlipLine {
  readonly name: string;
  readonly quantity: number;
  readonly price: number;
  readonly discount: number;
  readonly subtotal: number;
}

/** The provisional bill of a parked order, as shown and as printed. */
export interface BillSlip {
  readonly storeName: string;
  readonly billNumber: string;
  readonly createdAt: Date;
  readonly customerName: string | null;
  readonly tableNumber: string | null;
  readonly lines: readonly BillSlipLine[];
  readonly total: number;
}

export const billSlipHeading = 'TAGIHAN SEMENTARA / BILL MEJA';

/** The slip as receipt text of the line width, ending like a receipt in five line feeds. */
export function billSlipText(slip: BillSlip, width: number): string {
  const money = CurrencyFormatter.format;
  const rule = ruleLine(width);
  const lines = [printableText(slip.storeName.toUpperCase()), billSlipHeading, rule];
  lines.push(printableText(`No. Bill  : ${slip.billNumber}`));
  lines.push(`Waktu     : ${AppDateFormat.formatShort(slip.createdAt)}`);
  // Only null leaves the row out; an empty name still prints its label.
  if (slip.customerName !== null) lines.push(printableText(`Pelanggan : ${slip.customerName}`));
  if (slip.tableNumber !== null) lines.push(printableText(`Meja      : ${slip.tableNumber}`));
  lines.push(rule);
  for (const line of slip.lines) {
    lines.push(printableText(line.name));
    const left = `${line.quantity} x ${money(line.price)}`;
    // Quantity 2 at 10000 with a discount of 5000 prints Rp 20.000 and then -Rp 5.000; the
    // subtotal is shown only when there is no discount.
    if (line.discount > 0) {
      lines.push(alignRow(left, money(line.quantity * line.price), width));
      lines.push(alignRow('Diskon', `-${money(line.discount)}`, width));
    } else {
      lines.push(alignRow(left, money(line.subtotal), width));
    }
  }
  lines.push(rule);
  lines.push(alignRow('Total Sementara', money(slip.total), width));
  lines.push(rule);
  lines.push('\n\n\n\n');
  return thermalText(lines);
}
