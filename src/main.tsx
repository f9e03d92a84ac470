/*
 * Starts the app, or shows a notice view when another tab holds the database lock. The lock is
 * asked for before the platform is installed and the app started, so a refused tab does neither.
 */
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform/platform';
import { webPlatform } from './platform/web/web_platform';
import { startApp } from './screens/app_start';
import { OpenElsewhereView } from './screens/open_elsewhere_view';

const databaseLock = 'tolvanda-database';

/** Holds the database lock for the life of this tab; false when another tab holds it. */
function holdDatabaseLock(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    void navigator.locks.request(databaseLock, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // A web lock lasts until the callback's promise settles, so a promise that never settles
      // keeps it.
      return lock === null ? undefined : new Promise<never>(() => {});
    });
  });
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  if (!(await holdDatabaseLock())) {
    root.render(<OpenElsewhereView />);
    return;
  }
  void navigator.storage?.persist?.();
  installPlatform(webPlatform());
  root.render(await startApp());
}

void main();
