/*
 * Drives the app on a phone-sized touch screen and checks the home tab's sales figure, its list of
 * latest transactions and the exported CSV report. Both tests run inside onSignedInPhone and first
 * call settledSalesOfToday, which waits until the device has caught up with the store server and
 * returns the figure to measure from. One test then sells at the counter; the other writes a row
 * into the device's database and pulls the page down. Expected amounts are that starting figure
 * plus the new sale, so sales already on the server don't disturb them.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { finishOnboarding, payExactCash, signInAsDemoOwner, tapProduct } from './support/app_flows';
import { BrowserProfile } from './support/browser';
import { appUrl } from './support/environment';
import { centreOf, Finger } from './support/finger';
import { serverTransactions } from './support/store_server_client';

// The dev server serves the app's own modules, so the page can reach the database the app uses.
type HelperModule = typeof import('../src/core/database/database_helper');
/**
 * Handed to page.evaluate as an argument, because the callbacks run inside the page and can't see
 * this module's constants.
 */
const helperUrl = '/src/core/database/database_helper.ts';

const phone = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };

/** Runs the steps signed in as the demo owner, in a fresh profile on a touch phone. */
async function onSignedInPhone(steps: (page: Page) => Promise<void>): Promise<void> {
  // Two nested try blocks: the outer one removes the profile folder even when the launch fails,
  // and the inner one closes Chromium before its folder is deleted.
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
 * Exact matching is needed because getByText otherwise accepts any text that contains the name.
 * Limiting the search to the navigation keeps the same word elsewhere on the page from matching.
 */
function tab(page: Page, name: string): Locator {
  return page.getByRole('navigation').getByText(name, { exact: true });
}

/** The device's count of transactions, and the subtotals of today's paid ones. */
async function localSales(page: Page): Promise<{ count: number; paidToday: number }> {
  return page.evaluate(async (url) => {
    const { DatabaseHelper } = (await import(url)) as HelperModule;
    const db = await DatabaseHelper.instance.database;
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    // The day comes from the device's local clock. A UTC date would name the wrong day for some
    // hours wherever local time differs from UTC. Padding turns month 3 into 03, so the text can
    // equal the first ten characters of client_created_at.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    // COUNT takes in rows of any day and status, to be compared with the server's total, while the
    // sum takes today's paid rows alone. Rows that fail the CASE yield NULL, which SUM skips; when
    // no row qualifies the sum itself is NULL and COALESCE makes it 0.
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS count, COALESCE(SUM(CASE WHEN payment_status = 'PAID'
        AND substr(client_created_at, 1, 10) = ? THEN subtotal END), 0) AS paid_today
      FROM local_transactions`,
      [today],
    );
    return { count: Number(row?.['count']), paidToday: Number(row?.['paid_today']) };
  }, helperUrl);
}

/**
 * Today's sales once the first sync has brought every sale the store server holds: a sync
 * reloads no figures, showing the home tab again does.
 */
async function settledSalesOfToday(page: Page): Promise<number> {
  // Read once, before the polling. The device must reach exactly this count, so no other sale may
  // arrive at the server during the wait.
  const onServer = (await serverTransactions()).length;
  await expect.poll(async () => (await localSales(page)).count, { timeout: 20_000 }).toBe(onServer);
  const { paidToday } = await localSales(page);
  await tab(page, 'Fitur').click();
  await tab(page, 'Beranda').click();
  // The card fills in some time after the tab opens, so the amount is polled. Once it equals the
  // database's sum, a later change on the card can be put down to the test's own sale.
  await expect.poll(() => metricAmount(page, 'Penjualan Hari Ini')).toBe(paidToday);
  return paidToday;
}

/** The whole rupiah shown on the metric card. */
async function metricAmount(page: Page, name: string): Promise<number> {
  const value = page.getByRole('group', { name }).getByText(/^Rp [\d.]+$/);
  // The dots separate thousands, so dropping every non-digit turns "Rp 24.000" into 24000. Empty
  // text would give 0.
  return Number(((await value.textContent()) ?? '').replace(/\D/g, ''));
}

/** Writes a paid sale of today straight into the device's database, as a sync would. */
async function storeSaleBehindTheScreen(page: Page, number: string, subtotal: number) {
  await page.evaluate(
    async ({ url, transactionNumber, amount }) => {
      const { DatabaseHelper } = (await import(url)) as HelperModule;
      const db = await DatabaseHelper.instance.database;
      const now = new Date();
      const pad = (value: number, width = 2) => String(value).padStart(width, '0');
      // Local time without a zone suffix, so the first ten characters are the same local day that
      // localSales looks for.
      const at =
        `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
        `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.000`;
      // PAID and today's time make the row count towards paidToday. It is written on the device
      // alone, so settledSalesOfToday has to run before this: it waits for the device and the
      // server to hold equal counts.
      await db.insert('local_transactions', {
        id: `e2e-${transactionNumber}`,
        transaction_number: transactionNumber,
        client_created_at: at,
        subtotal: amount,
        total: amount,
        payment_status: 'PAID',
        sync_status: 'SYNCED',
      });
    },
    { url: helperUrl, transactionNumber: number, amount: subtotal },
  );
}

test("a sale raises today's sales by its subtotal, and the report exports it as CSV", async () => {
  await onSignedInPhone(async (page) => {
    const latest = page.getByRole('region', { name: 'Transaksi Terakhir' });
    const before = await settledSalesOfToday(page);

    await tab(page, 'Kasir').click();
    await tapProduct(page, 'Kopi Susu Gula Aren');
    await tapProduct(page, 'Es Teh Manis');
    const number = await payExactCash(page, 'Rp 24.000');
    await page.getByRole('button', { name: 'Transaksi Baru' }).click();

    await tab(page, 'Beranda').click();
    await expect(latest.getByRole('button', { name: new RegExp(number) })).toBeVisible();
    await expect.poll(() => metricAmount(page, 'Penjualan Hari Ini')).toBe(before + 24000);

    await tab(page, 'Laporan').click();
    await expect(page.getByRole('group', { name: 'Penjualan Bersih' })).toContainText('Rp');
    // The wait starts before the click, since a download that begins during the click would
    // otherwise be missed.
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
    // encoding. They are cut off before decoding, or they would stay at the front of the first
    // line and break the comparison below.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\n');
    expect(lines[0]).toBe('LAPORAN PENJUALAN & KEUANGAN DOZ IZIZ');
    const header = lines.indexOf(
      'No Transaksi,Tanggal,Metode Bayar,Subtotal,Diskon,Total,Status,Pelanggan,Meja',
    );
    // Thirteen lines stand before the column header. A header with any other wording would give -1
    // here.
    expect(header).toBe(13);
    // The closing quote and comma belong to the prefix, so the whole first column has to equal the
    // number.
    const saleLine = lines.find((line) => line.startsWith(`"${number}",`));
    // Splitting at commas is enough here because no value of this sale contains one. Text columns
    // keep their quotes and amounts are bare: subtotal 24000, discount 0, total 24000.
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
    expect(await readFile(await openedFile.path())).toEqual(bytes);
    await dialog.getByRole('button', { name: 'Selesai' }).click();
    await expect(dialog).toBeHidden();
  });
});

test('pulling the dashboard down with a finger reloads its figures and list', async () => {
  await onSignedInPhone(async (page) => {
    const latest = page.getByRole('region', { name: 'Transaksi Terakhir' });
    const before = await settledSalesOfToday(page);
    await storeSaleBehindTheScreen(page, 'TRX-DARI-LUAR', 4000);
    // Shows that the stored row has not reached the list yet, so its appearance below comes from
    // the reload.
    await expect(latest.getByText('TRX-DARI-LUAR')).toBeHidden();

    const from = await centreOf(page.getByRole('banner'));
    // Moves 300 pixels straight down from the banner's centre, in 12 steps over about 240 ms.
    // These are real touch events, so the browser's own gesture handling takes part as it would
    // under a hand.
    await (await Finger.on(page)).swipe(from, { x: from.x, y: from.y + 300 });

    await expect(latest.getByText('TRX-DARI-LUAR')).toBeVisible();
    await expect.poll(() => metricAmount(page, 'Penjualan Hari Ini')).toBe(before + 4000);
    await expect(page.getByRole('progressbar', { name: 'Memuat ulang' })).toBeHidden();
  });
});
