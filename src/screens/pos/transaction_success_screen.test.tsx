/*
 * Exercises the completion screen shown after a sale: its small receipt, the WhatsApp sending, the
 * PDF sharing and the thermal print. `openCompletion` renders the screen with a signed-in store
 * unless a test passes its own `AuthProvider`, and waits for the heading before any query runs.
 * The device side is played by `fakes`, which tests prepare before acting (openable links,
 * reachable printers, failures) and read afterwards to see what was launched, shared or printed.
 * Outcomes on screen are checked through the shown message, with its colour telling success from
 * refusal.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { CustomerModel } from '../../models/customer_model';
import type { TransactionModel } from '../../models/transaction_model';
import type { TestPlatform } from '../../platform/test_platform';
import { AuthProvider } from '../../providers/auth_provider';
import {
  BluetoothPrinterDevice,
  PrinterProvider,
  bluetoothUnsupportedMessage,
} from '../../providers/printer_provider';
import { messageShown, setUpPosTests, shownMessage } from '../../test_setup/pos_fixture';
import { renderWithApp } from '../../test_setup/render_with_app';
import { fixtureLaundryTransaction, fixtureSale } from '../../test_setup/receipt_fixture';
import { TransactionSuccessScreen } from './transaction_success_screen';

let fakes: TestPlatform;
// Hands over the fake platform the fixture installs. `signedIn`, `sentText` and the tests read
// this variable when they run, so none of them may be called before the fixture has set it.
setUpPosTests((installed) => (fakes = installed));

// The summary test expects a date written with Indonesian month names ("09 Des 2026"), so the date
// format is prepared before any test renders one.
beforeAll(async () => {
  await AppDateFormat.initialize();
});

const budi = new CustomerModel({
  id: 'cu-1',
  name: 'Budi',
  phone: '0812-3456-7890',
  totalSpent: 0,
});

/** Signed in as Sari of the store "Kopi Senja". */
async function signedIn(): Promise<AuthProvider> {
  // The token and the two JSON records have to be in place before `initialize()` below, because
  // the provider restores its user and store from them. A provider that is created but never
  // initialized therefore stands for "no store" in other tests.
  fakes.secrets.values.set('auth_token', 'token-1');
  fakes.settings.values.set(
    'auth_user',
    JSON.stringify({ id: 'u-1', name: 'Sari', role: 'owner' }),
  );
  fakes.settings.values.set(
    'auth_tenant',
    JSON.stringify({
      id: 'tenant-1',
      name: 'Kopi Senja',
      address: 'Jl. Merdeka No. 10',
      phone: '022-123456',
      settings: { receipt_footer: 'Sampai jumpa!' },
    }),
  );
  const auth = new AuthProvider();
  await auth.initialize();
  return auth;
}

interface Opening {
  readonly transaction?: TransactionModel;
  readonly customer?: CustomerModel | null;
  readonly customerName?: string | null;
  readonly auth?: AuthProvider;
  readonly printer?: PrinterProvider;
}

async function openCompletion({
  transaction = fixtureSale,
  customer = null,
  customerName = null,
  auth,
  printer,
}: Opening = {}) {
  // The default sign-in is created only when no `auth` was passed, so a test that wants no store
  // does not get the stored one by accident. The `printer` key is left out altogether, not set to
  // undefined, when a test has none.
  const rendered = renderWithApp(
    <TransactionSuccessScreen
      transaction={transaction}
      customer={customer}
      customerName={customerName}
    />,
    { auth: auth ?? (await signedIn()), ...(printer === undefined ? {} : { printer }) },
  );
  // Once the heading is there the screen has rendered, so tests can use the immediate `getBy`
  // queries; what loads later, such as a customer lookup, still needs its own wait.
  await screen.findByRole('heading', { name: 'Transaksi Berhasil!' });
  return rendered;
}

function summary(): HTMLElement {
  return screen.getByRole('region', { name: 'Ringkasan Transaksi' });
}

function button(name: string | RegExp): HTMLElement {
  return screen.getByRole('button', { name });
}

/** The message text of the web chat link the launcher was asked to open last. */
function sentText(): string {
  // The call log holds other operations besides launches, so it is filtered before the last entry
  // is taken. With no launch at all the fallback address has no `text` parameter, and the caller's
  // comparison fails instead of this helper throwing.
  const launched = fakes.urls.calls.filter((call) => call.op === 'launch').at(-1);
  return decodeURIComponent(
    new URL(launched?.url ?? 'https://none').searchParams.get('text') ?? '',
  );
}

describe('TransactionSuccessScreen summary', () => {
  it('shows the number and the small receipt of the sale', async () => {
    // The customer record says "Budi" while the sale carries "Budi Santoso"; the expected row
    // below shows that the name given with the sale wins.
    await openCompletion({ customer: budi, customerName: 'Budi Santoso' });
    expect(screen.getByText('TRX-20261209-1861')).toBeVisible();
    // Label and value sit in neighbouring elements, and `textContent` joins them without a space,
    // hence "Nomor MejaMeja 7". The change follows from the two amounts above it: 100.000 received
    // less 70.000 total is 30.000.
    for (const text of [
      'Kopi Senja',
      'Waktu Transaksi09 Des 2026, 14:07',
      'Metode PembayaranCASH',
      'Nomor MejaMeja 7',
      'PelangganBudi Santoso',
      'Kopi Susu Gula Aren × 2Rp 36.000',
      'Nasi Goreng Spesial Ayam Kampung Telur Ceplok × 1Rp 25.000',
      'Es Teh Manis × 3Rp 15.000',
      'Total PembayaranRp 70.000',
      'Uang DiterimaRp 100.000',
      'KembalianRp 30.000',
    ]) {
      expect(summary()).toHaveTextContent(text);
    }
    expect(within(summary()).getByTitle('Nomor WhatsApp tersedia')).toBeInTheDocument();
    for (const name of [
      'Kirim Struk WA Langsung (0812-3456-7890)',
      'Bagikan File PDF Struk',
      'Cetak Struk Thermal',
      'Transaksi Baru',
    ]) {
      expect(button(name)).toBeEnabled();
    }
  });

  it("shows a laundry order's own lines, and the brand without a store", async () => {
    await openCompletion({ transaction: fixtureLaundryTransaction, auth: new AuthProvider() });
    // Anchored at the start, because the brand must take the heading place where a store name
    // would otherwise stand.
    expect(summary()).toHaveTextContent(/^tolvanda/);
    expect(summary()).toHaveTextContent('Cuci + Setrika × 3.5 KgRp 28.000');
    expect(summary()).toHaveTextContent('Karpet Masjid × 3.0 PcsRp 90.000');
    // Rows without a value are left out entirely, label included, so the bare labels must not
    // occur anywhere in the summary.
    expect(summary()).not.toHaveTextContent('Nomor Meja');
    expect(summary()).not.toHaveTextContent('Pelanggan');
  });

  /** Signed in, with Budi in the store's customers. */
  async function withBudiStored(): Promise<AuthProvider> {
    const auth = await signedIn();
    const db = await DatabaseHelper.instance.database;
    // The row is written straight to the local database, where the screen has to find it by the
    // customer id the sale carries; no `customer` is passed in the tests that use this.
    await db.insert('local_customers', { ...budi.toJson(), total_spent: 0 });
    return auth;
  }

  it("finds the customer's name and phone when the sale has only the customer id", async () => {
    await openCompletion({ auth: await withBudiStored() });
    // The lookup finishes after the heading appears, so the name is waited for. The button check
    // that follows does not wait, which means name and phone have to reach the screen in the same
    // update.
    await waitFor(() => expect(summary()).toHaveTextContent('PelangganBudi'));
    expect(button('Kirim Struk WA Langsung (0812-3456-7890)')).toBeVisible();
  });

  it('keeps the name typed for the sale when the customer is found', async () => {
    await openCompletion({ auth: await withBudiStored(), customerName: 'Pak Budi' });
    // The phone on the button proves that the lookup has finished. Checking the name earlier would
    // pass even if the found customer later replaced "Pak Budi" with "Budi".
    await screen.findByRole('button', { name: 'Kirim Struk WA Langsung (0812-3456-7890)' });
    expect(summary()).toHaveTextContent('PelangganPak Budi');
  });
});

describe('TransactionSuccessScreen WhatsApp', () => {
  it("sends straight to the customer's number through the web chat link", async () => {
    // Only `https:` links can be opened here, so the `whatsapp:` link is tried first and the web
    // chat link has to take over.
    fakes.urls.openable.add('https:');
    await openCompletion({ customer: budi, customerName: 'Budi' });

    await userEvent.click(button('Kirim Struk WA Langsung (0812-3456-7890)'));

    // Three calls make up one send in this setup: the first is for the `whatsapp:` link and the
    // third is the launch of the web link. The number loses its hyphens and its leading 0 becomes
    // 62, so 0812-3456-7890 is sent as 6281234567890.
    await waitFor(() => expect(fakes.urls.calls).toHaveLength(3));
    expect(fakes.urls.calls[0]?.url).toMatch(
      /^whatsapp:\/\/send\?phone=6281234567890&text=\*STRUK/,
    );
    expect(fakes.urls.calls[2]).toMatchObject({
      op: 'launch',
      mode: 'externalApplication',
      url: expect.stringMatching(/^https:\/\/wa\.me\/6281234567890\?text=/),
    });
    // The message is checked at its start, in its middle and at its end: the store's name and
    // address, the cashier and customer lines, and the footer from the store's settings.
    expect(sentText()).toMatch(/^\*STRUK PEMBELIAN - KOPI SENJA\*\nJl\. Merdeka No\. 10\n/);
    expect(sentText()).toContain('Kasir         : Sari\nPelanggan     : Budi\nNomor Meja    : 7\n');
    expect(sentText().endsWith('--------------------------------\nSampai jumpa!\n')).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks for the number when there is none, then sends to it directly next time', async () => {
    fakes.urls.openable.add('https:');
    await openCompletion();

    await userEvent.click(button('Kirim Struk via WhatsApp'));
    const dialog = await screen.findByRole('dialog', { name: 'Kirim Struk WhatsApp' });
    expect(dialog).toHaveTextContent(
      'Masukkan nomor WhatsApp pelanggan untuk mengirimkan struk transaksi ini.',
    );
    const field = within(dialog).getByRole('textbox', { name: 'Nomor WhatsApp' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', '0812xxxxxxx');
    expect(field).toHaveAttribute('inputmode', 'tel');

    // An empty number is refused inside the dialog, which stays open so that the user can type
    // one.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kirim' }));
    await shownMessage('Nomor WhatsApp tidak boleh kosong.');
    expect(dialog).toBeVisible();

    // The surrounding spaces must be gone in both results below: the button shows 0812345678 and
    // the link carries 62812345678.
    await userEvent.type(field, '  0812345678 ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // After a successful send the button itself changes: it now names the number just used and no
    // longer opens the dialog.
    const direct = await screen.findByRole('button', {
      name: 'Kirim Struk WA Langsung (0812345678)',
    });
    expect(fakes.urls.calls.at(-1)?.url).toMatch(/^https:\/\/wa\.me\/62812345678\?text=/);

    // Emptied in place so that the three calls awaited below can come only from the second tap,
    // not from the first send.
    fakes.urls.calls.length = 0;
    await userEvent.click(direct);
    await waitFor(() => expect(fakes.urls.calls).toHaveLength(3));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses a number too short before anything opens, and keeps the button as it was', async () => {
    await openCompletion();
    await userEvent.click(button('Kirim Struk via WhatsApp'));
    const dialog = await screen.findByRole('dialog', { name: 'Kirim Struk WhatsApp' });
    // Seven digits pass the empty check but are still too short to count as a number, so this
    // takes a different path from the blank field.
    await userEvent.type(within(dialog).getByRole('textbox'), '0812345');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kirim' }));

    const message = await shownMessage('Nomor WhatsApp tidak valid.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    // Not even a check of whether a link can be opened may be recorded, so the number has to be
    // judged before the launcher is touched.
    expect(fakes.urls.calls).toEqual([]);
    // The refused number is not remembered; otherwise the button would now offer to send directly
    // to 0812345.
    expect(await screen.findByRole('button', { name: 'Kirim Struk via WhatsApp' })).toBeVisible();
  });

  it('treats the walk-in customer\'s "-" as no number, and cancels without sending', async () => {
    // A customer record exists here, but its phone is only a dash. It must count as missing in
    // three places: no availability mark, the asking button instead of the direct one, and an
    // empty field instead of a dash to delete.
    const walkIn = new CustomerModel({
      id: 'cu-0',
      name: 'Pelanggan Umum',
      phone: '-',
      totalSpent: 0,
    });
    await openCompletion({ customer: walkIn });
    expect(within(summary()).queryByTitle('Nomor WhatsApp tersedia')).toBeNull();

    await userEvent.click(button('Kirim Struk via WhatsApp'));
    const dialog = await screen.findByRole('dialog', { name: 'Kirim Struk WhatsApp' });
    expect(within(dialog).getByRole('textbox')).toHaveValue('');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fakes.urls.calls).toEqual([]);
  });

  it('says so in red when the chat cannot be handed over', async () => {
    // Makes the launcher throw for `https:` links, which differs from merely not being able to
    // open them: the thrown text has to appear after the screen's own prefix.
    fakes.urls.throwing.add('https:');
    await openCompletion({ customer: budi });
    await userEvent.click(button(/^Kirim Struk WA Langsung/));
    await shownMessage('Gagal mengirim struk ke WhatsApp: No app for https:');
  });
});

// Building a real PDF loads the PDF builder first: slow on a busy machine.
const pdfBuilt = { timeout: 20_000 };

// The test limit of 30 seconds is longer than the 20 seconds of `pdfBuilt`, so a share that never
// comes fails in `waitFor`, with its own report, before the whole test is cut off.
describe('TransactionSuccessScreen PDF', { timeout: 30_000 }, () => {
  it('shares the PDF receipt with its subject and text', async () => {
    await openCompletion({ customerName: 'Budi' });
    await userEvent.click(button('Bagikan File PDF Struk'));

    await waitFor(() => expect(fakes.share.requests).toHaveLength(1), pdfBuilt);
    // Compared as a whole, so an extra or missing field fails too. The transaction number appears
    // in the file name, the subject and the text, and the store name appears twice in the text.
    expect(fakes.share.requests[0]).toEqual({
      paths: ['/temporary/Struk_TRX-20261209-1861.pdf'],
      mimeType: 'application/pdf',
      subject: 'Struk Digital TRX-20261209-1861',
      text:
        'Struk Pembelian TRX-20261209-1861 - Kopi Senja\nTotal: Rp 70.000\n' +
        'Terima kasih telah berbelanja di Kopi Senja!',
    });
    // The shared path must point to a file that was really written. Its first five bytes are the
    // signature every PDF starts with; a missing file decodes to empty text and fails the
    // comparison.
    const pdf = fakes.files.files.get('/temporary/Struk_TRX-20261209-1861.pdf');
    expect(new TextDecoder().decode(pdf?.slice(0, 5))).toBe('%PDF-');
    // Sharing opens the system's own sheet, so success is not announced by a message as well.
    expect(messageShown()).toBe(false);
  });

  it('names "Toko Saya" without a store, and says so in red when sharing fails', async () => {
    // The request is still recorded when sharing fails, which is why this one test can check both
    // the fallback store name in the text and the red message.
    fakes.share.failure = new Error('Berkas tidak dapat dibagikan');
    await openCompletion({ auth: new AuthProvider() });
    await userEvent.click(button('Bagikan File PDF Struk'));
    await waitFor(() => expect(fakes.share.requests).toHaveLength(1), pdfBuilt);
    await shownMessage('Gagal membuat file PDF struk: Berkas tidak dapat dibagikan');
    expect(fakes.share.requests[0]?.text).toContain('TRX-20261209-1861 - Toko Saya\n');
  });
});

describe('TransactionSuccessScreen thermal print', () => {
  const printerA = new BluetoothPrinterDevice('RPP02N', '66:02:BD:06:18:7B');

  it('prints the receipt with the customer and says so in green', async () => {
    // The address has to be reachable before `connect` is called, and the same connected provider
    // is then given to the screen; a new one would have no printer.
    fakes.printer.reachable.add(printerA.address);
    const printer = new PrinterProvider();
    await printer.connect(printerA);
    await openCompletion({ customerName: 'Budi', printer });

    await userEvent.click(button('Cetak Struk Thermal'));

    const message = await shownMessage('Struk berhasil dicetak ke printer thermal.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.green });
    // `[\s\S]*` skips over the lines in between, newlines included, so only the header, the
    // cashier and customer lines and the footer are fixed. ` {5}` counts the exact spaces that
    // align the colon on paper.
    expect(fakes.printer.printedTexts[0]).toMatch(
      /^KOPI SENJA\nJl\. Merdeka No\. 10\nTelp: 022-123456\n[\s\S]*Kasir {5}: Sari\nPelanggan : Budi\n[\s\S]*Sampai jumpa!\n/,
    );
  });

  // Each row prepares the provider in its own way and expects another reason. In the second,
  // `printerA` is never added to the reachable addresses, so `connect` fails and the message
  // speaks of the connection instead of the general printing failure.
  it.each<[string, (printer: PrinterProvider) => Promise<unknown>, string]>([
    [
      'no printer chosen',
      async () => undefined,
      'Gagal mencetak struk. Periksa koneksi printer Bluetooth.',
    ],
    [
      'a printer that did not connect',
      (printer) => printer.connect(printerA),
      'Gagal terhubung. Pastikan printer dalam keadaan menyala dan dekat.',
    ],
  ])('says in red why nothing printed: %s', async (_case, arrange, text) => {
    const printer = new PrinterProvider();
    await arrange(printer);
    await openCompletion({ printer });
    await userEvent.click(button('Cetak Struk Thermal'));
    const message = await shownMessage(text);
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
  });

  it('says plainly that a browser without Bluetooth cannot print, without waiting', async () => {
    // Set before the screen opens because the notice is expected right away, without pressing the
    // button.
    fakes.printer.isSupported = false;
    await openCompletion();
    expect(
      screen.getByText(
        'Browser ini tidak mendukung Bluetooth: struk thermal tidak dapat dicetak dari sini.',
      ),
    ).toBeVisible();
    // A plain DOM click inside an async `act` lets React apply the resulting updates before the
    // message is looked for.
    await act(async () => button('Cetak Struk Thermal').click());
    await shownMessage(bluetoothUnsupportedMessage);
    // The refusal comes before the printer is asked for anything, so no connection attempt or
    // print may be recorded.
    expect(fakes.printer.calls).toEqual([]);
  });
});
