/*
 * Turns one transaction and its store details into the complete text of a paper receipt. Lines are
 * collected in printing order in a single array: store heading, sale details, items, totals,
 * footer and paper feed, with a rule between the printed blocks. Names and other free text have
 * their control characters replaced before they join the array, and thermalText ends and joins the
 * lines last. Amounts are not recalculated from the items: they are printed as the transaction and
 * its helpers give them.
 */
import { balanceDue } from '../../models/balance_due';
import { defaultReceiptFooter } from '../../models/tenant_settings';
import type { TransactionModel } from '../../models/transaction_model';
import { AppDateFormat } from './app_date_format';
import { CurrencyFormatter } from './currency_formatter';
import { hasText } from './has_text';
import type { ReceiptStore } from './receipt_store';
import { receiptLines } from './receipt_lines';
import { alignRow, printableLines, printableText, ruleLine, thermalText } from './thermal_layout';

export interface ThermalReceipt extends ReceiptStore {
  readonly transaction: TransactionModel;
  /**
   * Null or empty leaves the line out even when its switch is on.
   */
  readonly cashierName?: string | null;
  readonly customerName?: string | null;
  /**
   * Sets the rules and the two-part rows; names and heading lines may run past it.
   */
  readonly lineWidth: number;
  /** The receipt settings; each true unless switched off. */
  readonly showCashier: boolean;
  readonly showCustomer: boolean;
  readonly showTable: boolean;
}

/**
 * The receipt as plain text of the line width, ending in five line feeds after the footer. The
 * subtotal less the discount plus the rows below it is the total; an order not fully paid shows
 * its balance.
 */
export function thermalReceiptText(receipt: ThermalReceipt): string {
  const { transaction, lineWidth: width } = receipt;
  const rule = ruleLine(width);
  // The function is called without its owner from here on, so it must not depend on this.
  const money = CurrencyFormatter.format;
  const row = (label: string, value: string) => alignRow(label, value, width);
  const lines: string[] = [printableText(receipt.storeName.toUpperCase())];
  if (hasText(receipt.storeAddress)) lines.push(printableText(receipt.storeAddress));
  if (hasText(receipt.storePhone)) lines.push(printableText(`Telp: ${receipt.storePhone}`));
  lines.push(rule);
  lines.push(printableText(`No. Struk : ${transaction.transactionNumber}`));
  lines.push(`Waktu     : ${AppDateFormat.formatShort(transaction.clientCreatedAt)}`);
  if (receipt.showCashier && hasText(receipt.cashierName)) {
    lines.push(printableText(`Kasir     : ${receipt.cashierName}`));
  }
  if (receipt.showCustomer && hasText(receipt.customerName)) {
    lines.push(printableText(`Pelanggan : ${receipt.customerName}`));
  }
  if (receipt.showTable && hasText(transaction.tableNumber)) {
    lines.push(printableText(`Meja      : ${transaction.tableNumber}`));
  }
  lines.push(rule);
  for (const line of receiptLines(transaction)) {
    lines.push(printableText(line.name));
    if (line.dimensions !== null) lines.push(`Dimensi: ${line.dimensions}`);
    // A line without a unit price shows its quantity alone, as in 3.0 Pcs; otherwise it reads like
    // 2 x Rp 18.000.
    const left =
      line.unitPrice === null ? line.quantity : `${line.quantity} x ${money(line.unitPrice)}`;
    lines.push(row(printableText(left), money(line.subtotal)));
  }
  lines.push(rule);
  lines.push(row('Subtotal', money(transaction.subtotal)));
  // The minus sign is part of the value, so alignRow counts it and the amount still ends at the
  // last column.
  if (transaction.discount > 0) lines.push(row('Diskon', `-${money(transaction.discount)}`));
  if (transaction.tax !== 0) lines.push(row('Pajak', money(transaction.tax)));
  if (transaction.serviceCharge !== 0) lines.push(row('Layanan', money(transaction.serviceCharge)));
  lines.push(row('TOTAL', money(transaction.total)));
  lines.push(row('Metode', printableText(transaction.paymentMethod)));
  lines.push(row('Bayar', money(transaction.paidAmount)));
  lines.push(row('Kembali', money(transaction.changeAmount)));
  const balance = balanceDue(transaction);
  if (balance !== null) lines.push(row('Sisa', money(balance)));
  lines.push(rule);
  lines.push(printableLines(receipt.receiptFooter ?? defaultReceiptFooter));
  // thermalText adds a fifth line feed to these four, after the one that ends the footer.
  lines.push('\n\n\n\n');
  return thermalText(lines);
}
