/*
 * Checks the app's local database from inside the page: a written row must last through a reload
 * and a full browser restart, and a second tab must be kept away from the database. The helpers
 * import the app's own modules by their dev server path and work on the instance the app has
 * already opened. Each test waits for the start screen before it touches the database, and removes
 * its browser profile at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { BrowserProfile } from './support/browser';
import { appUrl } from './support/environment';

// The dev server serves the app's own modules, so the page can reach the same
// instances the app uses.
type HelperModule = typeof import('../src/core/database/database_helper');
type PlatformModule = typeof import('../src/platform/platform');
const helperUrl = '/src/core/database/database_helper.ts';
const platformUrl = '/src/platform/platform.ts';
async function writeCategory(page: Page, id: string, name: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the module path and
  // the row's values are handed over as an argument.
  await page.evaluate(
    async ({ url, rowId, rowName }) => {
      const { DatabaseHelper } = (await import(url)) as HelperModule;
      const db = await DatabaseHelper.instance.database;
      await db.insert('local_categories', { id: rowId, name: rowName });
    },
    { url: helperUrl, rowId: id, rowName: name },
  );
}

async function readCategories(page: Page): Promise<unknown[]> {
  return page.evaluate(async (url) => {
    const { DatabaseHelper } = (await import(url)) as HelperModule;
    const db = await DatabaseHelper.instance.database;
    // The fixed order by id lets callers compare the rows as a plain list.
    return db.rawQuery('SELECT id, name FROM local_categories ORDER BY id');
  }, helperUrl);
}

const onboarding = (page: Page) => page.getByText('Kasir Pintar', { exact: false });

test('a row written to the database survives a reload and a browser restart', async () => {
  const profile = new BrowserProfile();
  try {
    let context = await profile.launch(appUrl);
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(onboarding(page).first()).toBeVisible();
    await writeCategory(page, 'cat-e2e', 'Minuman Dingin');

    await page.reload();
    await expect(onboarding(page).first()).toBeVisible();
    expect(await readCategories(page)).toEqual([{ id: 'cat-e2e', name: 'Minuman Dingin' }]);

    // Closing the context ends the browser. The second launch uses the same profile, so the row
    // can only come from what was kept on disk.
    await context.close();
    context = await profile.launch(appUrl);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(onboarding(page).first()).toBeVisible();
    expect(await readCategories(page)).toEqual([{ id: 'cat-e2e', name: 'Minuman Dingin' }]);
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
    await expect(onboarding(first).first()).toBeVisible();

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('alert')).toContainText('tolvanda sudah terbuka di tab lain');
    // In the blocked tab the call to platform() is expected to throw; the catch turns that into
    // false, which can be passed back to the test.
    const secondOpened = await second.evaluate(async (url) => {
      const { platform } = (await import(url)) as PlatformModule;
      try {
        platform();
        return true;
      } catch {
        return false;
      }
    }, platformUrl);
    expect(secondOpened).toBe(false);

    // The first tab must still be able to write and read after the second one was turned away.
    await writeCategory(first, 'cat-first', 'Makanan');
    expect(await readCategories(first)).toEqual([{ id: 'cat-first', name: 'Makanan' }]);
    await context.close();
  } finally {
    profile.remove();
  }
});
