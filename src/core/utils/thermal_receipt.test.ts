/*
 * Pins the plain text sent to a receipt printer: sale and laundry receipts, the column alignment
 * under them, the printer's test page and the provisional table bill. The receipt cases start from
 * one sale with its optional heading lines present and change only what the case is about, then
 * compare the whole text or look for a single row. Expected texts are written out by hand, so the
 * layout code does not check itself. The date formatter must be ready before the first case, and a
 * test platform is installed ahead of each one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TransactionItemModel } from '../../models/transaction_item_model';
import { TransactionModel } from '../../models/transaction_model';
import { useTestPlatform } from '../../platform/test_platform';
import {
  fixtureChargedSale,
  fixtureLaundryTransaction,
  fixtureSale,
  fixtureStore,
  fixtureUnpaidLaundryTransaction,
} from '../../test_setup/receipt_fixture';
import { AppDateFormat } from './app_date_format';
import { billSlipText } from './bill_slip_text';
import { alignRow, thermalGeometry } from './thermal_layout';
import { thermalReceiptText, type ThermalReceipt } from './thermal_receipt';
import { thermalTestPageText } from './thermal_test_page';

// The Waktu rows are formatted through AppDateFormat, whose set-up is asynchronous; awaiting it
// here keeps a case from formatting a date too early.
beforeAll(async () => {
  await AppDateFormat.initialize();
});

beforeEach(() => {
  useTestPlatform();
});

/**
 * Builds one receipt at 32 columns. The changes are spread last and win over the defaults even
 * when null, so customerName null really removes the customer.
 */
function receipt(changes: Partial<ThermalReceipt> = {}): string {
  return thermalReceiptText({
    ...fixtureStore,
    transaction: fixtureSale,
    cashierName: 'Sari',
    customerName: 'Budi Santoso',
    lineWidth: 32,
    showCashier: true,
    showCustomer: true,
    showTable: true,
    ...changes,
  });
}

/**
 * Ends lines by the same rule as thermalText but is written separately, so a mistake there cannot
 * cancel itself out in the comparison.
 */
function text(lines: readonly string[]): string {
  return lines.map((line) => `${line}\n`).join('');
}

/**
 * text() adds a line feed to each entry, so the second one becomes five: the four written here and
 * its own.
 */
const ending = ['Terima kasih, sampai jumpa lagi!', '\n\n\n\n'];

/**
 * The amounts add up to the subtotal: 36.000 + 25.000 + 15.000 = 76.000. The second name has 45
 * characters and stays one entry, as the layout neither cuts nor wraps names. In the first price
 * row, 13 characters on the left and 9 on the right leave 10 blanks out of 32.
 */
const saleItemLines = [
  'Kopi Susu Gula Aren',
  '2 x Rp 18.000          Rp 36.000',
  'Nasi Goreng Spesial Ayam Kampung Telur Ceplok',
  '1 x Rp 25.000          Rp 25.000',
  'Es Teh Manis',
  '3 x Rp 5.000           Rp 15.000',
];

/** A laundry order prints its own lines, not its item rows, so that each line adds up. */
const laundryItemLines = [
  'Cuci + Setrika',
  '3.5 Kg x Rp 8.000      Rp 28.000',
  'Karpet Biasa',
  'Dimensi: 2.0m x 3.0m',
  '6.0 m² x Rp 15.000     Rp 90.000',
  'Karpet Masjid',
  '3.0 Pcs                Rp 90.000',
];

describe('thermal receipt text', () => {
  it('lays a sale out on 32 columns', () => {
    expect(receipt()).toBe(
      text([
        'KOPI SENJA',
        'Jl. Merdeka No. 10, Bandung',
        'Telp: 0812-3456-7890',
        '--------------------------------',
        'No. Struk : TRX-20261209-1861',
        'Waktu     : 09 Des 2026, 14:07',
        'Kasir     : Sari',
        'Pelanggan : Budi Santoso',
        'Meja      : 7',
        '--------------------------------',
        ...saleItemLines,
        '--------------------------------',
        'Subtotal               Rp 76.000',
        'Diskon                 -Rp 6.000',
        'TOTAL                  Rp 70.000',
        'Metode                      CASH',
        'Bayar                 Rp 100.000',
        'Kembali                Rp 30.000',
        '--------------------------------',
        ...ending,
      ]),
    );
  });

  // Only the rules and the two-part rows depend on the width: each price or total row gains 16
  // blanks, while headings and names stay as they are on 32 columns.
  it('lays a sale out on 48 columns', () => {
    const rule = '-'.repeat(48);
    expect(receipt({ lineWidth: 48 })).toBe(
      text([
        'KOPI SENJA',
        'Jl. Merdeka No. 10, Bandung',
        'Telp: 0812-3456-7890',
        rule,
        'No. Struk : TRX-20261209-1861',
        'Waktu     : 09 Des 2026, 14:07',
        'Kasir     : Sari',
        'Pelanggan : Budi Santoso',
        'Meja      : 7',
        rule,
        'Kopi Susu Gula Aren',
        '2 x Rp 18.000                          Rp 36.000',
        'Nasi Goreng Spesial Ayam Kampung Telur Ceplok',
        '1 x Rp 25.000                          Rp 25.000',
        'Es Teh Manis',
        '3 x Rp 5.000                           Rp 15.000',
        rule,
        'Subtotal                               Rp 76.000',
        'Diskon                                 -Rp 6.000',
        'TOTAL                                  Rp 70.000',
        'Metode                                      CASH',
        'Bayar                                 Rp 100.000',
        'Kembali                                Rp 30.000',
        rule,
        ...ending,
      ]),
    );
  });

  // The first three cases switch a line off with its value still there; the last three leave the
  // switch on and empty the value. The table number belongs to the transaction, so its case needs
  // a changed transaction.
  it.each<[string, Partial<ThermalReceipt>, string]>([
    ['cashier', { showCashier: false }, 'Kasir     : '],
    ['customer', { showCustomer: false }, 'Pelanggan : '],
    ['table', { showTable: false }, 'Meja      : '],
    ['cashier', { cashierName: '' }, 'Kasir     : '],
    ['customer', { customerName: null }, 'Pelanggan : '],
    ['table', { transaction: new TransactionModel({ ...fixtureSale, tableNumber: '' }) }, 'Meja'],
  ])('leaves the %s line out when switched off or empty (%o)', (_line, changes, label) => {
    // Shows that the label is printed by default; without this a misspelt label would let the next
    // check pass for nothing.
    expect(receipt()).toContain(label);
    expect(receipt(changes)).not.toContain(label);
  });

  // Each case gives the lines down to the last item, then the totals. The charged sale comes to
  // 76.000 - 6.000 + 7.000 + 3.500 = 80.500, both laundry orders to 208.000 - 8.000 + 5.000 =
  // 205.000. Sisa is that total less the amount paid, so 105.000 after a down payment of 100.000.
  it.each<[string, TransactionModel, readonly string[], readonly string[]]>([
    [
      'a sale with a tax and a service charge',
      fixtureChargedSale,
      ['Meja      : 7', '--------------------------------', ...saleItemLines],
      [
        'Subtotal               Rp 76.000',
        'Diskon                 -Rp 6.000',
        'Pajak                   Rp 7.000',
        'Layanan                 Rp 3.500',
        'TOTAL                  Rp 80.500',
        'Metode                      CASH',
        'Bayar                 Rp 100.000',
        'Kembali                Rp 19.500',
      ],
    ],
    [
      'a laundry order on a down payment, with its extra fee',
      fixtureLaundryTransaction,
      ['--------------------------------', ...laundryItemLines],
      [
        'Subtotal              Rp 208.000',
        'Diskon                 -Rp 8.000',
        'Layanan                 Rp 5.000',
        'TOTAL                 Rp 205.000',
        'Metode                 CASH (DP)',
        'Bayar                 Rp 100.000',
        'Kembali                     Rp 0',
        'Sisa                  Rp 105.000',
      ],
    ],
    [
      'an unpaid laundry order',
      fixtureUnpaidLaundryTransaction,
      ['--------------------------------', ...laundryItemLines],
      [
        'Subtotal              Rp 208.000',
        'Diskon                 -Rp 8.000',
        'Layanan                 Rp 5.000',
        'TOTAL                 Rp 205.000',
        'Metode               BELUM BAYAR',
        'Bayar                       Rp 0',
        'Kembali                     Rp 0',
        'Sisa                  Rp 205.000',
      ],
    ],
  ])('adds up the rows of %s to its total', (_case, transaction, body, summary) => {
    expect(receipt({ transaction, customerName: null })).toBe(
      text([
        'KOPI SENJA',
        'Jl. Merdeka No. 10, Bandung',
        'Telp: 0812-3456-7890',
        '--------------------------------',
        `No. Struk : ${transaction.transactionNumber}`,
        'Waktu     : 09 Des 2026, 14:07',
        'Kasir     : Sari',
        ...body,
        '--------------------------------',
        ...summary,
        '--------------------------------',
        ...ending,
      ]),
    );
  });

  it('prints no tax, service charge or balance rows where they are 0 or paid', () => {
    expect(receipt()).not.toMatch(/Pajak|Layanan|Sisa/);
    const settled = new TransactionModel({
      ...fixtureLaundryTransaction,
      paidAmount: 205000,
      paymentStatus: 'PAID',
    });
    expect(receipt({ transaction: settled })).not.toContain('Sisa');
    // The paid amount stays at 100.000 of 205.000 here, so the VOID status alone removes the
    // balance row.
    const voided = new TransactionModel({ ...fixtureLaundryTransaction, paymentStatus: 'VOID' });
    expect(receipt({ transaction: voided })).not.toContain('Sisa');
  });

  // Null is replaced by the default text, while an empty footer is kept and takes up a line of its
  // own. A carriage return with its line feed counts as one break.
  it.each([
    ['none gives the default', null, 'Terima kasih atas kunjungan Anda!\n'],
    ['empty gives an empty line', '', '--------------------------------\n\n'],
    ['a line feed breaks the line', 'Baris satu\r\nBaris dua', 'Baris satu\nBaris dua\n'],
  ])('footer: %s, and the text ends in five line feeds after it', (_case, footer, expected) => {
    const printed = receipt({ receiptFooter: footer });
    expect(printed.endsWith(`${expected}\n\n\n\n\n`)).toBe(true);
    expect(printed.endsWith(`${expected}\n\n\n\n\n\n`)).toBe(false);
  });

  it('never sends control characters: each becomes a blank', () => {
    const item = new TransactionItemModel({
      ...fixtureSale.items[0]!,
      productName: 'Kopi\u001b@\tSusu\u007f',
    });
    // The three texts take different routes to the paper: the heading, a labelled line, and an
    // item name that first passes through receiptLines.
    const printed = receipt({
      storeName: 'Kopi\u001bd\u0003',
      customerName: 'Budi\nSantoso',
      transaction: new TransactionModel({ ...fixtureSale, items: [item] }),
    });
    // Line feeds are left out of the search because they end the layout's own lines; the customer
    // check below covers the one inside a name.
    const controls = [...printed].filter((c) => c !== '\n' && (c < ' ' || c === '\u007f'));
    expect(controls).toEqual([]);
    // Capitals come before the replacement, and only the control itself is replaced: the d after
    // the escape character stays as a printed D.
    expect(printed).toContain('KOPI D \n');
    expect(printed).toContain('Kopi @ Susu \n');
    expect(printed).toContain('Pelanggan : Budi Santoso\n');
  });
});

describe('thermal layout', () => {
  // Steps over the edge of the fit with 9 characters on the right. 22 on the left leave exactly
  // one blank and fill the 32 columns; 23 leave none, so two blanks are used and the line grows to
  // 34.
  it.each([
    ['Subtotal', 'Rp 30.000', 'Subtotal               Rp 30.000'],
    ['2 x Rp 15.000', 'Rp 30.000', '2 x Rp 15.000          Rp 30.000'],
    ['1234567890123456789012', 'Rp 30.000', '1234567890123456789012 Rp 30.000'],
    ['12345678901234567890123', 'Rp 30.000', '12345678901234567890123  Rp 30.000'],
    ['123456789012345678901234', 'Rp 30.000', '123456789012345678901234  Rp 30.000'],
  ])('aligns %s and %s on 32 columns', (left, right, expected) => {
    expect(alignRow(left, right, 32)).toBe(expected);
  });

  it.each([
    ['58mm', 32, 200],
    ['80mm', 48, 280],
    ['58 mm', 48, 280],
    ['', 48, 280],
  ])('paper %s gives %d columns and a %d-dot logo', (paper, lineWidth, logoWidth) => {
    expect(thermalGeometry(paper)).toEqual({ lineWidth, logoWidth });
  });
});

describe('thermal test page and bill slip', () => {
  it('prints the test page on 32 columns whatever the paper', () => {
    // Month 11 is December, as Date counts months from 0. The name gets seven blanks on either
    // side whatever its length, so it is not centred by calculation.
    expect(thermalTestPageText('Kopi Senja', '80mm', new Date(2026, 11, 16, 14, 7, 5))).toBe(
      text([
        '================================',
        '       Kopi Senja       ',
        '================================',
        'TEST PRINT THERMAL ESC/POS OK',
        'Ukuran: 80mm',
        'Waktu: 2026-12-16 14:07:05',
        '================================',
        'Terima Kasih!',
        '',
        '',
        '',
      ]),
    );
  });

  it('prints the provisional bill in the receipt columns', () => {
    const slip = {
      storeName: 'Kopi Senja',
      billNumber: 'BILL-123456',
      createdAt: new Date(2026, 11, 9, 14, 7),
      customerName: 'Budi',
      tableNumber: '5',
      lines: [
        { name: 'Kopi Susu', quantity: 2, price: 12000, discount: 0, subtotal: 24000 },
        { name: 'Roti Bakar', quantity: 1, price: 15000, discount: 2000, subtotal: 13000 },
      ],
      total: 37000,
    };
    // The item row shows the amount before the discount, 1 x 15.000 = 15.000, and the Diskon row
    // takes off 2.000 to reach the line's subtotal of 13.000. Together with 24.000 that gives the
    // total of 37.000.
    expect(billSlipText(slip, 32)).toBe(
      text([
        'KOPI SENJA',
        'TAGIHAN SEMENTARA / BILL MEJA',
        '--------------------------------',
        'No. Bill  : BILL-123456',
        'Waktu     : 09 Des 2026, 14:07',
        'Pelanggan : Budi',
        'Meja      : 5',
        '--------------------------------',
        'Kopi Susu',
        '2 x Rp 12.000          Rp 24.000',
        'Roti Bakar',
        '1 x Rp 15.000          Rp 15.000',
        'Diskon                 -Rp 2.000',
        '--------------------------------',
        'Total Sementara        Rp 37.000',
        '--------------------------------',
        '\n\n\n\n',
      ]),
    );
    const bare = billSlipText({ ...slip, customerName: null, tableNumber: null }, 48);
    expect(bare).not.toMatch(/Pelanggan|Meja/);
    expect(bare).toContain(`${'-'.repeat(48)}\n`);
  });
});
