import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import { Navigator } from '../core/navigation/navigator';
import { ProviderContainer } from '../core/state/provider_container';
import { AppTheme } from '../core/theme/app_theme';
import { MessageHost } from '../core/widgets/message_host';
import { AuthProvider } from '../providers/auth_provider';
import { PrinterProvider } from '../providers/printer_provider';
import { ProductProvider } from '../providers/product_provider';
import { SyncProvider } from '../providers/sync_provider';
import { appHolders, type ReadyHolders } from '../screens/app_holders';
import { appPages } from '../screens/app_pages';

export interface RenderedApp extends RenderResult, ReadyHolders {}

/**
 * Renders a screen as the app shows it: theme, the real holders (on whatever
 * platform the test installed), the message host and the page stack with the
 * screen as its root page and the app's named pages.
 */
export function renderWithApp(screen: ReactNode, holders: Partial<ReadyHolders> = {}): RenderedApp {
  const ready: ReadyHolders = {
    auth: holders.auth ?? new AuthProvider(),
    products: holders.products ?? new ProductProvider(),
    printer: holders.printer ?? new PrinterProvider(),
    sync: holders.sync ?? new SyncProvider(),
  };
  const result = render(
    <ProviderContainer entries={appHolders(ready)}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <MessageHost>
          <Navigator home={screen} namedPages={appPages} />
        </MessageHost>
      </ThemeProvider>
    </ProviderContainer>,
  );
  return { ...result, ...ready };
}
