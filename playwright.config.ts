/*
 * Runs the browser tests against two servers that Playwright starts itself: the development app
 * with its store server on an emptied data folder, and a preview of the production build.
 */
import { defineConfig } from '@playwright/test';
import {
  appPort,
  appUrl,
  chromiumPath,
  installedAppPort,
  installedAppUrl,
  storeDataDir,
  storeServerPort,
} from './e2e/support/environment';

/**
 * The port is part of the name, so port 5000 builds into dist-e2e-5000 and builds for different
 * ports do not overwrite each other.
 */
const installedAppDir = `dist-e2e-${installedAppPort}`;

/**
 * A single worker runs the tests one after another, since they share one store server and its
 * data.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: appUrl,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: [
    {
      command: `rm -rf '${storeDataDir}' && npm start`,
      url: appUrl,
      reuseExistingServer: false,
      timeout: 120_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
      env: {
        APP_PORT: String(appPort),
        PORT: String(storeServerPort),
        DATA_DIR: storeDataDir,
        // The browser tests run on the embedded database of their own data folder.
        DATABASE_URL: '',
        VITE_CACHE_DIR: `node_modules/.vite-e2e-${appPort}`,
      },
    },
    {
      // The production build with its service worker, as a user installs it.
      command: `npx vite build --outDir ${installedAppDir} && npx vite preview --outDir ${installedAppDir} --port ${installedAppPort} --strictPort`,
      url: installedAppUrl,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
