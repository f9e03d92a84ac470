import { expect, type Page } from '@playwright/test';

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

/** Signs in with the demo owner's pair that the sign-in screen starts with. */
export async function signInAsDemoOwner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
  await expect(page.getByRole('navigation').getByText('Kasir', { exact: true })).toBeVisible();
}
