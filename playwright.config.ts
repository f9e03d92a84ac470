import { defineConfig } from '@playwright/test';
import {
  appPort,
  appUrl,
  chromiumPath,
  installedAppPort,
  installedAppUrl,
  storeDataFile,
  storeServerPort,
} from './e2e/support/environment';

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
      command: 'npm start',
      url: appUrl,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { APP_PORT: String(appPort), PORT: String(storeServerPort), DATA_FILE: storeDataFile },
    },
    {
      // The production build with its service worker, as a user installs it.
      command: `npm run build && npx vite preview --port ${installedAppPort} --strictPort`,
      url: installedAppUrl,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
