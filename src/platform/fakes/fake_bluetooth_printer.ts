import type { BluetoothPrinterChannel, PairedPrinter } from '../ports/bluetooth_printer';

export type PrinterCall =
  | { readonly op: 'isEnabled' }
  | { readonly op: 'pairedDevices' }
  | { readonly op: 'chooseDevice' }
  | { readonly op: 'connect'; readonly address: string }
  | { readonly op: 'writeBytes'; readonly bytes: readonly number[] }
  | { readonly op: 'printText'; readonly size: number; readonly text: string }
  /** Not a channel call: a test may note a wait of its own between the calls. */
  | { readonly op: 'pause'; readonly ms: number };

type Operation = Exclude<PrinterCall['op'], 'pause'>;

/**
 * A printer channel that records every call, with its bytes and text, in order. Its answers are
 * set by the test; an error set for an operation is thrown by each call of it. Bytes and text
 * are taken only while a printer is connected.
 */
export class FakeBluetoothPrinter implements BluetoothPrinterChannel {
  readonly calls: PrinterCall[] = [];
  isSupported = true;
  enabled = true;
  devices: PairedPrinter[] = [];
  /** What the chooser gives; it joins the paired devices. */
  chosen: PairedPrinter | null = null;
  /** The addresses that connect. */
  reachable = new Set<string>();
  /** Whether a connected printer takes what it is sent. */
  accepts = true;
  /** The address last connected, if any. */
  connected: string | null = null;
  readonly failures = new Map<Operation, Error>();

  /** The texts sent with printText, in order. */
  get printedTexts(): string[] {
    return this.calls.flatMap((call) => (call.op === 'printText' ? [call.text] : []));
  }

  async isEnabled(): Promise<boolean> {
    this.record({ op: 'isEnabled' });
    return this.enabled;
  }

  async pairedDevices(): Promise<PairedPrinter[]> {
    this.record({ op: 'pairedDevices' });
    return [...this.devices];
  }

  async chooseDevice(): Promise<PairedPrinter | null> {
    this.record({ op: 'chooseDevice' });
    if (this.chosen !== null && !this.devices.includes(this.chosen)) this.devices.push(this.chosen);
    return this.chosen;
  }

  async connect(address: string): Promise<boolean> {
    this.record({ op: 'connect', address });
    this.connected = this.reachable.has(address) ? address : null;
    return this.connected !== null;
  }

  async writeBytes(bytes: readonly number[]): Promise<boolean> {
    this.record({ op: 'writeBytes', bytes: [...bytes] });
    return this.accepts && this.connected !== null;
  }

  async printText(size: number, text: string): Promise<boolean> {
    this.record({ op: 'printText', size, text });
    return this.accepts && this.connected !== null;
  }

  private record(call: Exclude<PrinterCall, { op: 'pause' }>): void {
    this.calls.push(call);
    const failure = this.failures.get(call.op);
    if (failure !== undefined) throw failure;
  }
}
