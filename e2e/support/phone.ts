import { expect, type BrowserContextOptions, type Page } from '@playwright/test';
import { finishOnboarding, navigationTab, signInAsDemoOwner } from './app_flows';
import { BrowserProfile } from './browser';
import { appUrl } from './environment';
import { Finger, tapOn } from './finger';

/** A phone's screen with touch input. */
export const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
};

/** The smaller phone screen the app must also fit. */
export const smallPhoneViewport = { width: 360, height: 640 };

/** A small phone with touch input. */
export const smallPhone: BrowserContextOptions = { ...phone, viewport: smallPhoneViewport };

/** Runs the steps on a phone-sized touch screen in a fresh browser profile. */
export async function onPhone(
  steps: (page: Page, finger: Finger) => Promise<void>,
  device = phone,
): Promise<void> {
  const profile = new BrowserProfile();
  try {
    const context = await profile.launch(appUrl, device);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await steps(page, await Finger.on(page));
    } finally {
      await context.close();
    }
  } finally {
    profile.remove();
  }
}

/** Signed in as the demo owner, on the counter of the mode once its first sync has settled. */
export async function openPhoneCounter(
  page: Page,
  mode: 'RETAIL' | 'LAUNDRY' = 'RETAIL',
): Promise<void> {
  await finishOnboarding(page, mode);
  await signInAsDemoOwner(page);
  await navigationTab(page, 'Kasir').click();
  await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible();
}

/** A fresh profile onboarded as a retail shop and signed in as the demo owner, all by touch. */
export async function signInByTouch(page: Page, finger: Finger): Promise<void> {
  await page.goto('/');
  await tapOn(finger, page.getByRole('button', { name: 'Lewati' }));
  await tapOn(finger, page.getByRole('button', { name: 'Mulai Gunakan Kasir (Biasa)' }));
  await tapOn(finger, page.getByRole('button', { name: 'Masuk Sekarang' }));
  await expect(navigationTab(page, 'Kasir')).toBeVisible();
}
