/*
 * Builds real receipt PDFs from fixture transactions and checks them by reading them back with the
 * poppler command-line tools, which must be on the path. A request joins a transaction to the
 * fixture store, the generator writes the PDF into the test platform's in-memory files, and the
 * bytes are copied to a real folder because poppler needs a file on disk. From there the text is
 * compared as one run of words or line by line, and the page is drawn to pixels to prove that
 * something is visible. The platform fakes are shared through one variable that is set anew before
 * each test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LaundryOrderModel } from '../../models/laundry_order_model';
import { TransactionModel } from '../../models/transaction_model';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import {
  fixtureChargedSale,
  fixtureLaundryOrder,
  fixtureLaundryTransaction,
  fixtureSale,
  fixtureStore,
} from '../../test_setup/receipt_fixture';
import { AppDateFormat } from './app_date_format';
import { ReceiptPdfGenerator, type ReceiptPdfRequest } from './receipt_pdf_generator';

/** The rendered fixtures stay here for a person to look at. */
const outputFolder = path.join(tmpdir(), 'tolvanda-receipt-pdfs');

let fakes: TestPlatform;

beforeAll(async () => {
  // The expected texts contain "09 Des 2026, 14:07"; without the loaded names formatShort would
  // give "09/12/2026 14:07".
  await AppDateFormat.initialize();
  mkdirSync(outputFolder, { recursive: true });
});

beforeEach(() => {
  // The file name test lists every stored file, so it relies on no file being left over from an
  // earlier test.
  fakes = useTestPlatform();
});

function request(transaction: TransactionModel): ReceiptPdfRequest {
  // The fields after the spread win over fields of the same name in the fixture store.
  return { ...fixtureStore, transaction, cashierName: 'Sari', customerName: 'Budi Santoso' };
}

/** Builds the PDF and writes it out for the poppler tools; gives its path there. */
async function pdfFile(name: string, pdfRequest: ReceiptPdfRequest): Promise<string> {
  const stored = await ReceiptPdfGenerator.generateReceiptPdf(pdfRequest);
  // The generator resolves with a path in the fake file store, not on disk, so the bytes are
  // looked up there.
  const bytes = fakes.files.files.get(stored);
  if (bytes === undefined) throw new Error(`nothing written at ${stored}`);
  const file = path.join(outputFolder, `${name}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

function pdfText(file: string): string {
  // The -layout option keeps a label and its amount on one line, and "-" sends the text to
  // standard output. A tool that is missing or exits with an error throws here and fails the test.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

/** The text lines as read back, blanks between the columns made one, empty lines left out. */
function pdfLines(file: string): string[] {
  return pdfText(file)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

/**
 * Line breaks become single spaces too, so a name wrapped over two lines can still be matched as
 * one text.
 */
function words(file: string): string {
  return pdfText(file).replace(/\s+/g, ' ');
}

/** The texts appear in this order. */
function expectInOrder(text: string, parts: readonly string[]): void {
  // The search resumes behind the previous match, so a text expected twice must occur twice. Text
  // between two matches is not checked; a test that must exclude a row needs its own assertion.
  let from = 0;
  for (const part of parts) {
    const at = text.indexOf(part, from);
    expect(at, `"${part}" after position ${from}`).toBeGreaterThanOrEqual(0);
    from = at + part.length;
  }
}

/** Renders page 1 to PNG beside the PDF and to grey pixels; gives the share of dark pixels. */
function darkShare(file: string): number {
  const base = file.replace(/\.pdf$/, '');
  execFileSync('pdftoppm', ['-r', '150', '-png', '-singlefile', file, base]);
  // With -singlefile no page number is added to the name, so the two runs give exactly base.png
  // and base.pgm. The low resolution keeps the pixel count small.
  execFileSync('pdftoppm', ['-r', '50', '-gray', '-singlefile', file, base]);
  const pgm = readFileSync(`${base}.pgm`);
  // "P5\n<width> <height>\n255\n" then one byte a pixel.
  const headerEnd = pgm.indexOf('\n255\n') + 5;
  // The search text is 5 bytes long, so adding 5 lands on the first pixel byte.
  const pixels = pgm.subarray(headerEnd);
  return pixels.filter((grey) => grey < 128).length / pixels.length;
}

// Real PDFs, read back by the poppler tools: slow on a busy machine.
describe('ReceiptPdfGenerator', { timeout: 30_000 }, () => {
  it('writes a sale on an 80 mm roll, its texts in order, drawn in visible glyphs', async () => {
    const file = await pdfFile('retail', request(fixtureSale));
    // 80 mm is 80 / 25.4 × 72 = 226.77 points. The height is left open, but everything must fit on
    // one page.
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(
      /Pages:\s+1\n[\s\S]*Page size:\s+226\.77\d* x \d+(\.\d+)? pts/,
    );
    expectInOrder(words(file), [
      'KOPI SENJA',
      'Jl. Merdeka No. 10, Bandung',
      'Telp/WA: 0812-3456-7890',
      'No. Struk TRX-20261209-1861',
      'Waktu 09 Des 2026, 14:07',
      'Kasir Sari',
      'No. Meja Meja 7',
      'Pelanggan Budi Santoso',
      'Kopi Susu Gula Aren',
      '2 × Rp 18.000 Rp 36.000',
      'Nasi Goreng Spesial Ayam Kampung Telur',
      '1 × Rp 25.000 Rp 25.000',
      'Es Teh Manis',
      '3 × Rp 5.000 Rp 15.000',
      'Subtotal Rp 76.000',
      'Diskon -Rp 6.000',
      'TOTAL Rp 70.000',
      'Metode CASH',
      'Bayar Rp 100.000',
      'Kembali Rp 30.000',
      'Terima kasih, sampai jumpa lagi!',
    ]);
    // Text can be extracted even when its glyphs draw nothing, so at least some ink is required:
    // more than 1 pixel in 200 must be dark.
    expect(darkShare(file)).toBeGreaterThan(0.005);
  });

  it('writes a laundry order as a laundry note whose lines add up', async () => {
    const file = await pdfFile('laundry', request(fixtureLaundryTransaction));
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(
      /Page size:\s+226\.77\d* x/,
    );
    // The sums behind the rows: 3.5 × 8.000 = 28.000 and 6.0 m² × 15.000 = 90.000; with the second
    // carpet 208.000, less 8.000 plus 5.000 is 205.000, and 100.000 paid down leaves 105.000.
    expectInOrder(words(file), [
      'NOTA LAUNDRY',
      'KOPI SENJA',
      'No. Nota LND-20261209-1861',
      'Waktu Masuk 09 Des 2026, 14:07',
      'Estimasi Selesai 11 Des 2026, 17:00',
      'Pelanggan Budi Santoso',
      'Kasir Sari',
      'Cuci + Setrika Rp 28.000',
      '3.5 Kg x Rp 8.000 / Kg',
      'Karpet Biasa (Karpet) Rp 90.000',
      'Dimensi: 2.0m x 3.0m (6.0 m²) x Rp 15.000',
      'Karpet Masjid (Karpet) Rp 90.000',
      '3.0 Pcs',
      'Catatan: Pisahkan baju putih',
      'Subtotal Biaya Rp 208.000',
      'Diskon -Rp 8.000',
      'Biaya Tambahan +Rp 5.000',
      'TOTAL BIAYA Rp 205.000',
      'STATUS PEMBAYARAN DP (UANG MUKA)',
      'Uang Muka (DP) Rp 100.000',
      'SISA TAGIHAN Rp 105.000',
      'SYARAT & KETENTUAN:',
      '1. Pengambilan cucian wajib membawa nota ini',
      'Terima kasih, sampai jumpa lagi!',
    ]);
    // The second carpet's 90.000 is a lump sum for 3 pieces; shown as a unit price it would
    // suggest 270.000. Nor may an area of 2 × 3 × 3 = 18 be printed.
    expect(words(file)).not.toMatch(/Rp 90\.000 \/ Pcs|Dimensi: 2\.0m x 3\.0m \(18/);
    expect(darkShare(file)).toBeGreaterThan(0.005);
  });

  it('names the file after the number and overwrites it when made again', async () => {
    // The slash and the space each become an underscore, while the hyphens of an ordinary number
    // stay.
    const slashed = new TransactionModel({ ...fixtureSale, transactionNumber: 'A/1 b' });
    const first = await ReceiptPdfGenerator.generateReceiptPdf(request(slashed));
    expect(first).toBe('/temporary/Struk_A_1_b.pdf');
    await ReceiptPdfGenerator.generateReceiptPdf(request(slashed));
    expect([...fakes.files.files.keys()]).toEqual([first]);
    expect(ReceiptPdfGenerator.fileName('TRX-20261209-1861')).toBe('Struk_TRX-20261209-1861.pdf');
  });

  it('shows the laundry payment as stored: settled, unpaid, paid with change', async () => {
    // The notes come last, so they always hold the given order, in the text form that receiptLines
    // parses.
    const laundry = (notes: LaundryOrderModel, fields: Partial<TransactionModel> = {}) =>
      request(
        new TransactionModel({
          ...fixtureLaundryTransaction,
          ...fields,
          notes: notes.toNotesString(),
        }),
      );
    const order = (changes: Partial<LaundryOrderModel>) =>
      new LaundryOrderModel(fixtureLaundryOrder.estimatedCompletion, {
        ...fixtureLaundryOrder,
        ...changes,
      });

    // Only the transaction's status changes here: the heading turns to LUNAS while the down
    // payment rows stay.
    const settled = words(
      await pdfFile('laundry-settled', laundry(order({}), { paymentStatus: 'PAID' })),
    );
    expectInOrder(settled, ['STATUS PEMBAYARAN LUNAS', 'Uang Muka (DP)', 'SISA TAGIHAN']);

    const unpaid = words(
      await pdfFile(
        'laundry-unpaid',
        laundry(order({ paymentType: 'UNPAID', discount: 0, additionalFee: 0 }), {
          paymentStatus: 'UNPAID',
        }),
      ),
    );
    expect(unpaid).toContain('STATUS PEMBAYARAN BELUM BAYAR');
    // A discount or fee of zero gets no row, and an unpaid order shows no payment rows.
    expect(unpaid).not.toMatch(/Uang Muka|SISA|Dibayar|Diskon|Biaya Tambahan/);

    // 210.000 paid against the total of 205.000 gives the 5.000 change.
    const paid = words(
      await pdfFile(
        'laundry-paid',
        laundry(order({ paymentType: 'PAID' }), {
          paymentMethod: 'QRIS',
          paidAmount: 210000,
          changeAmount: 5000,
          paymentStatus: 'PAID',
        }),
      ),
    );
    expectInOrder(paid, [
      'STATUS PEMBAYARAN LUNAS',
      'Dibayar (QRIS) Rp 210.000',
      'Kembalian Rp 5.000',
    ]);
  });

  it('adds up the rows of a sale with a tax and a service charge to its total', async () => {
    // Comparing the whole list also catches extra, missing or repeated rows. The total is 76.000 −
    // 6.000 + 7.000 + 3.500 = 80.500, and 100.000 paid leaves 19.500. "Ceplok" stands alone
    // because the long name wraps.
    expect(pdfLines(await pdfFile('retail-charged', request(fixtureChargedSale)))).toEqual([
      'KOPI SENJA',
      'Jl. Merdeka No. 10, Bandung',
      'Telp/WA: 0812-3456-7890',
      '------------------------------------------------',
      'No. Struk TRX-20261209-1861',
      'Waktu 09 Des 2026, 14:07',
      'Kasir Sari',
      'No. Meja Meja 7',
      'Pelanggan Budi Santoso',
      '------------------------------------------------',
      'Kopi Susu Gula Aren',
      '2 × Rp 18.000 Rp 36.000',
      'Nasi Goreng Spesial Ayam Kampung Telur',
      'Ceplok',
      '1 × Rp 25.000 Rp 25.000',
      'Es Teh Manis',
      '3 × Rp 5.000 Rp 15.000',
      '------------------------------------------------',
      'Subtotal Rp 76.000',
      'Diskon -Rp 6.000',
      'Pajak Rp 7.000',
      'Layanan Rp 3.500',
      'TOTAL Rp 80.500',
      'Metode CASH',
      'Bayar Rp 100.000',
      'Kembali Rp 19.500',
      '------------------------------------------------',
      'Terima kasih, sampai jumpa lagi!',
    ]);
  });

  it('gives a sale whose notes are no laundry order the standard layout', async () => {
    // The total is kept consistent with the changed charges: 76.000 + 7.000 + 3.000 = 86.000.
    const voided = new TransactionModel({
      ...fixtureSale,
      notes: 'Void: Salah input',
      tax: 7000,
      serviceCharge: 3000,
      discount: 0,
      total: 86000,
    });
    const text = words(await pdfFile('retail-taxed', request(voided)));
    expectInOrder(text, ['No. Struk', 'Subtotal Rp 76.000', 'Pajak Rp 7.000', 'Layanan Rp 3.000']);
    expect(text).not.toMatch(/NOTA LAUNDRY|Diskon/);
  });
});
