/*
 * Checks the conversion of text to printer bytes by itself, then printing through a channel to a
 * fake Bluetooth device. Each printing test begins already connected, because the setup chooses
 * the device and links to it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeWebBluetooth, type FakeWebBluetoothPrinter } from '../fakes/fake_web_bluetooth';
import { printerBytes, WebBluetoothPrinter } from './web_bluetooth_printer';

describe('printerBytes', () => {
  it.each([
    ['plain ASCII and line feeds pass', 'Rp 15.000\n', 'Rp 15.000\n'],
    ['letters lose their marks', 'Café Ené', 'Cafe Ene'],
    [
      'signs get their nearest ASCII form',
      '2.0m × 3.0m = 6.0 m² – “ok”',
      '2.0m x 3.0m = 6.0 m2 - "ok"',
    ],
    ['anything else prints as a question mark', 'Kopi ☕ 咖啡', 'Kopi ? ??'],
  ])('%s', (_case, text, printed) => {
    expect(String.fromCharCode(...printerBytes(text))).toBe(printed);
  });
});

describe('WebBluetoothPrinter', () => {
  let device: FakeWebBluetoothPrinter;
  let channel: WebBluetoothPrinter;

  beforeEach(async () => {
    vi.stubGlobal('navigator', {});
    device = installFakeWebBluetooth({ name: 'Printer Uji 58', id: 'AA:BB:CC:00:11:22' });
    channel = new WebBluetoothPrinter();
    const chosen = await channel.chooseDevice();
    // A null choice becomes an empty address, which matches no known device, so the setup fails
    // here.
    expect(await channel.connect(chosen?.address ?? '')).toBe(true);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const printedText = () => String.fromCharCode(...device.printed);

  it('prints the text after the normal size command', async () => {
    expect(await channel.printText(1, 'Kopi Susu Gula Aren\n')).toBe(true);
    // Size 1 gives factor 0, hence the third byte 0x00. The 3 command bytes and 20 text bytes
    // exceed one 20-byte chunk, so this also checks order across two writes.
    expect(device.printed).toEqual([0x1d, 0x21, 0x00, ...printerBytes('Kopi Susu Gula Aren\n')]);
  });

  it('links again after the printer slept and writes through the characteristic found anew', async () => {
    expect(await channel.printText(1, 'satu\n')).toBe(true);
    device.sleep();
    expect(await channel.printText(1, 'dua\n')).toBe(true);
    expect(await channel.writeBytes([0x0a])).toBe(true);
    expect(printedText()).toBe('\u001d!\u0000satu\n\u001d!\u0000dua\n\n');
    // The setup made the first link and the print after sleep the second; writeBytes reuses that
    // one.
    expect(device.links()).toBe(2);
  });
});
