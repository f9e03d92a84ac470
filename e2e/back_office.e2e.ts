import { expect, test, type Locator, type Page } from '@playwright/test';
import { atTheCounter, navigationTab, openCounter, reloadApp } from './support/app_flows';
import { serverProducts } from './support/store_server_client';
import { transparentPicture } from './support/test_picture';

const pushTimeout = 20_000;

/** The size of the picture the image shows, and the colour of its top left pixel. */
function pictureOf(image: Locator) {
  return image.evaluate(async (element: HTMLImageElement) => {
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const [red, green, blue, alpha] = context.getImageData(2, 2, 1, 1).data;
    return {
      width: element.naturalWidth,
      height: element.naturalHeight,
      corner: [red, green, blue, alpha],
    };
  });
}

/**
 * From the stock movements back to the counter, a sync from its badge, and then the server's
 * stock and image address of the test's product, to poll.
 */
async function syncFromTheStockScreen(page: Page): Promise<() => Promise<unknown>> {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openCounter(page);
  // The badge shows the state of the last sync, whatever has been queued since.
  await page.getByRole('button', { name: /^(Tersinkron|\d+ belum sinkron)$/ }).click();
  return async () => {
    const product = (await serverProducts()).find(({ name }) => name === 'Wafer Cokelat Keju');
    return product === undefined ? null : [product.current_stock, product.image_url];
  };
}

test('a product added with a photo is found at the counter, its stock adjusted and the movement listed first', async () => {
  const photo = { name: 'foto.png', mimeType: 'image/png', buffer: transparentPicture(1600, 1200) };

  await atTheCounter(async (page) => {
    // The product stays in the store for the tests after this one: its name puts it last in the
    // catalogue, so their products keep their places in the counter's grid.
    await navigationTab(page, 'Produk').click();
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await expect(page.getByRole('heading', { name: 'Tambah Produk Baru' })).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Unggah Foto Produk' }).click();
    await page
      .getByRole('dialog', { name: 'Pilih Sumber Foto Produk' })
      .getByRole('button', { name: 'Galeri Foto' })
      .click();
    await (await chooser).setFiles(photo);
    await expect(page.getByRole('button', { name: 'Ganti Foto' })).toBeVisible();
    // Scaled to fit 800 by 800, the transparent background drawn white.
    const picked = await pictureOf(
      page.getByRole('button', { name: 'Foto Produk' }).locator('img'),
    );
    expect(picked.width).toBe(800);
    expect(picked.height).toBe(600);
    expect(picked.corner.slice(0, 3).every((channel) => (channel ?? 0) > 245)).toBe(true);

    await page.getByRole('textbox', { name: 'Nama Produk *' }).fill('Wafer Cokelat Keju');
    await page.getByRole('textbox', { name: 'Harga Jual * (Rp)' }).fill('Rp 9.000');
    await page.getByRole('textbox', { name: 'Stok Saat Ini' }).fill('12');
    await page.getByRole('button', { name: 'Tambah Produk', exact: true }).last().click();

    const search = page.getByRole('textbox', { name: 'Cari nama, SKU, atau barcode...' });
    const card = page
      .getByRole('list', { name: 'Produk' })
      .getByRole('button', { name: /Wafer Cokelat Keju/ });
    await search.fill('wafer');
    await expect(card).toContainText('Rp 9.000');
    await expect(card).toContainText('Stok: 12');

    // The photo is in the app's files: it shows again after a reload.
    await reloadApp(page);
    await navigationTab(page, 'Produk').click();
    await search.fill('wafer');
    await expect(card.locator('img')).toBeVisible();
    expect((await pictureOf(card.locator('img'))).width).toBe(800);

    // The search is the catalogue's one filter: the counter and the stock screens show the same.
    await openCounter(page);
    await expect(
      page.getByRole('textbox', { name: 'Cari produk makanan, minuman...' }),
    ).toHaveValue('wafer');
    const tile = page.getByRole('button', { name: /Wafer Cokelat Keju/ });
    await expect(tile).toContainText('Rp 9.000');
    await expect(tile.locator('img')).toBeVisible();

    await navigationTab(page, 'Fitur').click();
    await page.getByRole('button', { name: 'Stok & Mutasi' }).click();
    await expect(page.getByRole('heading', { name: 'Stok & Inventaris', level: 1 })).toBeVisible();
    const stockCard = page.getByRole('group', { name: 'Wafer Cokelat Keju' });
    await expect(stockCard).toContainText('Tersedia: 12');
    await stockCard.getByRole('button', { name: 'Sesuaikan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Penyesuaian Stok: Wafer Cokelat Keju' });
    await expect(dialog).toContainText('Stok saat ini: 12');
    await dialog.getByRole('combobox', { name: 'Jenis Mutasi' }).click();
    await page.getByRole('option', { name: 'Barang Keluar (-)' }).click();
    await dialog.getByRole('textbox', { name: 'Jumlah' }).fill('3');
    await dialog.getByRole('textbox', { name: 'Catatan / Alasan' }).fill('Rusak');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Stok berhasil diperbarui.')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(stockCard).toContainText('Tersedia: 9');

    await page.getByRole('button', { name: 'Riwayat Mutasi' }).click();
    const newest = page.getByRole('list', { name: 'Mutasi Stok' }).getByRole('group').first();
    await expect(newest).toHaveAccessibleName('Wafer Cokelat Keju');
    await expect(newest).toContainText('STOCK_OUT • Rusak');
    await expect(newest).toContainText('-3');
    await expect(newest).toContainText('Sisa: 9');

    // The next sync carries the product and its movement to the store server.
    await expect
      .poll(await syncFromTheStockScreen(page), { timeout: pushTimeout })
      .toEqual([9, expect.stringMatching(/^\/documents\/product_images\/prod_\d+\.jpg$/)]);

    // A stock typed into the product form is recorded as a movement, which carries it on.
    await navigationTab(page, 'Produk').click();
    await card.click();
    await expect(page.getByRole('heading', { name: 'Edit Produk' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Stok Saat Ini' }).fill('20');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(card).toContainText('Stok: 20');
    await navigationTab(page, 'Fitur').click();
    await page.getByRole('button', { name: 'Stok & Mutasi' }).click();
    await page.getByRole('button', { name: 'Riwayat Mutasi' }).click();
    await expect(newest).toContainText('ADJUSTMENT • Stok diubah lewat form produk');
    await expect(newest).toContainText('+11');
    await expect(newest).toContainText('Sisa: 20');
    await expect
      .poll(await syncFromTheStockScreen(page), { timeout: pushTimeout })
      .toEqual([20, expect.any(String)]);
  });
});
