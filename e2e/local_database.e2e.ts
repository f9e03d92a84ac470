/*
 * Checks that data written on the device outlives both the page and the browser, and that a second
 * tab stays away from the database while the first one has it. Each test makes its own
 * BrowserProfile and removes it in a finally block. Launches from one profile share their stored
 * data, which is what lets the first test find its category again after a restart.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  finishOnboarding,
  navigationTab,
  openCounter,
  reloadApp,
  signInAsDemoOwner,
} from './support/app_flows';
import { BrowserProfile } from './support/browser';
import { appUrl } from './support/environment';

/**
 * Matched against the URLs of a page's workers; a page that lists such a worker counts as having
 * the database open.
 */
const sqliteWorker = /sqlite_worker/;

/** Opens "Kategori Produk" from the feature menu. */
async function openCategories(page: Page): Promise<void> {
  await navigationTab(page, 'Fitur').click();
  await page.getByRole('button', { name: 'Kategori Produk' }).click();
  await expect(page.getByRole('heading', { name: 'Kategori Produk' })).toBeVisible();
}

function listedCategory(page: Page, name: string): Locator {
  // The anchors ask for the whole text, so "Minuman" would not find "Minuman Dingin". The name
  // goes into the pattern unescaped and must therefore hold no characters special to a regular
  // expression.
  return page.getByRole('listitem').filter({ hasText: new RegExp(`^${name}$`) });
}

// A category is kept on the device alone: no sync brings it back.
async function addCategory(page: Page, name: string): Promise<void> {
  await openCategories(page);
  await page.getByRole('button', { name: 'Kategori Baru' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tambah Kategori' });
  await dialog.getByRole('textbox', { name: 'Nama Kategori' }).fill(name);
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog).toBeHidden();
}

test('a row written to the database survives a reload and a browser restart', async () => {
  const profile = new BrowserProfile();
  try {
    let context = await profile.launch(appUrl);
    let page = context.pages()[0] ?? (await context.newPage());
    await finishOnboarding(page, 'RETAIL');
    await signInAsDemoOwner(page);
    await addCategory(page, 'Minuman Dingin');
    await expect(listedCategory(page, 'Minuman Dingin')).toBeVisible();

    await page.getByRole('button', { name: 'Kembali' }).click();
    await reloadApp(page);
    await openCategories(page);
    await expect(listedCategory(page, 'Minuman Dingin')).toBeVisible();

    await context.close();
    // The old page is gone with its context, so both variables are set anew. No sign-in follows:
    // the session has to come back from the profile along with the category.
    context = await profile.launch(appUrl);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await openCategories(page);
    await expect(listedCategory(page, 'Minuman Dingin')).toBeVisible();
    await context.close();
  } finally {
    profile.remove();
  }
});

test('a second tab is told the app is open elsewhere and never opens the database', async () => {
  const profile = new BrowserProfile();
  try {
    const context = await profile.launch(appUrl);
    const first = context.pages()[0] ?? (await context.newPage());
    await first.goto('/');
    await expect(first.getByText('Lewati', { exact: true })).toBeVisible();
    // Proves that the pattern does match a running worker; without this, the opposite check on the
    // second tab could pass for the wrong reason.
    expect(first.workers().map((worker) => worker.url())).toContainEqual(
      expect.stringMatching(sqliteWorker),
    );

    const second = await context.newPage();
    await second.goto('/');
    // workers() is a snapshot, so the alert is awaited first: by then the second tab has made its
    // decision.
    await expect(second.getByRole('alert')).toContainText('tolvanda sudah terbuka di tab lain');
    expect(second.workers().map((worker) => worker.url())).not.toContainEqual(
      expect.stringMatching(sqliteWorker),
    );

    // The first tab keeps its database: the sign-in writes the catalogue, the counter reads it.
    await finishOnboarding(first, 'RETAIL');
    await signInAsDemoOwner(first);
    await openCounter(first);
    await expect(first.getByRole('button', { name: /Kopi Susu Gula Aren/ })).toBeVisible();
    await context.close();
  } finally {
    profile.remove();
  }
});
