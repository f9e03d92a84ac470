import { expect, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';
import { finishOnboarding, signInAsDemoOwner } from './app_flows';
import { BrowserProfile } from './browser';
import { appUrl } from './environment';
import { centreOf, Finger } from './finger';

export const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
};

/** A small phone's screen. */
export const smallPhone: BrowserContextOptions = {
  ...phone,
  viewport: { width: 360, height: 640 },
};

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
  await page.getByRole('navigation').getByText('Kasir', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible();
}

/** Scrolls to what the locator finds, as a user would, and taps it. */
export async function tapOn(finger: Finger, locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await finger.tap(await centreOf(locator));
}
