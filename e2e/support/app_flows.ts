import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { BrowserProfile } from './browser';
import { appUrl } from './environment';

/** Walks a fresh profile through the onboarding, choosing the operating mode. */
export async function finishOnboarding(page: Page, mode: 'RETAIL' | 'LAUNDRY'): Promise<void> {
  await page.goto('/');
  await page.getByText('Lewati', { exact: true }).click();
  if (mode === 'LAUNDRY') await page.getByText('Kasir Khusus Laundry', { exact: true }).click();
  const finish =
    mode === 'LAUNDRY' ? 'Mulai Gunakan Kasir (Laundry)' : 'Mulai Gunakan Kasir (Biasa)';
  await page.getByRole('button', { name: finish }).click();
  await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
}

/** The item of the main navigation's bar with the label. */
export function navigationTab(page: Page, label: string): Locator {
  return page.getByRole('navigation').getByText(label, { exact: true });
}

/** Signs in with the demo owner's pair that the sign-in screen starts with. */
export async function signInAsDemoOwner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
  await expect(page.getByRole('navigation').getByText('Kasir', { exact: true })).toBeVisible();
}

/** Taps the catalogue tile of the product. */
export async function tapProduct(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(name) }).click();
}

/** Pays the cart in cash with the exact amount; returns the number on the completion page. */
export async function payExactCash(page: Page, total: string): Promise<string> {
  await page
    .getByRole('region', { name: 'Keranjang' })
    .getByRole('button', { name: 'Bayar', exact: true })
    .click();
  const cartSheet = page.getByRole('dialog', { name: 'Keranjang' });
  await expect(cartSheet.getByText('Total Bayar').locator('..')).toContainText(total);
  await cartSheet.getByRole('button', { name: 'Lanjut Pembayaran' }).click();

  const paymentSheet = page.getByRole('dialog', { name: 'Pembayaran Kasir' });
  await paymentSheet.getByRole('button', { name: 'Uang Pas' }).click();
  await paymentSheet.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();

  const completion = page.getByRole('main');
  await expect(completion.getByRole('heading', { name: 'Transaksi Berhasil!' })).toBeVisible();
  const summary = completion.getByRole('region', { name: 'Ringkasan Transaksi' });
  await expect(summary.getByText('Total Pembayaran').locator('..')).toContainText(total);
  return (await completion.getByText(/^TRX-\d{8}-\d{4}$/).textContent()) ?? '';
}

/**
 * Reloads the page, with no page or dialog open over the tabs, once the app has given back the
 * history entry of the one just closed: that step back runs a moment after the close, and a
 * reload issued meanwhile is cancelled.
 */
export async function reloadApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window.history.state as { tolvandaGuard?: boolean } | null)?.tolvandaGuard !== true,
  );
  await page.reload();
}

/** Opens the counter tab of the main navigation. */
export async function openCounter(page: Page): Promise<void> {
  await page.getByRole('navigation').getByText('Kasir', { exact: true }).click();
}

/** A fresh browser profile, onboarded in the mode (retail unless given) and signed in, at the counter. */
export async function atTheCounter(
  work: (page: Page, context: BrowserContext) => Promise<void>,
  mode: 'RETAIL' | 'LAUNDRY' = 'RETAIL',
) {
  const profile = new BrowserProfile();
  const context = await profile.launch(appUrl);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await finishOnboarding(page, mode);
    await signInAsDemoOwner(page);
    await openCounter(page);
    await work(page, context);
  } finally {
    await context.close();
    profile.remove();
  }
}
