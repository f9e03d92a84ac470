/*
 * Loads the installed app, waits until its service worker controls the page, then cuts the network
 * and reloads to see the same start screen. The order matters: going offline before the worker is
 * in control would leave the reload with nothing to answer it.
 */
import { expect, test } from '@playwright/test';
import { BrowserProfile } from './support/browser';
import { installedAppUrl } from './support/environment';

test('the installed app opens offline after its first load', async () => {
  const profile = new BrowserProfile();
  try {
    const context = await profile.launch(installedAppUrl);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByText('Kasir Pintar', { exact: false }).first()).toBeVisible();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link === null ? null : ((await (await fetch(link.href)).json()) as { name: string });
    });
    expect(manifest?.name).toBe('tolvanda');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before its worker was active may not be controlled by it; this reload lets the
    // worker take over, and the poll confirms it.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Kasir Pintar', { exact: false }).first()).toBeVisible();
    await context.close();
  } finally {
    profile.remove();
  }
});
