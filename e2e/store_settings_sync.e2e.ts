/*
 * Drives the app in a browser against the local store server: a saved store name and logo are
 * followed through the settings page, the completion page and the bytes a fake Bluetooth printer
 * receives, then an offline sale is followed into the outbox and out again. The steps share one
 * page and one growing log of printed bytes, so each builds on the state the earlier ones left.
 * The demo store's profile lives on the server and outlasts the browser, so it is put back at the
 * end.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_STORE_NAME } from '../server/demo_store';
import { atTheCounter, openCounter, payExactCash, tapProduct } from './support/app_flows';
import { storeServerUrl } from './support/environment';
import {
  fakePrinterName,
  installFakeBluetoothPrinter,
  printedBytes,
  putPrinterToSleep,
} from './support/fake_bluetooth_printer';
import { updateDemoStoreProfile } from './support/store_server_client';
import { transparentPicture } from './support/test_picture';

/**
 * In milliseconds; given only to the message that ends a full push and pull, which waits on the
 * server.
 */
const syncTimeout = 20_000;

async function openFeature(page: Page, entry: string): Promise<void> {
  await page.getByRole('navigation').getByText('Fitur', { exact: true }).click();
  await page.getByRole('button', { name: entry }).click();
}

/**
 * Finds the `dt` containing the label and steps to the first `dd` after it, so the locator holds
 * the value alone. It is looked up again on each retry, so `toHaveText` can wait for the value to
 * change.
 */
function statusRow(page: Page, label: string) {
  return page
    .getByRole('region', { name: 'Status Cloud Sync' })
    .locator('dt', { hasText: label })
    .locator('xpath=following-sibling::dd[1]');
}

/** The raster image (GS v 0) in the printed bytes: its rows of dots, 8 to a byte. */
function printedRaster(bytes: readonly number[]): { rowBytes: number; rows: number[][] } {
  // All four bytes must match, since 0x1d alone also begins other printer commands. The first
  // image in the log is the one returned.
  const start = bytes.findIndex(
    (byte, index) =>
      byte === 0x1d &&
      bytes[index + 1] === 0x76 &&
      bytes[index + 2] === 0x30 &&
      bytes[index + 3] === 0,
  );
  // Without this check a missing image (-1) would have unrelated bytes read as a size.
  expect(start, 'a raster image was printed').toBeGreaterThanOrEqual(0);
  // Both sizes are low byte first: the width in bytes, the height in dots. 25, 0, 150, 0 means 25
  // bytes (200 dots) by 150 rows.
  const [xL = 0, xH = 0, yL = 0, yH = 0] = bytes.slice(start + 4, start + 8);
  const rowBytes = xL + 256 * xH;
  const dots = bytes.slice(start + 8);
  // With 25 bytes to a row, row 75 is bytes 1875 to 1899. Data that ends early gives short or
  // empty rows, not an error.
  const rows = Array.from({ length: yL + 256 * yH }, (_, row) =>
    dots.slice(row * rowBytes, (row + 1) * rowBytes),
  );
  return { rowBytes, rows };
}

/**
 * Needs an empty cart, because `payExactCash` checks the total against this one price. It ends on
 * the completion page, where the receipt can be printed.
 */
async function sellNasiGoreng(page: Page): Promise<void> {
  await openCounter(page);
  await tapProduct(page, 'Nasi Goreng Spesial');
  await payExactCash(page, 'Rp 25.000');
}

test('the store profile and logo reach the receipt; the sync screen follows the outbox', async () => {
  try {
    await atTheCounter(async (page, context) => {
      await installFakeBluetoothPrinter(context);
      // The fake is an init script, which runs only on page load, and `atTheCounter` has already
      // loaded the app.
      await page.reload();
      await openFeature(page, 'Profil Toko');
      await page.getByRole('textbox', { name: 'Nama Toko / Usaha *' }).fill('Kedai Senja Uji');
      await page.getByRole('button', { name: 'Logo Toko' }).click();
      // The wait starts before the click so the event cannot be missed, and is awaited after it,
      // since the click is what opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Pilih dari Galeri Foto/ }).click();
      await (
        await chooser
      ).setFiles({
        name: 'logo.png',
        mimeType: 'image/png',
        buffer: transparentPicture(1200, 900),
      });
      await expect(page.getByRole('button', { name: 'Ganti Gambar Logo' })).toBeVisible();
      await page.getByRole('button', { name: 'Simpan Profil Toko' }).click();
      await expect(page.getByText('Profil toko & gambar logo berhasil disimpan.')).toBeVisible();

      // The logo the server keeps, loaded from the server in use.
      await page.getByRole('button', { name: 'Printer & Format Struk' }).click();
      const identity = page.getByRole('region', { name: 'Identitas Toko pada Struk' });
      await expect(identity).toContainText('Kedai Senja Uji');
      const logo = identity.locator('img');
      await expect(logo).toHaveAttribute('src', new RegExp(`^${storeServerUrl}/uploads/`));
      // The `src` can be set before the picture has loaded, and `naturalWidth` stays 0 until then.
      // The exact check follows: the 1200 pixel upload must come back 800 wide.
      await expect
        .poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(800);
      await page.getByRole('button', { name: 'Pindai Ulang', exact: true }).click();
      await expect(page.getByText(`Berhasil terhubung ke ${fakePrinterName}`)).toBeVisible();
      await page.getByRole('button', { name: 'Kembali' }).click();

      await sellNasiGoreng(page);
      await expect(page.getByRole('region', { name: 'Ringkasan Transaksi' })).toContainText(
        'Kedai Senja Uji',
      );
      await page.getByRole('button', { name: 'Cetak Struk Thermal' }).click();
      await expect(page.getByText('Struk berhasil dicetak ke printer thermal.')).toBeVisible();
      const printed = await printedBytes(page);
      // The 800 × 600 logo at the 58 mm logo width; its transparent corners print white.
      const { rowBytes, rows } = printedRaster(printed);
      // 25 bytes are 200 dots, a quarter of 800, and the height shrinks alike from 600 to 150.
      expect([rowBytes, rows.length]).toEqual([25, 150]);
      // A set bit prints black, so the top row must be blank throughout, while the middle row
      // needs at least one run of eight black dots.
      expect(rows[0]?.every((dots) => dots === 0)).toBe(true);
      expect(rows[75]?.some((dots) => dots === 0xff)).toBe(true);
      expect(String.fromCharCode(...printed)).toContain('KEDAI SENJA UJI');
      // A printer that slept is linked again for the next receipt.
      await putPrinterToSleep(page);
      await page.getByRole('button', { name: 'Cetak Struk Thermal' }).click();
      // The log still holds the first receipt, so two names split the text into three pieces. The
      // bytes are polled because the success message was already shown for the first print.
      await expect
        .poll(async () =>
          String.fromCharCode(...(await printedBytes(page))).split('KEDAI SENJA UJI'),
        )
        .toHaveLength(3);
      await page.getByRole('button', { name: 'Transaksi Baru' }).click();

      await openFeature(page, 'Sinkronisasi & Pulihkan Data');
      await expect(page.getByText('Online Terhubung')).toBeVisible();
      // Cuts off the browser only, and before the sale, so that the sale has to wait in the
      // outbox.
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Uji Koneksi Server VPS' }).click();
      await expect(page.getByText('Terputus')).toBeVisible();
      await expect(statusRow(page, 'Latensi Server API')).toHaveText('Gagal Terhubung');
      await page.getByRole('button', { name: 'Kembali' }).click();

      await sellNasiGoreng(page);
      await page.getByRole('button', { name: 'Transaksi Baru' }).click();
      await openFeature(page, 'Sinkronisasi & Pulihkan Data');
      // A count of exactly 1 also shows that the earlier online sale is no longer queued.
      await expect(statusRow(page, 'Antrean Offline')).toHaveText('1 Transaksi');

      await context.setOffline(false);
      await page.getByRole('button', { name: 'Sinkronkan Sekarang (Push & Pull)' }).click();
      await expect(
        page.getByText(
          'Sinkronisasi berhasil! Seluruh transaksi, laporan, dan stok telah sinkron.',
        ),
      ).toBeVisible({ timeout: syncTimeout });
      await expect(statusRow(page, 'Antrean Offline')).toHaveText('0 Transaksi');
    });
  } finally {
    // Runs after a failure too, so later users of the demo store do not find the test's name and
    // logo.
    await updateDemoStoreProfile({ name: DEMO_STORE_NAME, logo_url: null });
  }
});
