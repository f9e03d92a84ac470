import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { chromiumPath } from './environment';

/** A browser profile on disk, so a test can close Chromium and start it again on the same data. */
export class BrowserProfile {
  readonly directory = mkdtempSync(path.join(tmpdir(), 'tolvanda-profile-'));

  /** `device` gives the screen size and touch input of a phone, for example. */
  launch(baseURL: string, device: BrowserContextOptions = {}): Promise<BrowserContext> {
    return chromium.launchPersistentContext(this.directory, {
      ...device,
      executablePath: chromiumPath(),
      headless: true,
      baseURL,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
  }

  remove(): void {
    rmSync(this.directory, { recursive: true, force: true });
  }
}
