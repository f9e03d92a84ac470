/*
 * Checks that the figures on the home tab and the exported report follow the sales, whether made
 * on this device or on another. Both tests run inside onSignedInPhone and take a baseline from
 * settledSalesOfToday first: the server may already hold sales, so only the difference can be
 * predicted. One test then sells goods and compares the dashboard and the CSV file with that sale.
 * The other adds a sale on the server and pulls the dashboard down until it appears.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  finishOnboarding,
  navigationTab,
  payExactCash,
  signInAsDemoOwner,
  tapProduct,
} from './support/app_flows';
import { BrowserProfile } from './support/browser';
import { appUrl } from './support/environment';
import { centreOf, Finger } from './support/finger';
import { phone } from './support/phone';
import { pushSaleFromAnotherDevice, serverPaidSalesOfToday } from './support/store_server_client';

/** Runs the steps signed in as the demo owner, in a fresh profile on a touch phone. */
async function onSignedInPhone(steps: (page: Page) => Promise<void>): Promise<void> {
  // The two nested blocks fix the order of cleaning up: the browser closes before its profile is
  // removed, also when a step throws. If the launch itself fails, there is only the profile to
  // remove.
  const profile = new BrowserProfile();
  try {
    const context = await profile.launch(appUrl, phone);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await finishOnboarding(page, 'RETAIL');
      await signInAsDemoOwner(page);
      await steps(page);
    } finally {
      await context.close();
    }
  } finally {
    profile.remove();
  }
}

/**
 * Today's sales once the device holds every sale the store server holds: a sync reloads no
 * figures, showing the home tab again does.
 */
async function settledSalesOfToday(page: Page): Promise<number> {
  // Read once, before the polling, so the result holds only as long as no other sale reaches the
  // server meanwhile.
  const onServer = await serverPaidSalesOfToday();
  await expect
    .poll(
      async () => {
        await navigationTab(page, 'Fitur').click();
        await navigationTab(page, 'Beranda').click();
        return metricAmount(page, 'Penjualan Hari Ini');
      },
      { timeout: 20_000 },
    )
    .toBe(onServer);
  return onServer;
}

/** The whole rupiah shown on the metric card. */
async function metricAmount(page: Page, name: string): Promise<number> {
  // Picks the text that is an amount and nothing else, leaving out the card's title. Dropping all
  // but the digits then turns "Rp 24.000" into 24000, which works because the dots only group
  // thousands.
  const value = page.getByRole('group', { name }).getByText(/^Rp [\d.]+$/);
  return Number(((await value.textContent()) ?? '').replace(/\D/g, ''));
}

test("a sale raises today's sales by its subtotal, and the report exports it as CSV", async () => {
  await onSignedInPhone(async (page) => {
    const latest = page.getByRole('region', { name: 'Transaksi Terakhir' });
    const before = await settledSalesOfToday(page);

    await navigationTab(page, 'Kasir').click();
    await tapProduct(page, 'Kopi Susu Gula Aren');
    await tapProduct(page, 'Es Teh Manis');
    // The transaction number returned here finds this sale again, first in the list on the home
    // tab and later in the CSV file.
    const number = await payExactCash(page, 'Rp 24.000');
    await page.getByRole('button', { name: 'Transaksi Baru' }).click();

    await navigationTab(page, 'Beranda').click();
    await expect(latest.getByRole('button', { name: new RegExp(number) })).toBeVisible();
    // The figure is polled because it may still be loading when the tab opens; 18.000 and 6.000
    // add 24000 to the baseline.
    await expect.poll(() => metricAmount(page, 'Penjualan Hari Ini')).toBe(before + 24000);

    await navigationTab(page, 'Laporan').click();
    await expect(page.getByRole('group', { name: 'Penjualan Bersih' })).toContainText('Rp');
    // The wait starts before the click, or a quick download could be over before anyone listens
    // for it.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export Excel / CSV' }).click();
    const download = await downloaded;
    const dialog = page.getByRole('dialog', { name: 'Export Berhasil' });
    await expect(dialog.getByLabel('Lokasi file')).toHaveText(
      `/storage/emulated/0/Download/${download.suggestedFilename()}`,
    );
    expect(download.suggestedFilename()).toMatch(/^Laporan_Tolvanda_\d{8}_\d{6}\.csv$/);

    const bytes = await readFile(await download.path());
    // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding. They are cut off below, as they would otherwise stick to the first line.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\n');
    expect(lines[0]).toBe('LAPORAN PENJUALAN & KEUANGAN DOZ IZIZ');
    const header = lines.indexOf(
      'No Transaksi,Tanggal,Metode Bayar,Subtotal,Diskon,Total,Status,Pelanggan,Meja',
    );
    // Thirteen lines come before the table, so a line added to or dropped from the summary above
    // it shows up here.
    expect(header).toBe(13);
    const saleLine = lines.find((line) => line.startsWith(`"${number}",`));
    // Splitting at commas is enough because no field of this sale contains one. Texts are quoted
    // and amounts are bare, and a sale without a customer or table carries "-" in both places.
    expect(saleLine?.split(',')).toEqual([
      `"${number}"`,
      expect.stringMatching(/^"\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}"$/),
      '"CASH"',
      '24000',
      '0',
      '24000',
      '"PAID"',
      '"-"',
      '"-"',
    ]);

    // A browser shows no CSV itself: opening hands the same file over as a download.
    const opened = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Buka File Sekarang (Excel / Sheets)' }).click();
    const openedFile = await opened;
    expect(openedFile.suggestedFilename()).toBe(download.suggestedFilename());
    // Compared byte for byte, so a report built anew with another time in it would not pass.
    expect(await readFile(await openedFile.path())).toEqual(bytes);
    await dialog.getByRole('button', { name: 'Selesai' }).click();
    await expect(dialog).toBeHidden();
  });
});

test('pulling the dashboard down with a finger reloads its figures and list', async () => {
  await onSignedInPhone(async (page) => {
    const latest = page.getByRole('region', { name: 'Transaksi Terakhir' });
    const before = await settledSalesOfToday(page);
    await pushSaleFromAnotherDevice('TRX-DARI-LUAR', 4000);
    const sale = latest.getByText('TRX-DARI-LUAR');
    // The sale is not listed yet, so its appearance later is due to the pulls.
    await expect(sale).toBeHidden();

    // A pull reloads the figures and the list, then syncs: the sale shows by the next pull.
    const finger = await Finger.on(page);
    const refreshing = page.getByRole('progressbar', { name: 'Memuat ulang' });
    await expect
      .poll(
        async () => {
          // Each round of the poll is a complete pull: the banner's centre is measured again, and
          // the finger moves 300 px straight down from it.
          const from = await centreOf(page.getByRole('banner'));
          await finger.swipe(from, { x: from.x, y: from.y + 300 });
          // The next pull starts only when the indicator has gone, so two reloads do not overlap.
          await expect(refreshing).toBeHidden();
          return sale.isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await metricAmount(page, 'Penjualan Hari Ini')).toBe(before + 4000);
  });
});
