/*
 * Checks that the app, once opened online and signed in, starts again from the same browser
 * profile with the network off. The first launch signs in, waits for the synced badge and a
 * controlling service worker, and closes. The second launch is offline from the start and puts a
 * product in the cart. The order matters: whatever the offline launch shows has to come from what
 * the online one left in the profile.
 */
import { expect, test } from '@playwright/test';
import { BrowserProfile } from './support/browser';
import { appUrl } from './support/environment';
import { Finger, tapOn } from './support/finger';
import { navigationTab } from './support/app_flows';
import { phone, signInByTouch, smallPhoneViewport } from './support/phone';

test('the app that npm start serves reopens offline at the counter, signed in', async () => {
  const profile = new BrowserProfile();
  try {
    const online = await profile.launch(appUrl, phone);
    const page = online.pages()[0] ?? (await online.newPage());
    await signInByTouch(page, await Finger.on(page));
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link === null ? null : ((await (await fetch(link.href)).json()) as { name: string });
    });
    expect(manifest?.name).toBe('tolvanda');
    await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible();
    // Without a controlling worker nothing could answer the page request of the offline launch, so
    // the test waits for control before it closes the browser.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await online.close();

    // The tab closed, the phone offline, the app opened again.
    const offline = await profile.launch(appUrl, { ...phone, offline: true });
    const reopened = offline.pages()[0] ?? (await offline.newPage());
    const finger = await Finger.on(reopened);
    await reopened.goto('/');
    await tapOn(finger, navigationTab(reopened, 'Kasir'));
    await tapOn(finger, reopened.getByRole('button', { name: /Kopi Susu Gula Aren/ }));
    await expect(reopened.getByRole('region', { name: 'Keranjang' })).toContainText('Rp 18.000');
    await reopened.waitForTimeout(400);
    await reopened.screenshot({ path: test.info().outputPath('counter_offline_412x915.png') });
    await reopened.setViewportSize(smallPhoneViewport);
    await reopened.screenshot({ path: test.info().outputPath('counter_offline_360x640.png') });
    await offline.close();
  } finally {
    profile.remove();
  }
});
