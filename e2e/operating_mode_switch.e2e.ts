/*
 * Switches the counter between retail and laundry in the feature menu and checks that the other
 * tabs follow without a reload. The test begins with the product catalogue on show, changes to
 * laundry, looks at the counter and the home tab, and changes back. The modes table supplies the
 * texts for both directions, and applyModeAndOpenCounter ends on the counter each time.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigationTab } from './support/app_flows';
import { tapOn, type Finger } from './support/finger';
import { onPhone, signInByTouch, smallPhoneViewport } from './support/phone';

/**
 * The interface names a mode in two ways: tile labels the radio button in the dialog, counter is
 * the shorter name in the confirmation and on the counter itself.
 */
const modes = {
  LAUNDRY: { tile: 'Kasir Laundry (Kiloan & Satuan)', counter: 'Kasir Laundry' },
  RETAIL: { tile: 'Kasir Biasa (Retail / Toko / FnB)', counter: 'Kasir Biasa' },
};

/** Applies the mode in the feature menu's dialog, then opens the "Kasir" tab in it. */
async function applyModeAndOpenCounter(page: Page, finger: Finger, mode: keyof typeof modes) {
  const { tile, counter } = modes[mode];
  await tapOn(finger, navigationTab(page, 'Fitur'));
  await tapOn(finger, page.getByRole('button', { name: 'Mode Kasir (Biasa / Laundry)' }));
  const dialog = page.getByRole('dialog', { name: 'Mode Operasional Kasir' });
  await tapOn(finger, dialog.getByRole('radio', { name: tile }));
  await tapOn(finger, dialog.getByRole('button', { name: 'Terapkan Mode' }));
  // Waiting for the confirmation makes sure the mode has been applied before the tab is changed.
  await expect(page.getByText(`Mode kasir diubah ke: ${counter}`, { exact: true })).toBeVisible();

  await tapOn(finger, navigationTab(page, 'Kasir'));
  await expect(page.getByText(`${counter} • Outlet Utama`)).toBeVisible();
}

test('a mode applied in the feature menu shows on the Kasir and Beranda tabs at once', async () => {
  await onPhone(async (page, finger) => {
    await signInByTouch(page, finger);
    await tapOn(finger, navigationTab(page, 'Kasir'));
    const catalogueTile = page.getByRole('button', { name: /Kopi Susu Gula Aren/ });
    await expect(catalogueTile).toBeVisible();

    await applyModeAndOpenCounter(page, finger, 'LAUNDRY');
    await expect(page.getByText('Nomor Nota Otomatis')).toBeVisible();
    // The locator is looked up afresh at each use, so the same constant can be visible before,
    // hidden here and visible again at the end.
    await expect(catalogueTile).toBeHidden();
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('laundry_counter_412x915.png') });
    await page.setViewportSize(smallPhoneViewport);
    await page.screenshot({ path: test.info().outputPath('laundry_counter_360x640.png') });

    await tapOn(finger, navigationTab(page, 'Beranda'));
    await expect(page.getByRole('heading', { name: 'Transaksi Laundry Terakhir' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Layanan Laundry' })).toBeVisible();
    await expect(navigationTab(page, 'Layanan')).toBeVisible();

    await applyModeAndOpenCounter(page, finger, 'RETAIL');
    await expect(catalogueTile).toBeVisible();
  });
});
