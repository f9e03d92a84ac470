/*
 * Checks the notice text row by row and the address it is opened with, using a fake platform that
 * records the URL calls. One down-payment order and its transaction serve as the base, which tests
 * vary through notice and copyWith. The amounts fit together: 12.5 and 2 Kg at 8000 make 116000,
 * and less the 40000 paid that leaves 76000.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  LaundryItemModel,
  LaundryOrderModel,
  noCarpetDetails,
} from '../../models/laundry_order_model';
import { TransactionModel } from '../../models/transaction_model';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { AppDateFormat } from './app_date_format';
import {
  laundryStatusNoticeText,
  sendLaundryStatusNotice,
  type LaundryStatusNotice,
} from './laundry_status_notice';

let fakes: TestPlatform;
// The expected estimate uses the short month name "Des", which needs the Indonesian names loaded
// first.
beforeAll(() => AppDateFormat.initialize());
beforeEach(() => {
  // Set up anew for each test, so recorded calls and openable schemes do not carry over.
  fakes = useTestPlatform();
});

const line = (name: string, quantity: number) =>
  new LaundryItemModel({
    id: name,
    serviceName: name,
    category: 'CLOTHES',
    unit: 'Kg',
    quantity,
    pricePerUnit: 8000,
    subtotal: quantity * 8000,
    ...noCarpetDetails,
  });

/** A down-payment order of two lines, as read back from its notes. */
const order = LaundryOrderModel.tryParseNotes(
  new LaundryOrderModel(new Date(2026, 11, 11, 16, 30), {
    items: [line('Cuci + Setrika', 12.5), line('Setrika Saja', 2)],
    paymentType: 'DP',
    dpAmount: 40000,
    remainingAmount: 76000,
  }).toNotesString(),
) as LaundryOrderModel;

const transaction = TransactionModel.fromSqflite({
  id: 't-1',
  transaction_number: 'LND-20261209-1003',
  client_created_at: '2026-12-09T11:00:00.000',
  total: 116000,
  paid_amount: 40000,
});

function notice(changes: Partial<LaundryStatusNotice> = {}): LaundryStatusNotice {
  return {
    transaction,
    laundry: order,
    shopName: 'Laundry Wangi',
    customerName: 'Budi Santoso',
    ...changes,
  };
}

/**
 * The closing empty entry gives the text its final line feed, since the notice ends every row with
 * one.
 */
const processing = [
  '*Halo kak Budi Santoso,*',
  'Pemberitahuan status cucian dari *Laundry Wangi*:',
  '',
  '🧺 *CUCIAN SEDANG DIPROSES*',
  '• No. Nota  : *LND-20261209-1003*',
  '• Layanan   : Cuci + Setrika (12.5 Kg)',
  '• Estimasi  : 11 Des 2026, 16:30',
  '• Sisa Bayar: Rp 76.000',
  '',
  'Terima kasih atas kepercayaannya mencuci di *Laundry Wangi*!',
  '',
].join('\n');

describe('the laundry status notice', () => {
  it('tells the status of the order, naming its first service only', () => {
    expect(laundryStatusNoticeText(notice())).toBe(processing);
  });

  // Statuses match by exact key, so lower-case "ready" gets the same headline as an unlisted
  // status.
  it.each([
    ['READY', '✅ *CUCIAN SELESAI & SIAP DIAMBIL*'],
    ['TAKEN', '🤝 *CUCIAN SUDAH DIAMBIL*'],
    ['PENDING', '📋 *CUCIAN DITERIMA*'],
    ['ready', '📋 *CUCIAN DITERIMA*'],
  ])('heads an order %s with %s', (status, headline) => {
    const text = laundryStatusNoticeText(
      notice({ laundry: order.copyWith({ laundryStatus: status }) }),
    );
    expect(text.split('\n')[3]).toBe(headline);
  });

  // A remainder of at least 1 wins even over PAID. Below that, PAID reads as settled, and other
  // types fall back to total minus paid, 116000 - 40000 = 76000.
  it.each([
    { paymentType: 'PAID', remainingAmount: 0, due: 'LUNAS (Rp 0)' },
    { paymentType: 'UNPAID', remainingAmount: 0, due: 'Rp 76.000' },
    { paymentType: 'PAID', remainingAmount: 1, due: 'Rp 1' },
  ])('words what is due for $paymentType with $remainingAmount left', (payment) => {
    const text = laundryStatusNoticeText(notice({ laundry: order.copyWith(payment) }));
    expect(text.split('\n')[7]).toBe(`• Sisa Bayar: ${payment.due}`);
  });

  it('names the laundry and the customer when the order does not', () => {
    const text = laundryStatusNoticeText(notice({ shopName: null, customerName: null }));
    // Keeps only the rows with bold marks; the service, estimate and due rows have none.
    expect(text.split('\n').filter((row) => row.includes('*'))).toEqual([
      '*Halo kak Pelanggan,*',
      'Pemberitahuan status cucian dari *Laundry Kami*:',
      '🧺 *CUCIAN SEDANG DIPROSES*',
      '• No. Nota  : *LND-20261209-1003*',
      'Terima kasih atas kepercayaannya mencuci di *Laundry Kami*!',
    ]);
  });
});

describe('sending the notice', () => {
  const encoded = encodeURIComponent(processing);

  it('opens WhatsApp with the number and the notice when it can', async () => {
    // Marks the app's scheme as openable; without this the notice goes to the web address, as in
    // the next test.
    fakes.urls.openable.add('whatsapp:');
    await sendLaundryStatusNotice('0812-3456 7890', notice());
    const app = `whatsapp://send?phone=6281234567890&text=${encoded}`;
    expect(fakes.urls.calls).toEqual([
      { op: 'canLaunch', url: app },
      { op: 'launch', url: app, mode: 'externalApplication' },
    ]);
    // encodeURIComponent leaves asterisks as they are, so the bold marks appear unescaped, while
    // spaces and line feeds become %20 and %0A.
    expect(app).toContain('text=*Halo%20kak%20Budi%20Santoso%2C*%0APemberitahuan');
  });

  // A leading 0 is replaced by 62, a number starting with 8 gets 62 in front, one already starting
  // with 62 keeps it, and 7001 passes unchanged.
  it.each([
    ['0812-3456 7890', '6281234567890'],
    ['812 3456', '628123456'],
    ['+62 813 1111 2222', '6281311112222'],
    ['021 555', '6221555'],
    ['7001', '7001'],
  ])('else opens the web chat: %s is sent to %s', async (phone, number) => {
    await sendLaundryStatusNotice(phone, notice());
    expect(fakes.urls.calls.at(-1)).toEqual({
      op: 'launch',
      url: `https://wa.me/${number}?text=${encoded}`,
      mode: 'externalApplication',
    });
  });

  it('stays silent when nothing opens', async () => {
    // Both schemes throw: the failed canLaunch does not stop the web attempt, and the failed
    // launch does not reject the call.
    fakes.urls.throwing.add('whatsapp:');
    fakes.urls.throwing.add('https:');
    await expect(sendLaundryStatusNotice('0812', notice())).resolves.toBeUndefined();
    expect(fakes.urls.calls.map((call) => call.op)).toEqual(['canLaunch', 'launch']);
  });
});
