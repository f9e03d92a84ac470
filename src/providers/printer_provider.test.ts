/*
 * Runs PrinterProvider against a fake platform and checks the traces it leaves: the ordered log of
 * calls on the printer channel, the stored settings, the log lines and the status texts its
 * listeners see. Helpers build a holder, connect it and empty the call log, so that a print test
 * compares just the operations of its own prints. The fakes (reachable addresses, failures, HTTP
 * answers, clock) are arranged before the call under test, because the provider reads the platform
 * while it works. Setting keys are written out as literals, so a renamed key shows up here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { AppDateFormat } from '../core/utils/app_date_format';
import { installPlatform } from '../platform/platform';
import type { PrinterCall } from '../platform/fakes/fake_bluetooth_printer';
import type { DecodedImage } from '../platform/ports/image_decoder';
import type { HttpFetch } from '../platform/ports/http_fetch';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { fixtureSale, fixtureStore } from '../test_setup/receipt_fixture';
import {
  BluetoothPrinterDevice,
  PrinterProvider,
  bluetoothUnsupportedMessage,
  type TransactionReceiptRequest,
} from './printer_provider';

/**
 * Replaced before each test. The helpers below read it when they are called, so holders and
 * arrangements belong inside a test, not at module level.
 */
let fakes: TestPlatform;

beforeAll(async () => {
  await AppDateFormat.initialize();
});

// A new platform per test drops the call log, settings and planned failures of the test before,
// which the exact comparisons of logs and settings rely on.
beforeEach(() => {
  fakes = useTestPlatform();
});

// Only the download timeout test switches to fake timers. Restoring them here rather than at its
// end also covers a run where one of its expectations fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shared by the tests as one object: connect must keep this very instance, while init builds an
 * equal one from the stored name and address.
 */
const printerA = new BluetoothPrinterDevice('RPP02N', '66:02:BD:06:18:7B');

/** A holder whose 60 ms pause is noted in the channel's call log. */
function printerHolder(): PrinterProvider {
  return new PrinterProvider({
    pause: async (ms) => {
      // Resolves at once, so no real time passes, and the entry shows where the wait falls between
      // the channel operations.
      fakes.printer.calls.push({ op: 'pause', ms });
    },
  });
}

/**
 * Gives a holder that is already connected, so a print does not connect first. As a side effect
 * the name and address of the printer are in the settings.
 */
async function connectedHolder(): Promise<PrinterProvider> {
  fakes.printer.reachable.add(printerA.address);
  const holder = printerHolder();
  await holder.connect(printerA);
  // Empties the array in place, which removes the connect entry; the log then starts with the
  // first operation of the test.
  fakes.printer.calls.length = 0;
  return holder;
}

/**
 * The changes are spread last and win over the defaults. Tests that want a logo block pass logoUrl
 * here.
 */
function receipt(changes: Partial<TransactionReceiptRequest> = {}): TransactionReceiptRequest {
  return {
    ...fixtureStore,
    transaction: fixtureSale,
    cashierName: 'Sari',
    customerName: 'Budi Santoso',
    ...changes,
  };
}

const logoBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Four values for each pixel: 100 × 50 × 4 = 20,000. The tests look at the size of the converted
 * block, not at its dots.
 */
const logo: DecodedImage = { width: 100, height: 50, pixels: new Uint8ClampedArray(100 * 50 * 4) };

/** The logo served at the address, decodable by the fake decoder. */
function serveLogo(url: string): void {
  fakes.images.register(logoBytes, logo);
  // Any other address gets a 404, so a logo address resolved wrongly ends in a missing logo block
  // instead of passing unnoticed.
  fakes.http.intercept = (request) =>
    request.url === url
      ? new Response(logoBytes, { status: 200 })
      : new Response('', { status: 404 });
}

/**
 * The default is evaluated at each call, so it reads the log as it stands then, from the platform
 * of the running test.
 */
function ops(calls: readonly PrinterCall[] = fakes.printer.calls): string[] {
  return calls.map((call) => call.op);
}

describe('PrinterProvider start and paper', () => {
  it('starts on 58 mm with no printer; init reads the size and the remembered printer', async () => {
    const holder = new PrinterProvider();
    expect(holder).toMatchObject({ paperSize: '58mm', selectedDevice: null, isConnected: false });
    // With nothing stored, init falls back to 58 mm, the same size the constructor starts with.
    await holder.init();
    expect(holder.paperSize).toBe('58mm');

    fakes.settings.values.set('printer_paper_size', '80mm');
    fakes.settings.values.set('printer_name', 'RPP02N');
    fakes.settings.values.set('printer_address', printerA.address);
    const notified = vi.fn();
    holder.addListener(notified);
    // A second init on the same holder reads the settings again. It restores the printer but does
    // not connect it, so isConnected stays false until connect or the first print.
    await holder.init();
    expect(holder).toMatchObject({
      paperSize: '80mm',
      selectedDevice: printerA,
      isConnected: false,
    });
    expect(notified).toHaveBeenCalled();
  });

  // init needs both the name and the address; half a pair leaves the selection null, and prints
  // then skip the connecting step.
  it('remembers no printer when only its address is stored', async () => {
    fakes.settings.values.set('printer_address', printerA.address);
    const holder = new PrinterProvider();
    await holder.init();
    expect(holder.selectedDevice).toBeNull();
  });

  it('stores the paper size', async () => {
    const holder = new PrinterProvider();
    await holder.setPaperSize('80mm');
    expect(holder.paperSize).toBe('80mm');
    expect(fakes.settings.values.get('printer_paper_size')).toBe('80mm');
  });
});

describe('PrinterProvider scanDevices', () => {
  // Found by a first scan, so that the second scan shows whether it replaces the list or leaves it
  // alone.
  const previous = { name: 'Lama', address: 'AA' };

  // The columns are the change made between two scans, the status expected after the second and
  // the names then listed. Where pairedDevices answers, its result replaces the list, even when it
  // is empty; where Bluetooth is off, missing or failing, "Lama" stays. A printer paired without a
  // name is listed as "Printer Thermal".
  it.each<[string, (printer: TestPlatform['printer']) => void, string | null, string[]]>([
    [
      'paired printers',
      (p) => (p.devices = [{ name: '', address: 'BB' }]),
      null,
      ['Printer Thermal'],
    ],
    [
      'Bluetooth off',
      (p) => (p.enabled = false),
      'Bluetooth belum aktif. Silakan nyalakan Bluetooth di HP Anda.',
      ['Lama'],
    ],
    [
      'no paired printer',
      (p) => (p.devices = []),
      'Tidak ada printer Bluetooth yang tersambung/terpasang (paired) di HP. Silakan pasangkan (pair) printer di Pengaturan Bluetooth HP terlebih dahulu.',
      [],
    ],
    [
      'a channel error',
      (p) => p.failures.set('pairedDevices', new Error('adapter gone')),
      'Gagal memindai perangkat Bluetooth: adapter gone',
      ['Lama'],
    ],
    ['no Web Bluetooth', (p) => (p.isSupported = false), bluetoothUnsupportedMessage, ['Lama']],
  ])('with %s', async (_case, arrange, message, names) => {
    const holder = new PrinterProvider();
    fakes.printer.devices = [previous];
    await holder.scanDevices();
    arrange(fakes.printer);

    const scanning: boolean[] = [];
    // Added after the first scan, so it records the second one alone: true when it starts, false
    // when it ends. The error case gives the same pair, because the catch block falls through to
    // the code that ends the scan.
    holder.addListener(() => scanning.push(holder.isScanning));
    await holder.scanDevices();

    expect(scanning).toEqual([true, false]);
    expect(holder.statusMessage).toBe(message);
    expect(holder.devices.map((device) => device.name)).toEqual(names);
  });
});

describe('PrinterProvider connect', () => {
  // The columns are the arrangement, the expected answer and the final status. A refusal (connect
  // answers false) and a thrown error both give false but carry different texts.
  it.each<[string, (printer: TestPlatform['printer']) => void, boolean, string]>([
    [
      'a reachable printer',
      (p) => p.reachable.add(printerA.address),
      true,
      'Berhasil terhubung ke RPP02N',
    ],
    [
      'a printer that does not answer',
      () => undefined,
      false,
      'Gagal terhubung. Pastikan printer dalam keadaan menyala dan dekat.',
    ],
    [
      'a channel error',
      (p) => p.failures.set('connect', new Error('GATT busy')),
      false,
      'Error koneksi printer: GATT busy',
    ],
  ])('to %s', async (_case, arrange, connected, message) => {
    const holder = new PrinterProvider();
    arrange(fakes.printer);
    const statuses: (string | null)[] = [];
    holder.addListener(() => statuses.push(holder.statusMessage));

    expect(await holder.connect(printerA)).toBe(connected);

    // Exactly two notifications: one before the attempt and one after its outcome. On success the
    // second comes after both settings are written.
    expect(statuses).toEqual(['Menghubungkan ke RPP02N...', message]);
    expect(holder.isConnected).toBe(connected);
    expect(holder.selectedDevice).toBe(connected ? printerA : null);
    // The entries are compared in the order they were written, name before address. A failed
    // attempt must write neither, or the next start would restore a printer that was never
    // reached.
    expect([...fakes.settings.values.entries()]).toEqual(
      connected
        ? [
            ['printer_name', 'RPP02N'],
            ['printer_address', printerA.address],
          ]
        : [],
    );
    expect(holder.printFailureMessage).toBe(connected ? null : message);
  });

  // The selection changes on success alone, while isConnected drops on any failure. So after
  // failing to reach "Lain", the next print connects to RPP02N again.
  it('a failed connection keeps the remembered printer, and clears the connection', async () => {
    const holder = await connectedHolder();
    fakes.printer.reachable.clear();
    expect(await holder.connect(new BluetoothPrinterDevice('Lain', 'CC'))).toBe(false);
    expect(holder).toMatchObject({ selectedDevice: printerA, isConnected: false });
    expect(fakes.settings.values.get('printer_address')).toBe(printerA.address);
  });

  it('adds and connects the printer chosen in the chooser', async () => {
    const holder = new PrinterProvider();
    // No printer is chosen in the fake yet, which stands for a closed chooser: the answer is null
    // and no connection is tried.
    expect(await holder.chooseNewDevice()).toBeNull();
    expect(ops()).toEqual(['chooseDevice']);

    fakes.printer.chosen = { name: 'MTP-II', address: 'DD' };
    fakes.printer.reachable.add('DD');
    const chosen = new BluetoothPrinterDevice('MTP-II', 'DD');
    expect(await holder.chooseNewDevice()).toEqual(chosen);
    // The list was empty without a scan, so the chosen printer got into it through chooseNewDevice
    // itself.
    expect(holder.devices).toEqual([chosen]);
    expect(holder).toMatchObject({ isConnected: true, selectedDevice: { address: 'DD' } });
  });
});

describe('PrinterProvider printTransactionReceipt', () => {
  it('connects first only when a printer is remembered and not connected', async () => {
    const remembered = printerHolder();
    fakes.settings.values.set('printer_name', printerA.name);
    fakes.settings.values.set('printer_address', printerA.address);
    await remembered.init();
    // The failed connection does not stop the print: queuePrint ignores the answer of connect and
    // still calls printText, whose false becomes the result.
    expect(await remembered.printTransactionReceipt(receipt())).toBe(false);
    expect(ops()).toEqual(['connect', 'printText']);
    expect(remembered.printFailureMessage).toBe(
      'Gagal terhubung. Pastikan printer dalam keadaan menyala dan dekat.',
    );

    fakes.printer.reachable.add(printerA.address);
    // Still not connected after the first print, so this one connects again; the next finds
    // isConnected true and goes straight to the text. That gives connect, text, connect, text,
    // text.
    expect(await remembered.printTransactionReceipt(receipt())).toBe(true);
    expect(await remembered.printTransactionReceipt(receipt())).toBe(true);
    expect(ops()).toEqual(['connect', 'printText', 'connect', 'printText', 'printText']);

    fakes.printer.calls.length = 0;
    // This holder never ran init, so it has no selected printer to connect and the text is sent
    // directly.
    expect(await printerHolder().printTransactionReceipt(receipt())).toBe(true);
    expect(ops()).toEqual(['printText']);
  });

  it('sends the logo block, pauses 60 ms, then the whole text in size 1', async () => {
    const holder = await connectedHolder();
    serveLogo('https://cdn.example.id/logo.png');

    expect(
      await holder.printTransactionReceipt(receipt({ logoUrl: 'https://cdn.example.id/logo.png' })),
    ).toBe(true);

    // The check on op further down narrows the type of the call so that its bytes can be read.
    // With another operation in first place the expression is false and the comparison fails.
    const [bytes, pause, text] = fakes.printer.calls;
    expect(ops()).toEqual(['writeBytes', 'pause', 'printText']);
    expect(bytes).toMatchObject({ op: 'writeBytes' });
    // 100 × 50 enlarged to 200 dots: 25 bytes a row, 100 rows.
    expect(bytes?.op === 'writeBytes' && bytes.bytes.slice(7, 11)).toEqual([25, 0, 100, 0]);
    expect(pause).toEqual({ op: 'pause', ms: 60 });
    expect(text).toMatchObject({ op: 'printText', size: 1 });
    // The text starts with the store name in capitals and ends with at least six line feeds.
    // [\s\S] is used because a dot does not match line breaks.
    expect(fakes.printer.printedTexts[0]).toMatch(/^KOPI SENJA\n[\s\S]*\n\n\n\n\n\n$/);
    expect(fakes.http.requests[0]).toMatchObject({ method: 'GET', headers: {} });
  });

  // The columns are the logo address, a preparation and the requests expected. An empty list means
  // that the address must be refused before any request is made.
  it.each<[string, string, () => void | Promise<void>, string[]]>([
    [
      'a server path on the web origin of the address in use',
      '/uploads/logo.png',
      () => undefined,
      ['https://api.tolvanda.id/uploads/logo.png'],
    ],
    [
      'a server path on a custom server address',
      '/uploads/logo.png',
      () => {
        // The base address has a path, /api/v1, which must not end up in the logo address: a
        // server path joins the origin, port 8787 included.
        ApiClient.instance.setBaseUrl('http://192.168.1.5:8787/api/v1');
      },
      ['http://192.168.1.5:8787/uploads/logo.png'],
    ],
    [
      'an address of another host after two slashes',
      '//evil.example/logo.png',
      () => undefined,
      [],
    ],
    ['a name that is no address', 'logo.png', () => undefined, []],
  ])('loads a logo given as %s', async (_case, logoUrl, arrange, fetched) => {
    const holder = await connectedHolder();
    await arrange();
    // Where no request is expected, "none" matches no address. A request made all the same would
    // still be recorded and fail the comparison below.
    serveLogo(fetched[0] ?? 'none');
    await holder.printTransactionReceipt(receipt({ logoUrl }));
    expect(fakes.http.requests.map((request) => request.url)).toEqual(fetched);
    expect(ops()).toEqual(
      fetched.length > 0 ? ['writeBytes', 'pause', 'printText'] : ['printText'],
    );
  });

  // This path starts with a slash just like a server path. Since the file exists in the fake file
  // store, it is read from there and the network stays untouched.
  it("reads a logo from the app's documents folder", async () => {
    const holder = await connectedHolder();
    fakes.images.register(logoBytes, logo);
    await fakes.files.writeBytes('/documents/logo.png', logoBytes);
    await holder.printTransactionReceipt(receipt({ logoUrl: '/documents/logo.png' }));
    expect(ops()).toEqual(['writeBytes', 'pause', 'printText']);
    expect(fakes.http.requests).toEqual([]);
  });

  // Failures at three stages: download, decoding and sending. In each the receipt must still be
  // printed and answer true, because a logo is not worth losing the text for.
  it.each<[string, () => void, string]>([
    [
      'a download refused',
      () => (fakes.http.intercept = () => new Response('', { status: 404 })),
      'Error loading logo for printer: ',
    ],
    ['bytes that are no image', () => (fakes.http.intercept = () => new Response('x')), ''],
    [
      'a logo block the printer refuses',
      () => {
        serveLogo('https://cdn.example.id/logo.png');
        fakes.printer.failures.set('writeBytes', new Error('link lost'));
      },
      'Error sending logo to printer: ',
    ],
  ])('prints the text without the logo after %s', async (_case, arrange, logLine) => {
    const holder = await connectedHolder();
    arrange();
    expect(
      await holder.printTransactionReceipt(receipt({ logoUrl: 'https://cdn.example.id/logo.png' })),
    ).toBe(true);
    // Looks at the last operation alone, which leaves open whether a refused writeBytes is in the
    // log.
    expect(ops().at(-1)).toBe('printText');
    // The pause follows a logo block that was sent; printLogo returns before it on any failure.
    expect(ops()).not.toContain('pause');
    if (logLine !== '') expect(fakes.log.withPrefix(logLine)).toHaveLength(1);
  });

  it('gives up a logo download that does not answer within 10 s', async () => {
    // Must come before the print starts, so that the timer of the download limit is created on the
    // fake clock.
    vi.useFakeTimers();
    const hanging: HttpFetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        // This fetch settles in no other way than by the abort signal, so the print can finish
        // only if the loader aborts the request itself.
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    // Swaps the fetch alone. The printer and the log stay the same objects, so ops() and fakes.log
    // still see what the holder does.
    installPlatform({ ...fakes, fetch: hanging });
    const holder = await connectedHolder();
    const printed = holder.printTransactionReceipt(
      receipt({ logoUrl: 'https://cdn.example.id/logo.png' }),
    );
    // The async form also lets pending promises run between timers, which the print needs to get
    // from the queue through the settings to the download.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await printed).toBe(true);
    expect(ops()).toEqual(['printText']);
    expect(fakes.log.withPrefix('Error loading logo for printer: ')).toHaveLength(1);
  });

  it('leaves the logo out when switched off, and the lines whose flags are off', async () => {
    const holder = await connectedHolder();
    serveLogo('https://cdn.example.id/logo.png');
    for (const key of [
      'receipt_show_logo',
      'receipt_show_cashier',
      'receipt_show_customer',
      'receipt_show_table',
    ]) {
      fakes.settings.values.set(key, false);
    }
    await holder.printTransactionReceipt(receipt({ logoUrl: 'https://cdn.example.id/logo.png' }));
    expect(ops()).toEqual(['printText']);
    expect(fakes.printer.printedTexts[0]).not.toMatch(/Kasir|Pelanggan|Meja/);

    // Switched back on for the same sale: the labels now appear, which shows that the flags, not
    // missing data, kept them out above. The pattern also fixes their order.
    for (const key of ['receipt_show_cashier', 'receipt_show_customer', 'receipt_show_table']) {
      fakes.settings.values.set(key, true);
    }
    await holder.printTransactionReceipt(receipt());
    expect(fakes.printer.printedTexts[1]).toMatch(/Kasir[\s\S]*Pelanggan[\s\S]*Meja/);
  });

  it('prints 48 columns and a 280-dot logo on 80 mm paper', async () => {
    const holder = await connectedHolder();
    await holder.setPaperSize('80mm');
    serveLogo('https://cdn.example.id/logo.png');
    await holder.printTransactionReceipt(receipt({ logoUrl: 'https://cdn.example.id/logo.png' }));
    const [bytes] = fakes.printer.calls;
    // 280 dots at eight to a byte make 35 bytes a row, against 25 for the 200 dots of 58 mm paper.
    expect(bytes?.op === 'writeBytes' && bytes.bytes.slice(7, 9)).toEqual([35, 0]);
    // The line feeds on both sides make the rule exactly 48 dashes long; a longer one would not
    // match.
    expect(fakes.printer.printedTexts[0]).toContain(`\n${'-'.repeat(48)}\n`);
  });

  it('answers false and writes the debug line when the channel throws', async () => {
    const holder = await connectedHolder();
    fakes.printer.failures.set('printText', new Error('broken pipe'));
    expect(await holder.printTransactionReceipt(receipt())).toBe(false);
    // Log lines use String(error), which keeps the "Error: " in front, unlike the status messages
    // made with errorText.
    expect(fakes.log.withPrefix('Print thermal error: ')).toEqual([
      'Print thermal error: Error: broken pipe',
    ]);
    // Null because the last connection succeeded. The screen then shows its own text instead of an
    // outdated connection message.
    expect(holder.printFailureMessage).toBeNull();
  });

  it('runs prints one at a time', async () => {
    const holder = await connectedHolder();
    fakes.images.register(logoBytes, logo);
    let answer: (response: Response) => void = () => undefined;
    // Holds the response back until the test calls answer, which keeps the first print stuck in
    // its download.
    fakes.http.intercept = () => new Promise((resolve) => (answer = resolve));

    const first = holder.printTransactionReceipt(
      receipt({ logoUrl: 'https://cdn.example.id/a.png' }),
    );
    const second = holder.printTestReceipt('Kopi Senja');
    // The first print reaches the request only after several awaited settings reads, so the test
    // waits for it before looking at the log.
    await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    // The test page needs no logo and could have been printed by now; the empty log shows that it
    // waits for the receipt.
    expect(ops()).toEqual([]);

    answer(new Response(logoBytes));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(ops()).toEqual(['writeBytes', 'pause', 'printText', 'printText']);
    expect(fakes.printer.printedTexts[1]).toContain('TEST PRINT THERMAL ESC/POS OK');
  });

  it('says at once that a browser without Bluetooth cannot print', async () => {
    const holder = printerHolder();
    // Switched off after the holder was built: the provider asks the platform at each use and
    // keeps no copy of the answer.
    fakes.printer.isSupported = false;
    expect(await holder.printTransactionReceipt(receipt())).toBe(false);
    expect(await holder.printTestReceipt('Kopi Senja')).toBe(false);
    expect(fakes.printer.calls).toEqual([]);
    // Missing support is checked before the last attempt, so the message appears although no scan
    // or connection has failed.
    expect(holder.printFailureMessage).toBe(bluetoothUnsupportedMessage);
  });
});

describe('PrinterProvider test page and slip', () => {
  it('prints the test page with the size and the time, connecting first', async () => {
    fakes.printer.reachable.add(printerA.address);
    fakes.settings.values.set('printer_name', printerA.name);
    fakes.settings.values.set('printer_address', printerA.address);
    // Months count from zero, so 11 is December, as the printed 2026-12-16 shows. The single-digit
    // hour parts are padded to 14:07:05.
    fakes.clock.set(new Date(2026, 11, 16, 14, 7, 5));
    const holder = printerHolder();
    await holder.init();
    await holder.setPaperSize('80mm');

    expect(await holder.printTestReceipt('Kopi Senja')).toBe(true);
    expect(ops()).toEqual(['connect', 'printText']);
    // The size line follows the setting, but the rule above it does not widen to the 48 columns of
    // 80 mm paper.
    expect(fakes.printer.printedTexts[0]).toContain(
      '================================\nTEST PRINT THERMAL ESC/POS OK\nUkuran: 80mm\nWaktu: 2026-12-16 14:07:05\n',
    );

    fakes.printer.failures.set('printText', new Error('off'));
    expect(await holder.printTestReceipt('Kopi Senja')).toBe(false);
    expect(fakes.log.withPrefix('Print test error: ')).toHaveLength(1);
  });

  it('prints the provisional bill in the paper width', async () => {
    const holder = await connectedHolder();
    await holder.setPaperSize('80mm');
    const slip = {
      storeName: 'Kopi Senja',
      billNumber: 'BILL-123456',
      createdAt: new Date(2026, 11, 9, 14, 7),
      customerName: null,
      tableNumber: '5',
      lines: [{ name: 'Kopi Susu', quantity: 2, price: 12000, discount: 0, subtotal: 24000 }],
      total: 24000,
    };
    expect(await holder.printBillSlip(slip)).toBe(true);
    // 15 characters of label, 24 blanks and 9 of amount fill the 48 columns of 80 mm paper.
    expect(fakes.printer.printedTexts[0]).toContain(`Total Sementara${' '.repeat(24)}Rp 24.000\n`);
  });
});
