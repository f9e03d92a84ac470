/*
 * Builds the app's outer frame: the theme, the message host and the navigator with its root screen
 * and named pages. The nesting matters, since the navigator sits inside the theme and
 * `MessageHost`, so the pages it shows can use both.
 */
import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Navigator } from '../core/navigation/navigator';
import { MessageHost } from '../core/widgets/message_host';
import { AppTheme } from '../core/theme/app_theme';
import { appPages } from './app_pages';
import { RestartPartsOnSignedInStore } from './restart_parts_on_signed_in_store';
import { RootScreenView } from './root_screen_view';

const appTitle = 'tolvanda';

/** The root view: the app frame around the root screen of the onboarding flag and sign-in. */
export function PosApp({ hasCompletedOnboarding }: { hasCompletedOnboarding: boolean }) {
  // Read once through the initializer, so later renders pass the same theme object and do not make
  // themed components update.
  const [theme] = useState(() => AppTheme.lightTheme);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MessageHost>
        <RestartPartsOnSignedInStore>
          <Navigator
            home={<RootScreenView hasCompletedOnboarding={hasCompletedOnboarding} />}
            namedPages={appPages}
          />
        </RestartPartsOnSignedInStore>
      </MessageHost>
    </ThemeProvider>
  );
}
