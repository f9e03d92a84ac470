/*
 * Writes one transaction as a chat message, in reading order: store, sale details, items, totals
 * and footer, with a rule between the blocks. Labels are padded to a common width within a block,
 * and amounts follow them directly instead of being pushed to a right edge. The amounts come ready
 * from the transaction and balanceDue, receiptLines supplies the item lines, and the laundry check
 * changes only one label.
 */
import { AppDateFormat } from './app_date_format';
import { CurrencyFormatter } from './currency_formatter';
import { receiptLines } from './receipt_lines';
import { hasText } from './has_text';
import type { ReceiptStore } from './receipt_store';
import { balanceDue } from '../../models/balance_due';
import { isLaundryTransaction } from '../../models/laundry_recognition';
import { defaultReceiptFooter } from '../../models/tenant_settings';
import type { TransactionModel } from '../../models/transaction_model';

export interface WhatsAppReceipt extends ReceiptStore {
  readonly transaction: TransactionModel;
  /** The signed-in user's name; none without a user. */
  readonly cashierName: string | null;
  readonly customerName: string | null;
}

/**
 * A message has no paper width to follow, so the rule has a fixed length.
 */
const rule = '-'.repeat(32);

/**
 * The receipt as a WhatsApp message; the asterisks are WhatsApp's bold marks. The subtotal less
 * the discount plus the rows below it is the total; an order not fully paid shows its balance.
 */
export function whatsAppReceiptText(receipt: WhatsAppReceipt): string {
  const { transaction } = receipt;
  const money = CurrencyFormatter.format;
  const lines = [`*STRUK PEMBELIAN - ${receipt.storeName.toUpperCase()}*`];
  if (hasText(receipt.storeAddress)) lines.push(receipt.storeAddress);
  if (hasText(receipt.storePhone)) lines.push(`Telp/WA: ${receipt.storePhone}`);
  lines.push(rule);
  lines.push(`No. Transaksi : ${transaction.transactionNumber}`);
  lines.push(`Waktu         : ${AppDateFormat.formatShort(transaction.clientCreatedAt)}`);
  // Tested for null only: an empty name would still write its label.
  if (receipt.cashierName !== null) lines.push(`Kasir         : ${receipt.cashierName}`);
  if (hasText(receipt.customerName)) lines.push(`Pelanggan     : ${receipt.customerName}`);
  if (hasText(transaction.tableNumber)) lines.push(`Nomor Meja    : ${transaction.tableNumber}`);
  lines.push(rule);
  for (const line of receiptLines(transaction)) {
    lines.push(`*${line.name}*`);
    if (line.dimensions !== null) lines.push(`  Dimensi: ${line.dimensions}`);
    // Without a unit price the middle part disappears: 3.0 Pcs = Rp 90.000, against 3.5 Kg x Rp
    // 8.000 = Rp 28.000.
    const price = line.unitPrice === null ? '' : ` x ${money(line.unitPrice)}`;
    lines.push(`  ${line.quantity}${price} = ${money(line.subtotal)}`);
  }
  lines.push(rule);
  lines.push(`Subtotal : ${money(transaction.subtotal)}`);
  if (transaction.discount > 0) lines.push(`Diskon   : -${money(transaction.discount)}`);
  if (transaction.tax !== 0) lines.push(`Pajak    : ${money(transaction.tax)}`);
  if (transaction.serviceCharge !== 0) {
    // A laundry order keeps its extra fee as the service charge.
    const label = isLaundryTransaction(transaction) ? 'Biaya    : ' : 'Layanan  : ';
    lines.push(`${label}${money(transaction.serviceCharge)}`);
  }
  // The bold marks enclose label and amount and are not counted in the padding: TOTAL with four
  // blanks is as wide as Subtotal with one.
  lines.push(`*TOTAL    : ${money(transaction.total)}*`);
  lines.push(`Metode   : ${transaction.paymentMethod}`);
  lines.push(`Bayar    : ${money(transaction.paidAmount)}`);
  lines.push(`Kembali  : ${money(transaction.changeAmount)}`);
  const balance = balanceDue(transaction);
  if (balance !== null) lines.push(`Sisa     : ${money(balance)}`);
  lines.push(rule);
  // The default stands in only for a missing footer; an empty one leaves an empty line at the end.
  lines.push(receipt.receiptFooter ?? defaultReceiptFooter);
  return lines.map((line) => `${line}\n`).join('');
}
