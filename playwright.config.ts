import { defineConfig } from '@playwright/test';
import {
  appPort,
  appUrl,
  chromiumPath,
  storeDataDir,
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
  // What `npm start` serves: the store server and the production build with its service worker.
  webServer: {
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
    },
  },
});
