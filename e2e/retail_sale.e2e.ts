import { expect, test, type Page } from '@playwright/test';
import { DEMO_BARCODES, DEMO_PRODUCT_IDS } from '../server/demo_store';
import { finishOnboarding, payExactCash, signInAsDemoOwner, tapProduct } from './support/app_flows';
import { BrowserProfile } from './support/browser';
import { appUrl } from './support/environment';
import { serverTransactions } from './support/store_server_client';

const pushTimeout = 20_000;

async function scanBarcode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  const dialog = page.getByRole('dialog', { name: 'Scan / Ketik Barcode' });
  // A hardware scanner types into the focused field and ends with Enter.
  await expect(dialog.getByRole('textbox', { name: 'Barcode / SKU' })).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
}

/** The ids of the transactions the server holds now. */
async function serverIds(): Promise<Set<string>> {
  return new Set((await serverTransactions()).map((sale) => sale.id));
}

/** The transactions the server has received beyond the known ones. */
async function receivedSince(known: Set<string>) {
  return (await serverTransactions()).filter((sale) => !known.has(sale.id));
}

function soldItems(sale?: { items: { product_id: string | null; quantity: number }[] }) {
  return sale?.items.map((item) => [item.product_id, item.quantity]);
}

test('a cash sale reaches the store server once, also when it was made offline', async () => {
  const profile = new BrowserProfile();
  const context = await profile.launch(appUrl);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await finishOnboarding(page, 'RETAIL');
    await signInAsDemoOwner(page);
    await page.getByRole('navigation').getByText('Kasir', { exact: true }).click();

    await tapProduct(page, 'Kopi Susu Gula Aren');
    await tapProduct(page, 'Es Teh Manis');
    await scanBarcode(page, DEMO_BARCODES.airMineral);
    const cartBar = page.getByRole('region', { name: 'Keranjang' });
    await expect(cartBar).toContainText('3');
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

    await page.getByRole('button', { name: 'Transaksi Baru' }).click();
    await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible();

    const beforeSecond = await serverIds();
    await context.setOffline(true);
    await expect(page.getByRole('button', { name: 'Offline' })).toBeVisible();
    await tapProduct(page, 'Nasi Goreng Spesial');
    const second = await payExactCash(page, 'Rp 25.000');
    await page.getByRole('button', { name: 'Transaksi Baru' }).click();
    await expect(page.getByRole('button', { name: '1 belum sinkron' })).toBeVisible();
    expect(await receivedSince(beforeSecond)).toEqual([]);

    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible({
      timeout: pushTimeout,
    });
    const received = await receivedSince(beforeSecond);
    expect(received.map((sale) => sale.transaction_number)).toEqual([second]);
    expect(soldItems(received[0])).toEqual([[DEMO_PRODUCT_IDS.nasiGorengSpesial, 1]]);
    expect(await receivedSince(beforeFirst)).toHaveLength(2);
  } finally {
    await context.close();
    profile.remove();
  }
});
