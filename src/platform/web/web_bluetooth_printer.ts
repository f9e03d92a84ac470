import type { BluetoothPrinterChannel, PairedPrinter } from '../ports/bluetooth_printer';

// The parts of Web Bluetooth this adapter uses.
interface WriteCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array<ArrayBuffer>): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array<ArrayBuffer>): Promise<void>;
}

interface GattService {
  getCharacteristics(): Promise<WriteCharacteristic[]>;
}

interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<GattService>;
}

interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}

interface WebBluetooth {
  getAvailability?(): Promise<boolean>;
  /** The devices this site may use again; missing or empty in many browsers after a reload. */
  getDevices?(): Promise<WebBluetoothDevice[]>;
  requestDevice(options: {
    readonly acceptAllDevices: boolean;
    readonly optionalServices: readonly string[];
  }): Promise<WebBluetoothDevice>;
}

/** The write services of common Bluetooth LE receipt printers. */
const printerServices = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
];

/** What fits one write at the smallest link size every printer offers. */
const chunkSize = 20;

/** GS ! n: the character size, 1 being normal. */
function sizeCommand(size: number): number[] {
  const factor = Math.min(Math.max(Math.trunc(size), 1), 8) - 1;
  return [0x1d, 0x21, (factor << 4) | factor];
}

const nearestAscii: Readonly<Record<string, string>> = {
  '×': 'x',
  '²': '2',
  '³': '3',
  '–': '-',
  '—': '-',
  '‘': "'",
  '’': "'",
  '“': '"',
  '”': '"',
  '•': '*',
  '\u00a0': ' ',
};

/**
 * The text in the printers' common character set: ASCII. Letters with marks lose them (é gives
 * e), a few signs get their nearest ASCII form, anything else prints as "?".
 */
export function printerBytes(text: string): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    const plain = nearestAscii[character] ?? character.normalize('NFD').replace(/\p{M}/gu, '');
    for (const unit of plain) {
      const code = unit.codePointAt(0) ?? 0x3f;
      bytes.push(code === 0x0a || (code >= 0x20 && code < 0x7f) ? code : 0x3f);
    }
  }
  return bytes;
}

interface Connection {
  readonly device: WebBluetoothDevice;
  readonly characteristic: WriteCharacteristic;
}

/**
 * Bluetooth LE printers through Web Bluetooth. The browser's chooser stands for pairing, and the
 * device id for the MAC address. After a reload only the devices that `getDevices` gives back
 * can be connected again without a new choice.
 */
export class WebBluetoothPrinter implements BluetoothPrinterChannel {
  private readonly chosen = new Map<string, WebBluetoothDevice>();
  private connection: Connection | null = null;

  private get bluetooth(): WebBluetooth | undefined {
    return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  }

  get isSupported(): boolean {
    return this.bluetooth !== undefined;
  }

  async isEnabled(): Promise<boolean> {
    const bluetooth = this.bluetooth;
    if (bluetooth === undefined) return false;
    return bluetooth.getAvailability === undefined ? true : await bluetooth.getAvailability();
  }

  async pairedDevices(): Promise<PairedPrinter[]> {
    return (await this.knownDevices()).map(toPairedPrinter);
  }

  async chooseDevice(): Promise<PairedPrinter | null> {
    const bluetooth = this.bluetooth;
    if (bluetooth === undefined) return null;
    try {
      const device = await bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: printerServices,
      });
      this.chosen.set(device.id, device);
      return toPairedPrinter(device);
    } catch (error) {
      // The chooser closed without a choice.
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  }

  async connect(address: string): Promise<boolean> {
    const device = (await this.knownDevices()).find((known) => known.id === address);
    if (device?.gatt === undefined) return false;
    if (this.connection !== null && this.connection.device.id !== device.id) {
      this.connection.device.gatt?.disconnect();
    }
    this.connection = null;
    const server = await device.gatt.connect();
    const characteristic = await findWriteCharacteristic(server);
    if (characteristic === null) {
      server.disconnect();
      return false;
    }
    this.connection = { device, characteristic };
    return true;
  }

  async writeBytes(bytes: readonly number[]): Promise<boolean> {
    const characteristic = await this.liveCharacteristic();
    if (characteristic === null) return false;
    const withoutResponse = characteristic.properties.writeWithoutResponse;
    for (let start = 0; start < bytes.length; start += chunkSize) {
      const chunk = Uint8Array.from(bytes.slice(start, start + chunkSize));
      if (withoutResponse) await characteristic.writeValueWithoutResponse(chunk);
      else await characteristic.writeValueWithResponse(chunk);
    }
    return true;
  }

  printText(size: number, text: string): Promise<boolean> {
    return this.writeBytes([...sizeCommand(size), ...printerBytes(text)]);
  }

  /**
   * The write characteristic of the connected printer. A printer that slept or a page that was
   * hidden drops the link; a known device reconnects without a new choice, and its service and
   * characteristic are looked up anew, as those of the dropped link no longer answer.
   */
  private async liveCharacteristic(): Promise<WriteCharacteristic | null> {
    const connection = this.connection;
    if (connection === null) return null;
    const { device } = connection;
    if (device.gatt === undefined || device.gatt.connected) return connection.characteristic;
    const server = await device.gatt.connect();
    const characteristic = await findWriteCharacteristic(server);
    if (this.connection !== connection) return null;
    if (characteristic === null) {
      this.connection = null;
      server.disconnect();
      return null;
    }
    this.connection = { device, characteristic };
    return characteristic;
  }

  private async knownDevices(): Promise<WebBluetoothDevice[]> {
    const remembered = (await this.bluetooth?.getDevices?.()) ?? [];
    const devices = new Map(remembered.map((device) => [device.id, device]));
    for (const [id, device] of this.chosen) devices.set(id, device);
    return [...devices.values()];
  }
}

function toPairedPrinter(device: WebBluetoothDevice): PairedPrinter {
  return { name: device.name ?? '', address: device.id };
}

async function findWriteCharacteristic(server: GattServer): Promise<WriteCharacteristic | null> {
  for (const uuid of printerServices) {
    let service: GattService;
    try {
      service = await server.getPrimaryService(uuid);
    } catch {
      continue;
    }
    const characteristics = await service.getCharacteristics();
    const writable = characteristics.find(
      (characteristic) =>
        characteristic.properties.writeWithoutResponse || characteristic.properties.write,
    );
    if (writable !== undefined) return writable;
  }
  return null;
}
