import { ChangeNotifier } from '../core/state/change_notifier';
import { billSlipText, type BillSlip } from '../core/utils/bill_slip_text';
import { errorText } from '../core/utils/error_text';
import { convertImageToEscPosRaster } from '../core/utils/escpos_raster';
import { loadLogoBytes } from '../core/utils/logo_source';
import { thermalGeometry } from '../core/utils/thermal_layout';
import type { ReceiptStore } from '../core/utils/receipt_store';
import { thermalReceiptText } from '../core/utils/thermal_receipt';
import { thermalTestPageText } from '../core/utils/thermal_test_page';
import type { TransactionModel } from '../models/transaction_model';
import { platform } from '../platform/platform';
import type { PairedPrinter } from '../platform/ports/bluetooth_printer';

export const printerPaperSizeKey = 'printer_paper_size';
export const printerNameKey = 'printer_name';
export const printerAddressKey = 'printer_address';
export const receiptShowLogoKey = 'receipt_show_logo';
export const receiptShowCashierKey = 'receipt_show_cashier';
export const receiptShowCustomerKey = 'receipt_show_customer';
export const receiptShowTableKey = 'receipt_show_table';

/** Shown by every printer action where the browser has no Bluetooth. */
export const bluetoothUnsupportedMessage =
  'Browser ini tidak mendukung Bluetooth. Cetak struk lewat Chrome di HP Android.';

const logoPauseMs = 60;

/** One paired printer: its display name and MAC address. */
export class BluetoothPrinterDevice {
  constructor(
    readonly name: string,
    readonly address: string,
  ) {}

  static fromPaired({ name, address }: PairedPrinter): BluetoothPrinterDevice {
    return new BluetoothPrinterDevice(name === '' ? 'Printer Thermal' : name, address);
  }
}

export interface TransactionReceiptRequest extends ReceiptStore {
  readonly transaction: TransactionModel;
  readonly cashierName?: string | null;
  /** Only the sale completion screen passes one. */
  readonly customerName?: string | null;
}

export interface PrinterProviderOptions {
  /** The wait between the logo and the text. */
  readonly pause?: (milliseconds: number) => Promise<void>;
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * The Bluetooth receipt printer: the paired printers, the remembered and connected one, the
 * paper size, and printing. No operation throws: scans and connections report through
 * `statusMessage` and `isConnected`, prints answer false. Prints run one at a time.
 */
export class PrinterProvider extends ChangeNotifier {
  private _devices: readonly BluetoothPrinterDevice[] = [];
  private _selectedDevice: BluetoothPrinterDevice | null = null;
  private _isConnected = false;
  private _isScanning = false;
  private _paperSize = '58mm';
  private _statusMessage: string | null = null;
  /** Whether the status message tells of a failed scan or connection. */
  private lastAttemptFailed = false;
  private printQueue: Promise<unknown> = Promise.resolve();
  private readonly pause: (milliseconds: number) => Promise<void>;

  constructor({ pause = wait }: PrinterProviderOptions = {}) {
    super();
    this.pause = pause;
  }

  get devices(): readonly BluetoothPrinterDevice[] {
    return this._devices;
  }

  get selectedDevice(): BluetoothPrinterDevice | null {
    return this._selectedDevice;
  }

  get isConnected(): boolean {
    return this._isConnected;
  }

  get isScanning(): boolean {
    return this._isScanning;
  }

  get paperSize(): string {
    return this._paperSize;
  }

  get statusMessage(): string | null {
    return this._statusMessage;
  }

  /** False where the browser has no Bluetooth: nothing can be printed. */
  get isSupported(): boolean {
    return platform().printer.isSupported;
  }

  /**
   * What a screen shows when a print answered false: why the browser cannot print, or the
   * message of the last scan or connection when it failed; else null (the screen's own text).
   */
  get printFailureMessage(): string | null {
    if (!this.isSupported) return bluetoothUnsupportedMessage;
    return this.lastAttemptFailed ? this._statusMessage : null;
  }

  /** Reads the paper size and the remembered printer, which is not connected yet. */
  async init(): Promise<void> {
    const { settings } = platform();
    this._paperSize = (await settings.getString(printerPaperSizeKey)) ?? '58mm';
    const address = await settings.getString(printerAddressKey);
    const name = await settings.getString(printerNameKey);
    if (address !== null && name !== null) {
      this._selectedDevice = new BluetoothPrinterDevice(name, address);
    }
    this.notifyListeners();
  }

  /** Lists the paired printers; with Bluetooth off the previous list stays. */
  async scanDevices(): Promise<void> {
    this._isScanning = true;
    this.setStatus(null, false);
    this.notifyListeners();
    const { printer } = platform();
    try {
      if (!printer.isSupported) {
        this.setStatus(bluetoothUnsupportedMessage, true);
      } else if (!(await printer.isEnabled())) {
        this.setStatus('Bluetooth belum aktif. Silakan nyalakan Bluetooth di HP Anda.', true);
      } else {
        this._devices = (await printer.pairedDevices()).map(BluetoothPrinterDevice.fromPaired);
        if (this._devices.length === 0) {
          this.setStatus(
            'Tidak ada printer Bluetooth yang tersambung/terpasang (paired) di HP. ' +
              'Silakan pasangkan (pair) printer di Pengaturan Bluetooth HP terlebih dahulu.',
            true,
          );
        }
      }
    } catch (error) {
      this.setStatus(`Gagal memindai perangkat Bluetooth: ${errorText(error)}`, true);
    }
    this._isScanning = false;
    this.notifyListeners();
  }

  /**
   * Lets the user choose a printer in the browser's chooser (call it from a tap); the chosen
   * printer joins `devices` and is connected (`isConnected` tells whether it was). Null when
   * none was chosen.
   */
  async chooseNewDevice(): Promise<BluetoothPrinterDevice | null> {
    const { printer } = platform();
    if (!printer.isSupported) {
      this.setStatus(bluetoothUnsupportedMessage, true);
      this.notifyListeners();
      return null;
    }
    let chosen: PairedPrinter | null;
    try {
      chosen = await printer.chooseDevice();
    } catch (error) {
      this.setStatus(`Gagal memindai perangkat Bluetooth: ${errorText(error)}`, true);
      this.notifyListeners();
      return null;
    }
    if (chosen === null) return null;
    const device = BluetoothPrinterDevice.fromPaired(chosen);
    if (!this._devices.some((known) => known.address === device.address)) {
      this._devices = [...this._devices, device];
    }
    await this.connect(device);
    return device;
  }

  /** Connects and, on success, remembers the printer. */
  async connect(device: BluetoothPrinterDevice): Promise<boolean> {
    this.setStatus(`Menghubungkan ke ${device.name}...`, false);
    this.notifyListeners();
    const { printer, settings } = platform();
    try {
      const connected = await printer.connect(device.address);
      if (connected) {
        this._selectedDevice = device;
        this._isConnected = true;
        this.setStatus(`Berhasil terhubung ke ${device.name}`, false);
        await settings.setString(printerNameKey, device.name);
        await settings.setString(printerAddressKey, device.address);
      } else {
        this._isConnected = false;
        this.setStatus('Gagal terhubung. Pastikan printer dalam keadaan menyala dan dekat.', true);
      }
      this.notifyListeners();
      return connected;
    } catch (error) {
      this._isConnected = false;
      this.setStatus(`Error koneksi printer: ${errorText(error)}`, true);
      this.notifyListeners();
      return false;
    }
  }

  async setPaperSize(size: string): Promise<void> {
    this._paperSize = size;
    await platform().settings.setString(printerPaperSizeKey, size);
    this.notifyListeners();
  }

  /** Prints the store logo, then the receipt text; true when the printer took the text. */
  printTransactionReceipt(request: TransactionReceiptRequest): Promise<boolean> {
    return this.queuePrint('Print thermal error: ', async () => {
      const { settings } = platform();
      const { lineWidth, logoWidth } = thermalGeometry(this._paperSize);
      const flag = async (key: string) => (await settings.getBool(key)) ?? true;
      const [showLogo, showCashier, showCustomer, showTable] = [
        await flag(receiptShowLogoKey),
        await flag(receiptShowCashierKey),
        await flag(receiptShowCustomerKey),
        await flag(receiptShowTableKey),
      ];
      if (showLogo && request.logoUrl !== undefined && request.logoUrl !== null) {
        await this.printLogo(request.logoUrl, logoWidth);
      }
      const text = thermalReceiptText({
        ...request,
        lineWidth,
        showCashier,
        showCustomer,
        showTable,
      });
      return platform().printer.printText(1, text);
    });
  }

  /** The fixed test page, 32 columns on any paper, without a logo. */
  printTestReceipt(storeName: string): Promise<boolean> {
    return this.queuePrint('Print test error: ', () => {
      const { clock, printer } = platform();
      return printer.printText(1, thermalTestPageText(storeName, this._paperSize, clock.now()));
    });
  }

  /** The provisional bill of a parked order, in the receipt's columns. */
  printBillSlip(slip: BillSlip): Promise<boolean> {
    return this.queuePrint('Print bill slip error: ', () => {
      const { lineWidth } = thermalGeometry(this._paperSize);
      return platform().printer.printText(1, billSlipText(slip, lineWidth));
    });
  }

  /**
   * Runs one print after those before it: connected first when a printer is remembered but
   * not connected (printing goes on whatever that gives). Failures answer false.
   */
  private queuePrint(logPrefix: string, print: () => Promise<boolean>): Promise<boolean> {
    const run = async (): Promise<boolean> => {
      if (!this.isSupported) return false;
      try {
        if (!this._isConnected && this._selectedDevice !== null) {
          await this.connect(this._selectedDevice);
        }
        return await print();
      } catch (error) {
        platform().log.log(`${logPrefix}${String(error)}`);
        return false;
      }
    };
    const result = this.printQueue.then(run, run);
    this.printQueue = result;
    return result;
  }

  /** Sends the logo block and pauses; any failure only leaves the logo out. */
  private async printLogo(logoUrl: string, logoWidth: number): Promise<void> {
    if (logoUrl === '') return;
    const bytes = await this.fetchLogoBytes(logoUrl);
    if (bytes === null) return;
    const raster = await this.convertLogo(bytes, logoWidth);
    if (raster === null || raster.length === 0) return;
    try {
      await platform().printer.writeBytes(raster);
    } catch (error) {
      platform().log.log(`Error sending logo to printer: ${String(error)}`);
      return;
    }
    await this.pause(logoPauseMs);
  }

  private async fetchLogoBytes(logoUrl: string): Promise<Uint8Array | null> {
    try {
      return await loadLogoBytes(logoUrl);
    } catch (error) {
      platform().log.log(`Error loading logo for printer: ${String(error)}`);
      return null;
    }
  }

  private async convertLogo(bytes: Uint8Array, logoWidth: number): Promise<number[] | null> {
    try {
      const image = await platform().images.decode(bytes);
      return image === null ? null : convertImageToEscPosRaster(image, logoWidth);
    } catch (error) {
      platform().log.log(`Error converting logo to ESC/POS: ${String(error)}`);
      return null;
    }
  }

  private setStatus(message: string | null, failed: boolean): void {
    this._statusMessage = message;
    this.lastAttemptFailed = failed;
  }
}
