import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const appPort = Number(process.env.E2E_APP_PORT ?? 5183);
export const appUrl = `http://localhost:${appPort}`;

/** The local store server of the test run, on a data folder emptied at its start. */
export const storeServerPort = Number(process.env.E2E_STORE_PORT ?? 8797);
export const storeServerUrl = `http://localhost:${storeServerPort}`;
export const storeDataDir = path.join(tmpdir(), `tolvanda-e2e-${storeServerPort}`);

/** Debian's Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}
