/*
 * Takes one sale from the counter through the sales history to the void dialog in the browser, and
 * compares each stage with what the store server holds. The page's pushes are recorded from the
 * start, while the server's state is read through separate API pulls, so screen and server are
 * checked independently. The transaction number returned by the payment step ties the two sides
 * together. The steps build on one another: the sale must be on the server before it is voided,
 * and the void before the pushes are counted.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PRODUCT_IDS } from '../server/demo_store';
import { atTheCounter, openCounter, payExactCash, tapProduct } from './support/app_flows';
import { recordPushes } from './support/pushed_operations';
import { serverStock, serverTransactions } from './support/store_server_client';

const pushTimeout = 20_000;

/**
 * Pulls the transactions afresh on each call, so polling it sees later state; it gives undefined
 * until the sale has arrived.
 */
async function serverSale(number: string) {
  return (await serverTransactions()).find((sale) => sale.transaction_number === number);
}

test('a sale found by its number in the history is voided, and the void reaches the server once', async () => {
  await atTheCounter(async (page) => {
    // Attached before the sale is made, because requests sent before the listener exists are not
    // recorded. The array keeps filling until the test ends.
    const pushed = recordPushes(page);
    const stockBefore = await serverStock(DEMO_PRODUCT_IDS.airMineral);
    await tapProduct(page, 'Kopi Susu Gula Aren');
    await tapProduct(page, 'Es Teh Manis');
    await tapProduct(page, 'Air Mineral');
    const number = await payExactCash(page, 'Rp 28.000');
    await expect
      .poll(async () => (await serverSale(number))?.payment_status, { timeout: pushTimeout })
      .toBe('PAID');
    // The sale holds one Air Mineral, so a stock of 50 must now read 49. The stock is read once,
    // without polling, because the sale is already known to be on the server.
    expect(await serverStock(DEMO_PRODUCT_IDS.airMineral)).toBe((stockBefore ?? 0) - 1);
    await page.getByRole('button', { name: 'Transaksi Baru' }).click();

    await page.getByRole('navigation').getByText('Beranda', { exact: true }).click();
    await page.getByRole('button', { name: 'Lihat Semua' }).click();
    await expect(page.getByRole('heading', { name: 'Riwayat Transaksi Penjualan' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Cari nomor transaksi kasir, meja...' }).fill(number);
    const card = page.getByRole('group', { name: number });
    await expect(page.getByRole('list', { name: 'Transaksi' }).getByRole('group')).toHaveCount(1);
    await expect(card).toContainText('LUNAS');
    await expect(card).toContainText('3 item • CASH');
    await card.click();

    const receipt = page.getByRole('region', { name: 'Struk Transaksi' });
    await expect(receipt).toContainText(`No. Transaksi${number}`);
    await expect(receipt).toContainText('TOTAL BAYARRp 28.000');
    await page.getByRole('button', { name: 'Batalkan Transaksi (Void / Refund)' }).click();
    const dialog = page.getByRole('dialog', { name: 'Batalkan Transaksi (Void)' });
    await dialog.getByRole('textbox', { name: 'Alasan Pembatalan *' }).fill('Salah input pesanan');
    await dialog.getByRole('button', { name: 'Ya, Batalkan Transaksi' }).click();

    await expect(
      page.getByText('Transaksi berhasil dibatalkan & stok dikembalikan.'),
    ).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(receipt).toBeHidden();
    await expect(card).toContainText('BATAL');

    await expect
      .poll(async () => (await serverSale(number))?.payment_status, { timeout: pushTimeout })
      .toBe('VOID');
    const voided = await serverSale(number);
    expect(voided?.void_reason).toBe('Salah input pesanan');
    expect(voided?.notes).toBe('Void: Salah input pesanan');
    // The void gives the one unit back, so the stock equals the reading taken before the sale.
    expect(await serverStock(DEMO_PRODUCT_IDS.airMineral)).toBe(stockBefore);

    // Another sync sends nothing of it again.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await openCounter(page);
    await page.getByRole('button', { name: 'Tersinkron' }).click();
    await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible();
    const saleId = voided?.id;
    // The void is pushed under the id of the sale it cancels, so this keeps the voids of this sale
    // alone; a repeated push would make the length 2.
    const voids = pushed.filter(
      (operation) => operation.entity === 'transaction_void' && operation.entity_id === saleId,
    );
    expect(voids).toHaveLength(1);
  });
});
