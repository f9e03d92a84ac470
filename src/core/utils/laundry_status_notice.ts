// The WhatsApp notice that tells a laundry customer how their order stands.
import { doubleText } from '../../models/double_text';
import type { LaundryOrderModel } from '../../models/laundry_order_model';
import type { TransactionModel } from '../../models/transaction_model';
import { AppDateFormat } from './app_date_format';
import { CurrencyFormatter } from './currency_formatter';
import { openWhatsAppLink } from './whatsapp_chat';
import { normalizeWhatsAppPhone } from './whatsapp_phone';

export interface LaundryStatusNotice {
  readonly transaction: TransactionModel;
  readonly laundry: LaundryOrderModel;
  /** The signed-in store's name; none without a store. */
  readonly shopName: string | null;
  readonly customerName: string | null;
}

/** By the laundry status, compared exactly. */
const headlines: Readonly<Record<string, string>> = {
  READY: '✅ *CUCIAN SELESAI & SIAP DIAMBIL*',
  PROCESS: '🧺 *CUCIAN SEDANG DIPROSES*',
  TAKEN: '🤝 *CUCIAN SUDAH DIAMBIL*',
};
const receivedHeadline = '📋 *CUCIAN DITERIMA*';

/** What is left to pay, as the notice words it. */
function amountDueText({ laundry, transaction }: LaundryStatusNotice): string {
  if (laundry.remainingAmount >= 1) return CurrencyFormatter.format(laundry.remainingAmount);
  if (laundry.paymentType === 'PAID') return 'LUNAS (Rp 0)';
  return CurrencyFormatter.format(transaction.total - transaction.paidAmount);
}

/**
 * The notice text; the asterisks are WhatsApp's bold marks. Its service line names the order's
 * first service only.
 */
export function laundryStatusNoticeText(notice: LaundryStatusNotice): string {
  const { laundry, transaction } = notice;
  const shopName = notice.shopName || 'Laundry Kami';
  const lines = [
    `*Halo kak ${notice.customerName ?? 'Pelanggan'},*`,
    `Pemberitahuan status cucian dari *${shopName}*:`,
    '',
    headlines[laundry.laundryStatus] ?? receivedHeadline,
    `• No. Nota  : *${transaction.transactionNumber}*`,
    `• Layanan   : ${laundry.serviceType} (${doubleText(laundry.weightOrQuantity)} ${laundry.unit})`,
    `• Estimasi  : ${AppDateFormat.formatShort(laundry.estimatedCompletion)}`,
    `• Sisa Bayar: ${amountDueText(notice)}`,
    '',
    `Terima kasih atas kepercayaannya mencuci di *${shopName}*!`,
  ];
  return lines.map((line) => `${line}\n`).join('');
}

/** Opens a WhatsApp chat with the customer's number and the notice; a failure is ignored. */
export async function sendLaundryStatusNotice(
  phone: string,
  notice: LaundryStatusNotice,
): Promise<void> {
  await openWhatsAppLink(normalizeWhatsAppPhone(phone), laundryStatusNoticeText(notice));
}
