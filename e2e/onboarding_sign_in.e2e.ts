/*
 * Takes a new user from the onboarding into the main navigation, once by signing in as the demo
 * owner and once by registering a store. Each test runs in its own browser profile, so neither
 * starts with the other's session or settings. The labels of the navigation bar serve as proof of
 * arrival, and they also show whether the shop type chosen in the onboarding took effect.
 */
import { expect, test, type Page } from '@playwright/test';
import { finishOnboarding, signInAsDemoOwner } from './support/app_flows';
import { BrowserProfile } from './support/browser';
import { appUrl } from './support/environment';

/**
 * The second tab depends on the shop type: "Layanan" for a laundry, "Produk" for retail.
 */
const tabs = (second: string) => ['Beranda', second, 'Kasir', 'Laporan', 'Fitur'];

const barItems = (page: Page) => page.getByRole('navigation').getByRole('button');

/** Runs the steps in a fresh browser profile on disk, removed afterwards. */
async function inFreshProfile(steps: (page: Page) => Promise<void>): Promise<void> {
  const profile = new BrowserProfile();
  try {
    const context = await profile.launch(appUrl);
    // The inner block closes the browser before the outer one removes the profile, even when a
    // step fails, so the files are not deleted while still in use.
    try {
      await steps(context.pages()[0] ?? (await context.newPage()));
    } finally {
      await context.close();
    }
  } finally {
    profile.remove();
  }
}

test('a laundry shop finishes the onboarding, signs in and stays signed in', async () => {
  await inFreshProfile(async (page) => {
    await page.goto('/');
    await expect(
      page.getByRole('heading', { name: 'Kasir Pintar untuk Semua Jenis Usaha' }),
    ).toBeVisible();

    await finishOnboarding(page, 'LAUNDRY');
    await signInAsDemoOwner(page);
    await expect(barItems(page)).toHaveText(tabs('Layanan'));

    // After the reload the full bar must return and the sign-in button must be absent, which shows
    // that the session was kept.
    await page.reload();
    await expect(barItems(page)).toHaveText(tabs('Layanan'));
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toHaveCount(0);
  });
});

test('"Daftar Baru" registers a new store and lands in the main navigation', async () => {
  await inFreshProfile(async (page) => {
    // Time and a random number go into the store name and the email, so repeated runs against the
    // same server do not register the same store twice.
    const unique = `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
    await finishOnboarding(page, 'RETAIL');
    await page.getByRole('button', { name: 'Daftar Baru' }).click();
    await expect(page.getByRole('heading', { name: 'Buat Toko Baru' })).toBeVisible();

    await page.getByRole('textbox', { name: 'Nama Pemilik' }).fill('Rina Wulandari');
    await page.getByRole('textbox', { name: 'Nama Toko / Usaha' }).fill(`Warung Rina ${unique}`);
    await page.getByRole('combobox', { name: /Jenis Usaha/ }).click();
    await page.getByRole('option', { name: 'Retail / Warung / Minimarket' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(`rina-${unique}@e2e.tolvanda.test`);
    await page.getByRole('textbox', { name: 'Nomor WhatsApp' }).fill('081234567890');
    await page.getByPlaceholder('Minimal 6 karakter').fill('rahasia-rina');
    await page.getByRole('button', { name: 'Daftar & Buka Toko' }).click();

    await expect(page.getByRole('status')).toHaveText('Pendaftaran berhasil! Silakan masuk.');
    await expect(barItems(page)).toHaveText(tabs('Produk'));
    // The registration form must be gone, not just covered by the main screen.
    await expect(page.getByRole('heading', { name: 'Buat Toko Baru' })).toHaveCount(0);
  });
});
