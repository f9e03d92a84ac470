import { expect, test, type Page } from '@playwright/test';
import { tapOn, type Finger } from './support/finger';
import { navigationTab, onPhone, signInByTouch, smallPhoneViewport } from './support/phone';

/** Chooses the mode in the feature menu's dialog and applies it. */
async function applyMode(page: Page, finger: Finger, title: string, message: string) {
  await tapOn(finger, navigationTab(page, 'Fitur'));
  await tapOn(finger, page.getByRole('button', { name: 'Mode Kasir (Biasa / Laundry)' }));
  const dialog = page.getByRole('dialog', { name: 'Mode Operasional Kasir' });
  await tapOn(finger, dialog.getByRole('radio', { name: title }));
  await tapOn(finger, dialog.getByRole('button', { name: 'Terapkan Mode' }));
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

test('a mode applied in the feature menu shows on the Kasir and Beranda tabs at once', async () => {
  await onPhone(async (page, finger) => {
    await signInByTouch(page, finger);
    await tapOn(finger, navigationTab(page, 'Kasir'));
    const catalogueTile = page.getByRole('button', { name: /Kopi Susu Gula Aren/ });
    await expect(catalogueTile).toBeVisible();

    await applyMode(
      page,
      finger,
      'Kasir Laundry (Kiloan & Satuan)',
      'Mode kasir diubah ke: Kasir Laundry',
    );
    await tapOn(finger, navigationTab(page, 'Kasir'));
    await expect(page.getByText('Kasir Laundry • Outlet Utama')).toBeVisible();
    await expect(page.getByText('Nomor Nota Otomatis')).toBeVisible();
    await expect(catalogueTile).toBeHidden();
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('laundry_counter_412x915.png') });
    await page.setViewportSize(smallPhoneViewport);
    await page.screenshot({ path: test.info().outputPath('laundry_counter_360x640.png') });

    await tapOn(finger, navigationTab(page, 'Beranda'));
    await expect(page.getByRole('heading', { name: 'Transaksi Laundry Terakhir' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Layanan Laundry' })).toBeVisible();
    await expect(navigationTab(page, 'Layanan')).toBeVisible();

    await applyMode(
      page,
      finger,
      'Kasir Biasa (Retail / Toko / FnB)',
      'Mode kasir diubah ke: Kasir Biasa',
    );
    await tapOn(finger, navigationTab(page, 'Kasir'));
    await expect(page.getByText('Kasir Biasa • Outlet Utama')).toBeVisible();
    await expect(catalogueTile).toBeVisible();
  });
});
