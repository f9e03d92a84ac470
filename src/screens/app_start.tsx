import type { ReactElement } from 'react';
import { platform } from '../platform/platform';
import { ProviderContainer } from '../core/state/provider_container';
import { readHasCompletedOnboarding } from '../core/config/operating_mode_settings';
import { PartBoundary } from '../core/widgets/part_boundary';
import { loadAppFonts } from '../core/theme/app_fonts';
import { AppDateFormat } from '../core/utils/app_date_format';
import { AuthProvider } from '../providers/auth_provider';
import { PrinterProvider } from '../providers/printer_provider';
import { ProductProvider } from '../providers/product_provider';
import { SyncProvider } from '../providers/sync_provider';
import { appHolders } from './app_holders';
import { PosApp } from './pos_app';

export interface StartOptions {
  /** Loads what the formatters and the text need (the date names, the font). */
  readonly loadFormatting?: () => Promise<void>;
}

async function loadFormattingData(): Promise<void> {
  await Promise.all([AppDateFormat.initialize(), loadAppFonts()]);
}

/** The start-up sequence; resolves with the root view to render. */
export async function startApp({
  loadFormatting = loadFormattingData,
}: StartOptions = {}): Promise<ReactElement> {
  const { log } = platform();
  try {
    await loadFormatting();
  } catch (error) {
    log.log(`Date formatting initialization error: ${String(error)}`);
  }

  const auth = new AuthProvider();
  await auth.initialize();

  // A catalogue or printer that cannot be loaded must not keep the user from signing in.
  const products = new ProductProvider();
  await products.loadCatalog().catch((error: unknown) => {
    log.log(`Catalog load error: ${String(error)}`);
  });

  const printer = new PrinterProvider();
  await printer.init().catch((error: unknown) => {
    log.log(`Printer init error: ${String(error)}`);
  });

  const sync = new SyncProvider();
  sync.init();

  const hasCompletedOnboarding = await readHasCompletedOnboarding();

  return (
    <ProviderContainer entries={appHolders({ auth, products, printer, sync })}>
      <PartBoundary>
        <PosApp hasCompletedOnboarding={hasCompletedOnboarding} />
      </PartBoundary>
    </ProviderContainer>
  );
}
