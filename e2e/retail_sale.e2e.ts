/*
 * Sells at the retail counter and checks that each payment reaches the store server exactly once.
 * The steps repeat: note the ids the server knows, pay, wait until receivedSince finds a new sale,
 * then compare its total and items. Working with differences keeps sales from other tests out of
 * the count. The first test covers a sale online and one made offline, the second an open bill
 * that is loaded, left by a reload, loaded again and paid.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_BARCODES, DEMO_PRODUCT_IDS } from '../server/demo_store';
import {
  atTheCounter,
  openCounter,
  payExactCash,
  reloadApp,
  tapProduct,
} from './support/app_flows';
import { serverTransactions } from './support/store_server_client';

/**
 * Milliseconds allowed for a sale to travel to the server in the background.
 */
const pushTimeout = 20_000;

async function scanBarcode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  const dialog = page.getByRole('dialog', { name: 'Scan / Ketik Barcode' });
  // A hardware scanner types into the focused field and ends with Enter.
  await expect(dialog.getByRole('textbox', { name: 'Barcode / SKU' })).toBeFocused();
  // Keys go to whatever has the focus, unlike fill, which picks its field itself. That is why the
  // focus is checked before typing.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
}

/** "Bagikan File PDF Struk" hands the receipt on: this browser cannot share files, so it downloads. */
async function sharePdfReceipt(page: Page, number: string): Promise<void> {
  // Listening begins before the click, so a download that starts at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Bagikan File PDF Struk' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Struk_${number}.pdf`);
  const bytes = readFileSync(await file.path());
  // The signature shows that the file is a PDF, and the minimum size below rules out one with next
  // to nothing in it.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(bytes.length).toBeGreaterThan(2000);
}

/** The ids of the transactions the server holds now. */
async function serverIds(): Promise<Set<string>> {
  return new Set((await serverTransactions()).map((sale) => sale.id));
}

/** The transactions the server has received beyond the known ones. */
async function receivedSince(known: Set<string>) {
  return (await serverTransactions()).filter((sale) => !known.has(sale.id));
}

/**
 * Takes undefined as well, so the first entry of an empty list can be passed in; the comparison
 * then fails with a clear difference instead of the test breaking on a missing property.
 */
function soldItems(sale?: { items: { product_id: string | null; quantity: number }[] }) {
  return sale?.items.map((item) => [item.product_id, item.quantity]);
}

test('a cash sale reaches the store server once, also when it was made offline', async () => {
  await atTheCounter(async (page, context) => {
    await tapProduct(page, 'Kopi Susu Gula Aren');
    await tapProduct(page, 'Es Teh Manis');
    await scanBarcode(page, DEMO_BARCODES.airMineral);
    const cartBar = page.getByRole('region', { name: 'Keranjang' });
    await expect(cartBar).toContainText('3');
    // 18.000 + 6.000 + 4.000 for the coffee, the tea and the scanned water.
    await expect(cartBar).toContainText('Rp 28.000');

    const beforeFirst = await serverIds();
    const first = await payExactCash(page, 'Rp 28.000');
    await expect
      .poll(async () => (await receivedSince(beforeFirst)).length, { timeout: pushTimeout })
      .toBe(1);
    const [firstStored] = await receivedSince(beforeFirst);
    expect(firstStored?.transaction_number).toBe(first);
    expect(firstStored?.total).toBe(28000);
    expect(soldItems(firstStored)).toEqual([
      [DEMO_PRODUCT_IDS.kopiSusuGulaAren, 1],
      [DEMO_PRODUCT_IDS.esTehManis, 1],
      [DEMO_PRODUCT_IDS.airMineral, 1],
    ]);

    await sharePdfReceipt(page, first);
    await page.getByRole('button', { name: 'Transaksi Baru' }).click();
    await expect(page.getByRole('heading', { name: 'Transaksi Berhasil!' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Scan Barcode' })).toBeVisible();
    // The first sale must be fully synced before the network goes, or the badge below would count
    // it too and not show "1 belum sinkron".
    await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible();

    // A new baseline, so the offline sale is judged apart from the first one.
    const beforeSecond = await serverIds();
    await context.setOffline(true);
    await expect(page.getByRole('button', { name: 'Offline' })).toBeVisible();
    await tapProduct(page, 'Nasi Goreng Spesial');
    const second = await payExactCash(page, 'Rp 25.000');
    await page.getByRole('button', { name: 'Transaksi Baru' }).click();
    await expect(page.getByRole('button', { name: '1 belum sinkron' })).toBeVisible();
    // The badge has already counted the sale, so an empty list here means that it is waiting on
    // the device.
    expect(await receivedSince(beforeSecond)).toEqual([]);

    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible({
      timeout: pushTimeout,
    });
    const received = await receivedSince(beforeSecond);
    // Comparing the whole list catches a sale sent twice as well as one that is missing.
    expect(received.map((sale) => sale.transaction_number)).toEqual([second]);
    expect(soldItems(received[0])).toEqual([[DEMO_PRODUCT_IDS.nasiGorengSpesial, 1]]);
    // Counted from the first baseline: one sale made online and one offline. A late second copy of
    // the first sale, which the earlier poll for 1 could not see, would make it three.
    expect(await receivedSince(beforeFirst)).toHaveLength(2);
  });
});

test('an open bill loaded into the cart is still listed after a reload, and is paid once', async () => {
  await atTheCounter(async (page) => {
    // In grid order: a tile scrolled out of view is not rendered.
    await tapProduct(page, 'Es Teh Manis');
    await tapProduct(page, 'Nasi Goreng Spesial');
    await page
      .getByRole('region', { name: 'Keranjang' })
      .getByRole('button', { name: 'Bayar', exact: true })
      .click();
    const cartSheet = page.getByRole('dialog', { name: 'Keranjang' });
    await cartSheet.getByRole('textbox', { name: 'No. Meja' }).fill('4');
    await cartSheet.getByRole('button', { name: 'Simpan Bill' }).click();
    await expect(page.getByText('Bill berhasil disimpan ke daftar Open Bill.')).toBeVisible();

    const openBills = async () => {
      await page.getByRole('button', { name: 'Open Bill (Pesanan Tertunda)' }).click();
      await expect(page.getByRole('heading', { name: 'Daftar Open Bill (Pesanan)' })).toBeVisible();
    };
    const bill = page.getByRole('group', { name: /^BILL-\d{6}$/ });
    await openBills();
    await bill.getByRole('button', { name: 'Bayar' }).click();
    // Rp 6.000 for the tea and Rp 25.000 for the fried rice.
    await expect(page.getByRole('region', { name: 'Keranjang' })).toContainText('Rp 31.000');

    // The reload comes while the bill is in the cart but unpaid, the moment at which it would be
    // lost if loading took it off the list.
    await reloadApp(page);
    await openCounter(page);
    await openBills();
    await expect(bill).toContainText('Meja 4');
    // Loads the same bill a second time; the single sale expected below shows that this did not
    // double it.
    await bill.getByRole('button', { name: 'Bayar' }).click();

    const before = await serverIds();
    await payExactCash(page, 'Rp 31.000');
    await page.getByRole('button', { name: 'Transaksi Baru' }).click();
    await openBills();
    // Payment is what takes the bill off the list, where loading it twice did not.
    await expect(page.getByText('Tidak Ada Open Bill')).toBeVisible();
    await expect
      .poll(async () => (await receivedSince(before)).length, { timeout: pushTimeout })
      .toBe(1);
    const [stored] = await receivedSince(before);
    expect(stored?.total).toBe(31000);
    // The items arrive in the order in which they were tapped before the bill was saved, so saving
    // and loading must keep that order.
    expect(soldItems(stored)).toEqual([
      [DEMO_PRODUCT_IDS.esTehManis, 1],
      [DEMO_PRODUCT_IDS.nasiGorengSpesial, 1],
    ]);
  });
});
