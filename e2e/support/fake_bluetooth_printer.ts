import type { BrowserContext, Page } from '@playwright/test';
import {
  installFakeWebBluetooth,
  type FakeWebBluetoothPrinter,
} from '../../src/platform/fakes/fake_web_bluetooth';

export const fakePrinterName = 'Printer Uji 58';

type WithFakePrinter = typeof globalThis & { fakeBluetoothPrinter?: FakeWebBluetoothPrinter };

/**
 * Gives the pages of the context a Bluetooth LE receipt printer that the browser's chooser
 * picks at once; what the app writes to it is kept in the page (read with `printedBytes`).
 * Takes effect from the next page load.
 */
export async function installFakeBluetoothPrinter(context: BrowserContext): Promise<void> {
  await context.addInitScript(installFakeWebBluetooth, {
    name: fakePrinterName,
    id: 'AA:BB:CC:00:11:22',
  });
}

/** Every byte the page has written to the fake printer so far. */
export function printedBytes(page: Page): Promise<number[]> {
  return page.evaluate(() => (globalThis as WithFakePrinter).fakeBluetoothPrinter?.printed ?? []);
}

/** The printer sleeps and drops its link, as an idle printer does. */
export function putPrinterToSleep(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as WithFakePrinter).fakeBluetoothPrinter?.sleep());
}
