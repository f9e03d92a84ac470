/*
 * Checks the receipt written as a WhatsApp message, the clean-up of typed phone numbers and the
 * order in which the chat links are tried. The message cases compare hand-written lines with the
 * text made from the shared fixtures. The link cases run against a fake platform: a case sets
 * which URL schemes can open or throw, then reads the recorded calls to see what was asked and
 * launched, and in which order.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TransactionModel } from '../../models/transaction_model';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import {
  fixtureChargedSale,
  fixtureLaundryTransaction,
  fixtureSale,
  fixtureStore,
  fixtureUnpaidLaundryTransaction,
} from '../../test_setup/receipt_fixture';
import { AppDateFormat } from './app_date_format';
import { openWhatsAppChat, whatsAppChatLinks } from './whatsapp_chat';
import { isValidWhatsAppNumber, normalizeWhatsAppPhone } from './whatsapp_phone';
import { whatsAppReceiptText, type WhatsAppReceipt } from './whatsapp_receipt';

/**
 * Kept at file level so that the link cases can set up the fake and read its call log; it is
 * assigned anew before every case.
 */
let fakes: TestPlatform;

beforeAll(async () => {
  await AppDateFormat.initialize();
});

beforeEach(() => {
  fakes = useTestPlatform();
});

function message(changes: Partial<WhatsAppReceipt> = {}): string {
  return whatsAppReceiptText({
    ...fixtureStore,
    transaction: fixtureSale,
    cashierName: 'Sari',
    customerName: 'Budi Santoso',
    ...changes,
  });
}

const saleItemLines = [
  '*Kopi Susu Gula Aren*',
  '  2 x Rp 18.000 = Rp 36.000',
  '*Nasi Goreng Spesial Ayam Kampung Telur Ceplok*',
  '  1 x Rp 25.000 = Rp 25.000',
  '*Es Teh Manis*',
  '  3 x Rp 5.000 = Rp 15.000',
];

/** A laundry order writes its own lines, not its item rows, so that each line adds up. */
const laundryItemLines = [
  '*Cuci + Setrika*',
  '  3.5 Kg x Rp 8.000 = Rp 28.000',
  '*Karpet Biasa*',
  '  Dimensi: 2.0m x 3.0m',
  '  6.0 m² x Rp 15.000 = Rp 90.000',
  '*Karpet Masjid*',
  '  3.0 Pcs = Rp 90.000',
];

/**
 * The empty last entry makes join end the text with a line feed. The amounts follow 76.000 - 6.000
 * = 70.000, and 100.000 paid gives 30.000 back.
 */
const saleMessage = [
  '*STRUK PEMBELIAN - KOPI SENJA*',
  'Jl. Merdeka No. 10, Bandung',
  'Telp/WA: 0812-3456-7890',
  '--------------------------------',
  'No. Transaksi : TRX-20261209-1861',
  'Waktu         : 09 Des 2026, 14:07',
  'Kasir         : Sari',
  'Pelanggan     : Budi Santoso',
  'Nomor Meja    : 7',
  '--------------------------------',
  ...saleItemLines,
  '--------------------------------',
  'Subtotal : Rp 76.000',
  'Diskon   : -Rp 6.000',
  '*TOTAL    : Rp 70.000*',
  'Metode   : CASH',
  'Bayar    : Rp 100.000',
  'Kembali  : Rp 30.000',
  '--------------------------------',
  'Terima kasih, sampai jumpa lagi!',
  '',
].join('\n');

describe('WhatsApp receipt text', () => {
  it('writes the sale as a message', () => {
    expect(message()).toBe(saleMessage);
  });

  // The same kind of amount has two labels: Layanan for the sale's 3.500, Biaya for the laundry
  // order's 5.000. The unpaid order owes its whole total of 205.000.
  it.each<[string, TransactionModel, readonly string[], readonly string[]]>([
    [
      'a sale with a tax and a service charge',
      fixtureChargedSale,
      ['Nomor Meja    : 7', '--------------------------------', ...saleItemLines],
      [
        'Subtotal : Rp 76.000',
        'Diskon   : -Rp 6.000',
        'Pajak    : Rp 7.000',
        'Layanan  : Rp 3.500',
        '*TOTAL    : Rp 80.500*',
        'Metode   : CASH',
        'Bayar    : Rp 100.000',
        'Kembali  : Rp 19.500',
      ],
    ],
    [
      'a laundry order on a down payment, with its extra fee',
      fixtureLaundryTransaction,
      ['--------------------------------', ...laundryItemLines],
      [
        'Subtotal : Rp 208.000',
        'Diskon   : -Rp 8.000',
        'Biaya    : Rp 5.000',
        '*TOTAL    : Rp 205.000*',
        'Metode   : CASH (DP)',
        'Bayar    : Rp 100.000',
        'Kembali  : Rp 0',
        'Sisa     : Rp 105.000',
      ],
    ],
    [
      'an unpaid laundry order',
      fixtureUnpaidLaundryTransaction,
      ['--------------------------------', ...laundryItemLines],
      [
        'Subtotal : Rp 208.000',
        'Diskon   : -Rp 8.000',
        'Biaya    : Rp 5.000',
        '*TOTAL    : Rp 205.000*',
        'Metode   : BELUM BAYAR',
        'Bayar    : Rp 0',
        'Kembali  : Rp 0',
        'Sisa     : Rp 205.000',
      ],
    ],
  ])('adds up the rows of %s to its total', (_case, transaction, body, summary) => {
    expect(message({ transaction, customerName: null })).toBe(
      [
        '*STRUK PEMBELIAN - KOPI SENJA*',
        'Jl. Merdeka No. 10, Bandung',
        'Telp/WA: 0812-3456-7890',
        '--------------------------------',
        `No. Transaksi : ${transaction.transactionNumber}`,
        'Waktu         : 09 Des 2026, 14:07',
        'Kasir         : Sari',
        ...body,
        '--------------------------------',
        ...summary,
        '--------------------------------',
        'Terima kasih, sampai jumpa lagi!',
        '',
      ].join('\n'),
    );
  });

  it('writes no service charge or balance line where it is 0 or paid', () => {
    // Both labels of the service charge are searched for, since the kind of transaction decides
    // which one is used.
    expect(message()).not.toMatch(/Layanan|Biaya|Sisa/);
    const settled = new TransactionModel({
      ...fixtureLaundryTransaction,
      paidAmount: 205000,
      paymentStatus: 'PAID',
    });
    expect(message({ transaction: settled })).not.toContain('Sisa');
  });

  it('shows tax above 0, leaves out a zero discount, the cashier without a user and the address', () => {
    const text = message({
      transaction: new TransactionModel({ ...fixtureSale, discount: 0, tax: 7000 }),
      cashierName: null,
      storeAddress: '',
      storePhone: null,
      receiptFooter: null,
    });
    // Subtotal, tax and total must be neighbours, which also shows that no discount line stands
    // between them.
    expect(text).toContain('Subtotal : Rp 76.000\nPajak    : Rp 7.000\n*TOTAL');
    expect(text).not.toMatch(/Diskon|Kasir|Telp|Jl\./);
    expect(
      text.endsWith('--------------------------------\nTerima kasih atas kunjungan Anda!\n'),
    ).toBe(true);
  });
});

describe('WhatsApp phone numbers', () => {
  // The length is judged after the country code is added: 8123456 has 7 digits but becomes
  // 628123456 with 9 and passes, while 0812345 loses its 0 and ends up with 8. A lone dash leaves
  // an empty text, which is too short.
  it.each([
    ['0812-3456-7890', '6281234567890', true],
    ['812345678', '62812345678', true],
    ['+62 812 3456 7890', '6281234567890', true],
    ['62812345678', '62812345678', true],
    ['8123456', '628123456', true],
    ['0812345', '62812345', false],
    ['1234567', '1234567', false],
    ['(021) 555-0100', '62215550100', true],
    ['-', '', false],
  ])('%s is sent as %s (valid: %s)', (typed, normalized, valid) => {
    expect(normalizeWhatsAppPhone(typed)).toBe(normalized);
    expect(isValidWhatsAppNumber(normalized)).toBe(valid);
  });
});

describe('WhatsApp chat links', () => {
  it('encodes the message as a URI component in both links', () => {
    const links = whatsAppChatLinks(
      '6281234567890',
      "Total: Rp 5.000\n*Terima kasih!* (ya) ~'_'-é",
    );
    // encodeURIComponent writes a blank as %20, a line feed as %0A and é as its two UTF-8 bytes.
    // It leaves the asterisks alone, so the bold marks need no escaping.
    const text = "Total%3A%20Rp%205.000%0A*Terima%20kasih!*%20(ya)%20~'_'-%C3%A9";
    expect(links.app).toBe(`whatsapp://send?phone=6281234567890&text=${text}`);
    expect(links.web).toBe(`https://wa.me/6281234567890?text=${text}`);
  });

  it('opens the app link when it can', async () => {
    // Schemes are registered with their colon. Once the app link has launched, the web link is not
    // even asked about.
    fakes.urls.openable.add('whatsapp:');
    expect(await openWhatsAppChat('62812345678', 'Halo')).toBe(true);
    expect(fakes.urls.calls).toEqual([
      { op: 'canLaunch', url: 'whatsapp://send?phone=62812345678&text=Halo' },
      {
        op: 'launch',
        url: 'whatsapp://send?phone=62812345678&text=Halo',
        mode: 'externalApplication',
      },
    ]);
  });

  it('falls back to the web link, and last to an app that is no browser', async () => {
    const web = 'https://wa.me/62812345678?text=Halo';
    // An app link that throws counts as one that cannot open. Its launch is not reached, hence two
    // canLaunch calls before the single launch.
    fakes.urls.throwing.add('whatsapp:');
    fakes.urls.openable.add('https:');
    expect(await openWhatsAppChat('62812345678', 'Halo')).toBe(true);
    expect(fakes.urls.calls.map((call) => call.op)).toEqual(['canLaunch', 'canLaunch', 'launch']);
    expect(fakes.urls.calls.at(-1)).toEqual({
      op: 'launch',
      url: web,
      mode: 'externalApplication',
    });

    // The second half reuses the same fake, so the log is emptied and the web scheme closed; the
    // app link still throws.
    fakes.urls.calls.length = 0;
    fakes.urls.openable.clear();
    expect(await openWhatsAppChat('62812345678', 'Halo')).toBe(false);
    // The last attempt launches without asking canLaunch first, and its false becomes the result.
    expect(fakes.urls.calls).toEqual([
      { op: 'canLaunch', url: 'whatsapp://send?phone=62812345678&text=Halo' },
      { op: 'canLaunch', url: web },
      { op: 'launch', url: web, mode: 'externalNonBrowserApplication' },
    ]);
  });

  it('lets an error of the last attempt reach the caller', async () => {
    // The web link fails twice: openIfPossible turns the first error into false, but the final
    // launch has no catch around it and rejects.
    fakes.urls.throwing.add('https:');
    await expect(openWhatsAppChat('62812345678', 'Halo')).rejects.toThrow('No app for https:');
  });
});
