/*
 * Exercises the printer settings screen through its visible controls, with the store fixture's
 * fakes standing in for device settings, printer and HTTP traffic. The first group covers which
 * source fills the form, the second scanning and connecting, the third saving and the test page.
 * Tests prepare the fakes and sign in before openScreen, because the screen loads its settings and
 * scans as soon as it mounts. Outcomes are read from messages and roles on the page, then checked
 * against the fakes' stored values and recorded calls.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { useTestPlatform } from '../../platform/test_platform';
import { AuthProvider, authTenantKey } from '../../providers/auth_provider';
import { PrinterProvider } from '../../providers/printer_provider';
import { renderWithApp } from '../../test_setup/render_with_app';
import {
  signInDemoOwnerWith,
  unreachableApiBaseUrl,
  useStoreServer,
} from '../../test_setup/store_server_fixture';
import { PrinterSettingsScreen } from './printer_settings_screen';

/**
 * Shared by the whole file; tests reach the fakes through store.fakes, and the fixture is set up
 * here, outside any test, so that it can register its own hooks.
 */
const store = useStoreServer(useTestPlatform);
let user: UserEvent;

beforeEach(() => {
  user = userEvent.setup();
});

// Undoes the spies on the settings and on PrinterProvider.prototype. The prototype outlives a
// test, so a spy left on it would reach providers made by later ones.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The defaults give a signed-out session and a fresh printer. Tests pass their own providers when
 * they need a store or want to inspect provider state afterwards.
 */
async function openScreen(auth = new AuthProvider(), printer = new PrinterProvider()) {
  const rendered = renderWithApp(<PrinterSettingsScreen />, { auth, printer });
  await screen.findByRole('heading', { name: 'Pengaturan Printer & Struk' });
  // The opening scan has run.
  await waitFor(() => expect(printer.isScanning).toBe(false));
  return rendered;
}

function footerField(): HTMLElement {
  return screen.getByRole('textbox', { name: 'Pesan Kaki Struk (Nota Footer)' });
}

function switchOf(label: string): HTMLElement {
  return screen.getByRole('switch', { name: label });
}

function paperChip(label: string): HTMLElement {
  // Narrowed to the paper size group first, so a button elsewhere with the same name cannot match.
  return within(screen.getByRole('group', { name: 'Ukuran Kertas Thermal' })).getByRole('button', {
    name: label,
  });
}

/** The settings writes, in order: each key with its value. */
function recordWrites(): [string, string | boolean][] {
  const writes: [string, string | boolean][] = [];
  const { settings } = store.fakes;
  // The originals are bound before the spies replace them. Calling settings.setString from inside
  // its own mock would run the mock again without end.
  const setString = settings.setString.bind(settings);
  const setBool = settings.setBool.bind(settings);
  vi.spyOn(settings, 'setString').mockImplementation(async (key, value) => {
    // Noted before the real write is awaited, so the list holds the order in which writes were
    // started.
    writes.push([key, value]);
    await setString(key, value);
  });
  vi.spyOn(settings, 'setBool').mockImplementation(async (key, value) => {
    writes.push([key, value]);
    await setBool(key, value);
  });
  return writes;
}

describe('PrinterSettingsScreen opening', () => {
  it("starts from the store's footer and paper size, then the device's switches and paper", async () => {
    const { settings } = store.fakes;
    // The device holds a different footer from the store's, so the final check shows which of the
    // two wins.
    settings.values.set('receipt_footer_text', 'Footer lama perangkat');
    settings.values.set('receipt_show_notes', false);
    settings.values.set('receipt_show_table', false);
    const auth = await signInDemoOwnerWith(
      {},
      { receiptFooter: 'Salam hangat', receiptPaperSize: '80mm' },
    );
    await openScreen(auth);

    // The switches come from an asynchronous load, so the first of them is waited for. The load
    // sets all values at once, which is why the checks after it need no waiting.
    await waitFor(() => expect(switchOf('Tampilkan Catatan Transaksi')).not.toBeChecked());
    expect(switchOf('Tampilkan Nomor Meja')).not.toBeChecked();
    // No value was stored for the logo, so this covers the default, which is on.
    expect(switchOf('Cetak Logo Toko di Struk Thermal')).toBeChecked();
    expect(footerField()).toHaveValue('Salam hangat');
    expect(paperChip('80 mm (Lebar)')).toHaveAttribute('aria-pressed', 'true');
  });

  // Null stands for a key that was never written, '' for one stored empty. Without a store, both
  // lead to the default thank-you text.
  it.each([
    { stored: 'Sampai jumpa', shown: 'Sampai jumpa' },
    { stored: '', shown: 'Terima kasih atas kunjungan Anda!' },
    { stored: null, shown: 'Terima kasih atas kunjungan Anda!' },
  ])('without a store shows the device footer "$stored" as "$shown"', async ({ stored, shown }) => {
    if (stored !== null) store.fakes.settings.values.set('receipt_footer_text', stored);
    store.fakes.settings.values.set('printer_paper_size', '80mm');
    await openScreen();

    await waitFor(() => expect(footerField()).toHaveValue(shown));
    expect(paperChip('80 mm (Lebar)')).toHaveAttribute('aria-pressed', 'true');
    expect(paperChip('58 mm (Standar Kasir)')).toHaveAttribute('aria-pressed', 'false');
  });

  it("shows the store's identity with its logo from the server in use", async () => {
    const auth = await signInDemoOwnerWith({
      name: 'Kedai Senja',
      address: 'Jl. Kenari No. 5',
      phone: '0812555',
      logoUrl: '/uploads/logo.png',
    });
    const { container } = await openScreen(auth);

    const card = screen.getByRole('region', { name: 'Identitas Toko pada Struk' });
    expect(card).toHaveTextContent('Kedai Senja');
    expect(card).toHaveTextContent('Jl. Kenari No. 5');
    expect(card).toHaveTextContent('Telp/WA: 0812555');
    // Uploads are served beside the API path, not below it: a base ending in /api/v1 loses that
    // ending before /uploads/logo.png is appended.
    const origin = ApiClient.instance.baseAddress.replace(/\/api\/v1$/, '');
    expect(container.ownerDocument.querySelector('img')?.getAttribute('src')).toBe(
      `${origin}/uploads/logo.png`,
    );

    // The button pushes the profile screen, recognised by its heading.
    await user.click(within(card).getByRole('button', { name: 'Ubah di Profil' }));
    expect(await screen.findByRole('heading', { name: 'Profil Toko' })).toBeInTheDocument();
  });
});

describe('PrinterSettingsScreen printers', () => {
  it('lists the paired printers and connects one', async () => {
    const { printer } = store.fakes;
    // The second printer has no name, to cover the fallback "Printer Thermal" both in the list and
    // in the messages.
    printer.devices = [
      { name: 'RPP02', address: 'AA:01' },
      { name: '', address: 'BB:02' },
    ];
    // Only BB:02 can be reached, so connecting to AA:01 takes the failure path.
    printer.reachable.add('BB:02');
    await openScreen();

    const list = screen.getByRole('region', { name: 'Perangkat Bluetooth Ditemukan' });
    const rows = within(list).getAllByRole('listitem');
    // textContent joins the parts without separators: name "RPP02", address "AA:01" and button
    // "Hubungkan" read as one string.
    expect(rows.map((row) => row.textContent)).toEqual([
      'RPP02AA:01Hubungkan',
      'Printer ThermalBB:02Hubungkan',
    ]);
    expect(screen.getByRole('region', { name: 'Printer' })).toHaveTextContent(
      'Printer Belum Terhubung',
    );

    await user.click(within(rows[0] as HTMLElement).getByRole('button', { name: 'Hubungkan' }));
    expect(await screen.findByText('Gagal menghubungkan ke RPP02')).toBeInTheDocument();

    await user.click(within(rows[1] as HTMLElement).getByRole('button', { name: 'Hubungkan' }));
    expect(await screen.findByText('Berhasil terhubung ke Printer Thermal')).toBeInTheDocument();
    // The row element found earlier still serves after the redraw, because rows are keyed by
    // address and React keeps the element.
    expect(within(rows[1] as HTMLElement).getByText('AKTIF')).toBeInTheDocument();
    const card = screen.getByRole('region', { name: 'Printer' });
    expect(card).toHaveTextContent('Printer ThermalBB:02');
    expect(card).toHaveTextContent('TERHUBUNG');
  });

  it('without printers offers a new scan, which lets the user choose one', async () => {
    const { printer } = store.fakes;
    await openScreen();
    const list = screen.getByRole('region', { name: 'Perangkat Bluetooth Ditemukan' });
    expect(list).toHaveTextContent('Tidak ada printer Bluetooth yang ditemukan.');

    // Set after opening, so the opening scan finds nothing and the empty state with its button is
    // what gets tested.
    printer.chosen = { name: 'MTP-II', address: 'DD:04' };
    printer.reachable.add('DD:04');
    await user.click(within(list).getByRole('button', { name: 'Pindai Ulang' }));

    expect(await screen.findByText('Berhasil terhubung ke MTP-II')).toBeInTheDocument();
    expect(await within(list).findByText('AKTIF')).toBeInTheDocument();
    // The first two calls belong to the opening scan. The tap adds the chooser and the connection,
    // and the last two read the paired list again so that the new printer appears.
    expect(printer.calls.map((call) => call.op)).toEqual([
      'isEnabled',
      'pairedDevices',
      'chooseDevice',
      'connect',
      'isEnabled',
      'pairedDevices',
    ]);
  });
});

describe('PrinterSettingsScreen saving', () => {
  // Footer and paper size are followed through each place they go: device settings, printer
  // provider, signed-in tenant, stored tenant and server request.
  it('stores the seven keys in order, then the paper size, and makes them the store’s', async () => {
    const auth = await signInDemoOwnerWith({}, { receiptFooter: 'Lama' });
    const printer = new PrinterProvider();
    await openScreen(auth, printer);
    await user.click(paperChip('80 mm (Lebar)'));
    await user.click(switchOf('Tampilkan Nama Kasir'));
    await user.clear(footerField());
    await user.type(footerField(), '  Salam dari kami  ');
    // Started after the edits, so the recording holds nothing from opening the screen.
    const writes = recordWrites();

    await user.click(screen.getByRole('button', { name: 'Simpan Pengaturan' }));

    expect(
      await screen.findByText('Pengaturan printer & format struk berhasil disimpan.'),
    ).toBeInTheDocument();
    // The paper size appears twice, as the sixth and the eighth entry: once among the seven
    // receipt keys and once more after them. Later writes are cut off by the slice; the stored
    // tenant is checked on its own below. The footer typed with blanks at both ends is expected
    // trimmed.
    expect(writes.slice(0, 8)).toEqual([
      ['receipt_show_logo', true],
      ['receipt_show_cashier', false],
      ['receipt_show_customer', true],
      ['receipt_show_table', true],
      ['receipt_show_notes', true],
      ['printer_paper_size', '80mm'],
      ['receipt_footer_text', 'Salam dari kami'],
      ['printer_paper_size', '80mm'],
    ]);
    expect(printer.paperSize).toBe('80mm');
    const settings = auth.currentTenant?.settings;
    expect(settings).toMatchObject({ receiptFooter: 'Salam dari kami', receiptPaperSize: '80mm' });
    const stored = JSON.parse(store.fakes.settings.values.get(authTenantKey) as string);
    // The stored tenant and the request use snake_case names, while the tenant in memory uses
    // camelCase, so both forms are checked.
    expect(stored.settings).toMatchObject({
      receipt_footer: 'Salam dari kami',
      receipt_paper_size: '80mm',
    });
    const [put] = store.fakes.http.to('/tenant/settings');
    expect(put?.method).toBe('PUT');
    expect(put?.body).toEqual({
      settings: { receipt_footer: 'Salam dari kami', receipt_paper_size: '80mm' },
    });
  });

  // Unlike the device footer of a signed-out session, where '' gives way to the default text, an
  // emptied footer of a store is a choice and must reach the server as ''.
  it('keeps an emptied footer empty, in the store and towards the server', async () => {
    const auth = await signInDemoOwnerWith({}, { receiptFooter: 'Lama' });
    await openScreen(auth);
    await user.clear(footerField());

    await user.click(screen.getByRole('button', { name: 'Simpan Pengaturan' }));

    await screen.findByText('Pengaturan printer & format struk berhasil disimpan.');
    expect(auth.currentTenant?.settings.receiptFooter).toBe('');
    expect(store.fakes.http.to('/tenant/settings')[0]?.body).toEqual({
      settings: { receipt_footer: '', receipt_paper_size: '58mm' },
    });
  });

  it('saves locally when the server cannot be reached', async () => {
    const auth = await signInDemoOwnerWith();
    await openScreen(auth);
    // Switched only after the screen is open, so that sign-in is unaffected and just the save
    // meets the dead address.
    ApiClient.instance.setBaseUrl(await unreachableApiBaseUrl());

    await user.click(screen.getByRole('button', { name: 'Simpan Pengaturan' }));

    expect(await screen.findByText('Pengaturan struk disimpan secara lokal.')).toBeInTheDocument();
    expect(store.fakes.settings.values.get('receipt_footer_text')).toBe(
      'Terima kasih atas kunjungan Anda!',
    );
  });

  it('without a store saves on the device only', async () => {
    await openScreen();
    await user.click(screen.getByRole('button', { name: 'Simpan Pengaturan' }));

    // With no store there is nothing to send, and the screen still reports full success instead of
    // the "secara lokal" message. The empty request list shows that the server was left alone.
    await screen.findByText('Pengaturan printer & format struk berhasil disimpan.');
    expect(store.fakes.settings.values.get('receipt_show_notes')).toBe(true);
    expect(store.fakes.http.to('/tenant/settings')).toEqual([]);
  });

  it('prints the test page with the store name after the settings are stored', async () => {
    const { printer } = store.fakes;
    printer.devices = [{ name: 'RPP02', address: 'AA:01' }];
    printer.reachable.add('AA:01');
    const auth = await signInDemoOwnerWith({ name: 'Kedai Senja' });
    await openScreen(auth);
    await user.click(screen.getByRole('button', { name: 'Hubungkan' }));
    await screen.findByText('AKTIF');
    // Recording begins once the printer is connected, so the writes seen are those of the save and
    // not of connecting.
    const writes = recordWrites();
    let writtenBeforePrint: string[] = [];
    // Kept before the spy takes its place, so the wrapper can still run the real print. Spying on
    // the prototype also reaches the provider that openScreen creates by default.
    const print = PrinterProvider.prototype.printTestReceipt;
    vi.spyOn(PrinterProvider.prototype, 'printTestReceipt').mockImplementation(function (
      this: PrinterProvider,
      storeName: string,
    ) {
      // Copies the keys at the moment printing starts. Looking at writes after the test page would
      // not tell which came first.
      writtenBeforePrint = writes.map(([key]) => key);
      return print.call(this, storeName);
    });

    await user.click(screen.getByRole('button', { name: 'Test Print' }));

    expect(
      await screen.findByText('Pengaturan struk disimpan & struk uji coba dikirim ke printer.'),
    ).toBeInTheDocument();
    expect(writtenBeforePrint).toContain('receipt_footer_text');
    expect(printer.printedTexts).toHaveLength(1);
    expect(printer.printedTexts[0]).toContain('Kedai Senja');
  });

  // Both halves fail here: the server cannot be reached and no printer is connected. Only the
  // print failure is told, as it is the one the user can act on at once.
  it('tells a failed test print in red, over a local save', async () => {
    const auth = await signInDemoOwnerWith();
    await openScreen(auth);
    ApiClient.instance.setBaseUrl(await unreachableApiBaseUrl());

    await user.click(screen.getByRole('button', { name: 'Test Print' }));

    expect(
      await screen.findByText('Gagal mencetak struk uji. Periksa koneksi printer Bluetooth.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Pengaturan struk disimpan secara lokal.')).toBeNull();
  });

  it('holds both buttons while it saves and writes once', async () => {
    const auth = await signInDemoOwnerWith();
    await openScreen(auth);
    // Does nothing until the interceptor swaps in the real resolver, so the test waits for the
    // request before calling it.
    let release = () => {};
    // Holds back the settings request alone; other requests get undefined and take their usual
    // course. Resolving with undefined later lets the held one go on in the same way.
    store.fakes.http.intercept = (request) =>
      request.url.endsWith('/tenant/settings')
        ? new Promise((resolve) => (release = () => resolve(undefined)))
        : undefined;

    await user.click(screen.getByRole('button', { name: 'Simpan Pengaturan' }));
    // Once the request is out, the save is certainly under way, so the buttons are checked in the
    // middle of it.
    await waitFor(() => expect(store.fakes.http.to('/tenant/settings')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Test Print' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Simpan Pengaturan' })).toBeDisabled();
    release();

    await screen.findByText('Pengaturan printer & format struk berhasil disimpan.');
    // Counted again after the save has finished, to show that no second request followed.
    expect(store.fakes.http.to('/tenant/settings')).toHaveLength(1);
  });
});
