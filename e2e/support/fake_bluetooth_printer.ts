import type { BrowserContext, Page } from '@playwright/test';

export const fakePrinterName = 'Printer Uji 58';

/**
 * Gives the pages of the context a Bluetooth LE receipt printer that the browser's chooser
 * picks at once; what the app writes to it is kept in the page (read with `printedBytes`).
 * Takes effect from the next page load.
 */
export async function installFakeBluetoothPrinter(context: BrowserContext): Promise<void> {
  await context.addInitScript((name: string) => {
    const printed: number[] = [];
    (window as Window & { printedBytes?: number[] }).printedBytes = printed;
    const write = (value: Uint8Array): Promise<void> => {
      printed.push(...value);
      return Promise.resolve();
    };
    const characteristic = {
      properties: { write: true, writeWithoutResponse: false },
      writeValueWithResponse: write,
      writeValueWithoutResponse: write,
    };
    const server = {
      connected: false,
      connect() {
        server.connected = true;
        return Promise.resolve(server);
      },
      disconnect() {
        server.connected = false;
      },
      getPrimaryService() {
        return Promise.resolve({ getCharacteristics: () => Promise.resolve([characteristic]) });
      },
    };
    const device = { id: 'AA:BB:CC:00:11:22', name, gatt: server };
    Object.defineProperty(navigator, 'bluetooth', {
      value: {
        getAvailability: () => Promise.resolve(true),
        getDevices: () => Promise.resolve([]),
        requestDevice: () => Promise.resolve(device),
      },
    });
  }, fakePrinterName);
}

/** Every byte the page has written to the fake printer so far. */
export function printedBytes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as Window & { printedBytes?: number[] }).printedBytes ?? []);
}
