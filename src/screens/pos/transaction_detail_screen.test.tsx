/*
 * Runs the detail page against fake platform stores and a real local database, from what the
 * receipt shows, through reprinting, to voiding. The receipt and reprint tests render the page
 * directly with a fixture transaction. The void tests start from the history instead, because they
 * also check what the list shows once the page has closed. Expected results are read from the
 * screen, from the fake printer and log, and by SQL from the tables. Stores have to be filled
 * before the render that reads them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import type { SqlRow } from '../../core/database/database_connection';
import { TransactionModel } from '../../models/transaction_model';
import type { JsonMap } from '../../models/value_readers';
import type { TestPlatform } from '../../platform/test_platform';
import {
  AuthProvider,
  authTenantKey,
  authTokenKey,
  authUserKey,
} from '../../providers/auth_provider';
import { PosProvider } from '../../providers/pos_provider';
import { BluetoothPrinterDevice, PrinterProvider } from '../../providers/printer_provider';
import { ProductProvider } from '../../providers/product_provider';
import { ReportProvider } from '../../providers/report_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { storeTransactions, transactionRow } from '../../test_setup/history_fixture';
import {
  kopi,
  messageShown,
  query,
  setUpPosTests,
  shownMessage,
  storeProducts,
} from '../../test_setup/pos_fixture';
import { renderWithApp } from '../../test_setup/render_with_app';
import { fixtureLaundryTransaction, fixtureSale } from '../../test_setup/receipt_fixture';
import { TransactionDetailScreen } from './transaction_detail_screen';
import { TransactionHistoryScreen } from './transaction_history_screen';

/**
 * Assigned through the callback below, so helpers may read it only while a test runs, not while
 * the module loads.
 */
let fakes: TestPlatform;
setUpPosTests((installed) => (fakes = installed));

// The receipts are expected to show times such as '09 Des 2026, 14:07', so the format is set up
// before the first render.
beforeAll(() => AppDateFormat.initialize());

/** Signed in as Sari; the tenant's fields as given, none at all for null. */
async function signedIn(tenant: JsonMap | null = { name: 'Kopi Senja' }): Promise<AuthProvider> {
  // The session is written straight into the fake stores, the token among the secrets and the user
  // and tenant as JSON among the settings, as if left by an earlier sign-in.
  fakes.secrets.values.set(authTokenKey, 'token-1');
  fakes.settings.values.set(authUserKey, JSON.stringify({ id: 'u-1', name: 'Sari' }));
  if (tenant !== null) {
    fakes.settings.values.set(authTenantKey, JSON.stringify({ id: 'tenant-1', ...tenant }));
  }
  // Created and initialized after the stores are filled, since initialize() is what picks the
  // session up.
  const auth = new AuthProvider();
  await auth.initialize();
  return auth;
}

/**
 * What a test may replace when it opens the page. Without an auth, the default session of 'Kopi
 * Senja' is signed in; without a printer, the key is left out altogether rather than passed as
 * undefined.
 */
interface Opening {
  readonly auth?: AuthProvider;
  readonly printer?: PrinterProvider;
}

async function openDetail(transaction: TransactionModel, { auth, printer }: Opening = {}) {
  renderWithApp(<TransactionDetailScreen transaction={transaction} />, {
    auth: auth ?? (await signedIn()),
    ...(printer === undefined ? {} : { printer }),
  });
  // The result is the receipt's region alone, without the header and the action buttons, so a
  // pattern anchored with ^ or $ tests the first or last thing printed on the receipt.
  return screen.findByRole('region', { name: 'Struk Transaksi' });
}

/**
 * Throws when the button is missing, so checks that a button is absent use queryByRole instead.
 */
function button(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

/**
 * Looks in the header only and matches the whole text, so a note on the receipt such as 'Void:
 * Salah input pesanan' can't be taken for the chip.
 */
function statusChip(): HTMLElement {
  return within(screen.getByRole('banner')).getByText(/^(PAID|VOID|PARTIAL)$/);
}

describe('TransactionDetailScreen receipt', () => {
  it('shows the sale as a receipt of the store, with its table, discount and footer', async () => {
    const auth = await signedIn({
      name: 'Kopi Senja',
      settings: { receipt_footer: 'Sampai jumpa!' },
    });
    const receipt = await openDetail(fixtureSale, { auth });

    expect(screen.getByRole('heading', { name: 'Detail Struk Transaksi' })).toBeVisible();
    expect(statusChip()).toHaveTextContent('PAID');
    expect(statusChip()).toHaveStyle({ color: AppColors.green });
    // Label and value are neighbouring elements, so their texts join without a space. The sums
    // agree: 76.000 less the discount of 6.000 is 70.000, and 100.000 received leaves 30.000
    // change.
    for (const text of [
      'Kopi SenjaOutlet Utama',
      'No. TransaksiTRX-20261209-1861',
      'Waktu09 Des 2026, 14:07',
      'Metode BayarCASH',
      'Nomor MejaMeja 7',
      'Kopi Susu Gula Aren × 2Rp 36.000',
      'Es Teh Manis × 3Rp 15.000',
      'SubtotalRp 76.000',
      'Diskon- Rp 6.000',
      'TOTAL BAYARRp 70.000',
      'Uang DiterimaRp 100.000',
      'KembalianRp 30.000',
    ]) {
      expect(receipt).toHaveTextContent(text);
    }
    // The $ makes the tenant's own footer the last text of the receipt.
    expect(receipt).toHaveTextContent(/Sampai jumpa!$/);
    expect(receipt).not.toHaveTextContent('Catatan');
    expect(within(receipt).getByText('- Rp 6.000')).toHaveStyle({ color: AppColors.red });
    expect(within(receipt).getByText('Rp 70.000')).toHaveStyle({ color: AppColors.primary });
    expect(button('Cetak Ulang Struk')).toBeEnabled();
    expect(button('Batalkan Transaksi (Void / Refund)')).toBeEnabled();
  });

  it("names the app's own store and outlet without a tenant, and leaves out empty rows", async () => {
    // The fields after the spread override the fixture's. The discount is 0 rather than undefined,
    // so this also covers a zero amount dropping its row.
    const plain = new TransactionModel({
      ...fixtureSale,
      discount: 0,
      tableNumber: undefined,
      notes: undefined,
    });
    const receipt = await openDetail(plain, { auth: await signedIn(null) });

    // With no tenant stored, both the heading and the closing line come from defaults.
    expect(receipt).toHaveTextContent(/^DOZ IZIZOutlet Utama/);
    expect(receipt).toHaveTextContent(/Terima kasih atas kunjungan Anda!$/);
    for (const absent of ['Nomor Meja', 'Catatan', 'Diskon']) {
      expect(receipt).not.toHaveTextContent(absent);
    }
  });

  it('shows a void in red with its reason, and offers no second void', async () => {
    const voided = new TransactionModel({
      ...fixtureSale,
      paymentStatus: 'VOID',
      notes: 'Void: Salah input pesanan',
    });
    const receipt = await openDetail(voided);

    expect(statusChip()).toHaveTextContent('VOID');
    expect(statusChip()).toHaveStyle({ color: AppColors.red });
    expect(receipt).toHaveTextContent('CatatanVoid: Salah input pesanan');
    // A query rather than button(), which would throw here.
    expect(screen.queryByRole('button', { name: /Batalkan Transaksi/ })).toBeNull();
  });

  // The weight must come out as 3.5 Kg, which a whole-number quantity could not show; 28.000 for
  // it is 8.000 a Kg. The order is kept as JSON in the notes, and the receipt prints that text
  // unchanged under 'Catatan'.
  it("lists a laundry order's own lines, not its rounded item rows", async () => {
    const receipt = await openDetail(fixtureLaundryTransaction);
    expect(receipt).toHaveTextContent('Cuci + Setrika × 3.5 KgRp 28.000');
    expect(receipt).toHaveTextContent('Catatan{"is_laundry":true,');
  });
});

describe('TransactionDetailScreen reprint', () => {
  const printerA = new BluetoothPrinterDevice('RPP02N', '66:02:BD:06:18:7B');

  async function connectedPrinter(): Promise<PrinterProvider> {
    // The address has to be reachable before connect() runs; without this line the result is the
    // failed connection tested further down.
    fakes.printer.reachable.add(printerA.address);
    const printer = new PrinterProvider();
    await printer.connect(printerA);
    return printer;
  }

  it('prints "Toko Saya" for a store without a name, with the cashier and no customer', async () => {
    const printer = await connectedPrinter();
    const auth = await signedIn({ name: '' });
    const receipt = await openDetail(fixtureSale, { auth, printer });
    // The empty name has two fallbacks: the screen shows the app's own store name, while the paper
    // below starts with 'TOKO SAYA'.
    expect(receipt).toHaveTextContent(/^DOZ IZIZ/);

    await userEvent.click(button('Cetak Ulang Struk'));

    const message = await shownMessage('Struk berhasil dicetak.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.green });
    // One tap sends one text to the printer.
    expect(fakes.printer.printedTexts).toHaveLength(1);
    const text = fakes.printer.printedTexts[0] ?? '';
    // The name is in capitals, followed by a rule of exactly 32 dashes and then the transaction
    // number.
    expect(text).toMatch(/^TOKO SAYA\n-{32}\nNo\. Struk : TRX-20261209-1861\n/);
    // The cashier is the signed-in user, taken from the session and not from the sale.
    expect(text).toContain('Kasir     : Sari\n');
    expect(text).not.toContain('Pelanggan');
  });

  // Each case brings a function instead of a finished provider: the table is built while the tests
  // are being collected, when the fakes have not been assigned yet.
  it.each<[string, () => Promise<PrinterProvider>, string]>([
    [
      'no printer chosen',
      async () => new PrinterProvider(),
      'Gagal mencetak struk. Periksa printer Bluetooth.',
    ],
    [
      'a printer that did not connect',
      async () => {
        const printer = new PrinterProvider();
        // In this case the address is not added to the reachable ones, so the attempt fails and
        // the provider goes to the page unconnected.
        await printer.connect(printerA);
        return printer;
      },
      'Gagal terhubung. Pastikan printer dalam keadaan menyala dan dekat.',
    ],
    [
      'a connected printer that took nothing',
      async () => {
        const printer = await connectedPrinter();
        // Switched off only after connecting, so the connection holds and it is the print itself
        // that is refused.
        fakes.printer.accepts = false;
        return printer;
      },
      'Gagal mencetak struk. Periksa printer Bluetooth.',
    ],
  ])('says in red why nothing printed: %s', async (_case, arrange, text) => {
    await openDetail(fixtureSale, { printer: await arrange() });
    await userEvent.click(button('Cetak Ulang Struk'));
    const message = await shownMessage(text);
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
  });
});

describe('TransactionDetailScreen void', () => {
  const sale = transactionRow('TRX-20261209-1001');

  /** The stored sale of 2 × Kopi Susu (stock 20) opened from the history. */
  async function openFromHistory(stored: SqlRow = sale): Promise<void> {
    // The session, product and sale are all in place before the render, because the history loads
    // its list as it opens. Tapping the card then opens the detail above the history, which is
    // where a successful void has to return.
    const auth = await signedIn();
    await storeProducts([kopi]);
    await storeTransactions([stored]);
    renderWithApp(<TransactionHistoryScreen />, { auth });
    await userEvent.click(await screen.findByRole('group', { name: 'TRX-20261209-1001' }));
    await screen.findByRole('region', { name: 'Struk Transaksi' });
  }

  // Also checks the warning about returned stock, so each test that opens the dialog covers it.
  async function openVoidDialog(): Promise<HTMLElement> {
    await userEvent.click(button('Batalkan Transaksi (Void / Refund)'));
    const dialog = await screen.findByRole('dialog', { name: 'Batalkan Transaksi (Void)' });
    expect(dialog).toHaveTextContent(
      'Membatalkan transaksi akan mengembalikan stok produk ke inventaris.',
    );
    return dialog;
  }

  function reasonField(dialog: HTMLElement): HTMLElement {
    return within(dialog).getByRole('textbox', { name: 'Alasan Pembatalan *' });
  }

  // Reads the table and not a provider's copy. A missing row gives NaN, which equals neither
  // expected stock and so fails the test.
  async function kopiStock(): Promise<number> {
    const [row] = await query('SELECT current_stock FROM local_products WHERE id = ?', [kopi.id]);
    return Number(row?.['current_stock']);
  }

  // Counts the voids waiting to be synced: one for a recorded void, none for a failed one.
  async function queuedVoids(): Promise<number> {
    const rows = await query("SELECT id FROM sync_queue WHERE entity = 'transaction_void'");
    return rows.length;
  }

  it('does nothing for a reason of blanks, and closes on "Tutup" without voiding', async () => {
    // The spy still calls the real method, so a void that slipped through would show in the stock
    // as well as in the calls.
    const voidTransaction = vi.spyOn(PosProvider.prototype, 'voidTransaction');
    await openFromHistory();
    const dialog = await openVoidDialog();
    const field = reasonField(dialog);
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'Contoh: Salah input pesanan / Batal beli');
    expect(field).toHaveValue('');

    // Three blanks pass for input but not for a reason. Both ways to confirm are tried, the button
    // and Enter, and neither may close the dialog or show a message.
    await userEvent.type(field, '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ya, Batalkan Transaksi' }));
    await userEvent.type(field, '{Enter}');
    expect(dialog).toBeVisible();
    expect(messageShown()).toBe(false);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    // Waits because the dialog may still be in the page for a moment while it closes.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(voidTransaction).not.toHaveBeenCalled();
    expect(await kopiStock()).toBe(20);
  });

  it('voids once when confirmed twice, closes both, and the history shows it void', async () => {
    const voidTransaction = vi.spyOn(PosProvider.prototype, 'voidTransaction');
    const loadCatalog = vi.spyOn(ProductProvider.prototype, 'loadCatalog');
    const loadReport = vi.spyOn(ReportProvider.prototype, 'loadReport');
    const triggerSync = vi.spyOn(SyncProvider.prototype, 'triggerSync');
    await openFromHistory();
    const dialog = await openVoidDialog();
    // Typed with blanks on both sides, to show further down that the reason is trimmed before it
    // is passed on and stored.
    await userEvent.type(reasonField(dialog), '  Salah input pesanan ');

    const confirm = within(dialog).getByRole('button', { name: 'Ya, Batalkan Transaksi' });
    // Both clicks fall in the same tick, with nothing awaited between them, so the second arrives
    // before the first void can finish. Two awaited clicks would leave room for the page to change
    // in between and would not test this.
    await act(async () => {
      confirm.click();
      confirm.click();
    });

    const message = await shownMessage('Transaksi berhasil dibatalkan & stok dikembalikan.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The detail page has closed along with its dialog, which leaves the history in view.
    expect(screen.queryByRole('region', { name: 'Struk Transaksi' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Riwayat Transaksi Penjualan' })).toBeVisible();
    const card = screen.getByRole('group', { name: 'TRX-20261209-1001' });
    expect(within(card).getByText('BATAL')).toHaveStyle({ color: AppColors.red });

    expect(voidTransaction.mock.calls).toEqual([['id-TRX-20261209-1001', 'Salah input pesanan']]);
    // The stock of 20 plus the 2 sold gives 22.
    expect(await kopiStock()).toBe(22);
    expect(await queuedVoids()).toBe(1);
    // Only one sale is stored, so the query needs no WHERE. The stored note is the trimmed reason
    // behind the prefix 'Void: '.
    const [row] = await query('SELECT payment_status, notes FROM local_transactions');
    expect(row).toEqual({ payment_status: 'VOID', notes: 'Void: Salah input pesanan' });
    expect(loadCatalog).toHaveBeenCalled();
    expect(loadReport).toHaveBeenCalledWith({ period: 'TODAY' });
    expect(triggerSync).toHaveBeenCalled();

    // Opening the card again shows that the list now holds the voided sale: a stale one would
    // still offer the void.
    await userEvent.click(card);
    await screen.findByRole('region', { name: 'Struk Transaksi' });
    expect(screen.queryByRole('button', { name: /Batalkan Transaksi/ })).toBeNull();
  });

  it('closes with the success once the void is recorded, though the list after it fails to load', async () => {
    await openFromHistory();
    // Set only after the history has opened, because the history uses the same method for its
    // first load and would have no card to tap. From here on, only the reload after the void
    // fails.
    vi.spyOn(PosProvider.prototype, 'loadRecentTransactions').mockRejectedValue(
      new Error('disk I/O error'),
    );
    const dialog = await openVoidDialog();
    await userEvent.type(reasonField(dialog), 'Batal beli{Enter}');

    await shownMessage('Transaksi berhasil dibatalkan & stok dikembalikan.');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('region', { name: 'Struk Transaksi' })).toBeNull();
    expect(await kopiStock()).toBe(22);
    // The failed reload leaves one log entry, while the cashier is told of the success, since the
    // status and stock are already written.
    expect(fakes.log.withPrefix('Reload after a recorded change failed: ')).toHaveLength(1);
  });

  it('says in red why a void failed, and changes nothing', async () => {
    // Voided elsewhere since the list was loaded: the page still offers the void.
    await openFromHistory();
    // Changes the table behind the providers' backs, so the page keeps its older copy of the sale.
    // No WHERE is needed with a single row stored.
    await query("UPDATE local_transactions SET payment_status = 'VOID'");
    const dialog = await openVoidDialog();
    await userEvent.type(reasonField(dialog), 'Batal beli{Enter}');

    const message = await shownMessage(
      'Gagal membatalkan transaksi: Transaction id-TRX-20261209-1001 is already void',
    );
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    // After a failure the dialog stays open with the reason still typed and the button enabled, so
    // the cashier can try again.
    expect(dialog).toBeVisible();
    expect(reasonField(dialog)).toHaveValue('Batal beli');
    expect(within(dialog).getByRole('button', { name: 'Ya, Batalkan Transaksi' })).toBeEnabled();
    // The update above touched only the status, so the stock is still 20; a rise would mean that
    // the refused void had returned goods.
    expect(await kopiStock()).toBe(20);
    expect(await queuedVoids()).toBe(0);
  });
});
