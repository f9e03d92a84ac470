/** A printer the device knows: paired with the phone, or chosen in the browser's chooser. */
export interface PairedPrinter {
  readonly name: string;
  /** The MAC address, or the id that stands for it; the key for connecting. */
  readonly address: string;
}

/**
 * The Bluetooth thermal-printer channel. A call that fails answers false or an empty list, or
 * throws; the text size command and the character set of `printText` are the channel's.
 */
export interface BluetoothPrinterChannel {
  /** Whether this device can reach Bluetooth printers at all (the browser has Web Bluetooth). */
  readonly isSupported: boolean;
  isEnabled(): Promise<boolean>;
  pairedDevices(): Promise<PairedPrinter[]>;
  /**
   * Lets the user pick a printer in the system's chooser, which makes it one of the paired
   * devices; must be called from a tap. Null when none was chosen.
   */
  chooseDevice(): Promise<PairedPrinter | null>;
  connect(address: string): Promise<boolean>;
  /** Raw bytes to the connected printer. */
  writeBytes(bytes: readonly number[]): Promise<boolean>;
  /** Text in the given size (1 is normal) to the connected printer. */
  printText(size: number, text: string): Promise<boolean>;
}
