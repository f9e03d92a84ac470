import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useWatch } from '../core/state/provider_container';
import { Navigator } from '../core/navigation/navigator';
import { MessageHost } from '../core/widgets/message_host';
import { AppTheme } from '../core/theme/app_theme';
import { AuthProvider } from '../providers/auth_provider';
import { LoginScreen } from './auth/login_screen';
import { MainNavigationScreen } from './main_navigation_screen';
import { OnboardingScreen } from './onboarding/onboarding_screen';
import { chooseRootScreen, type RootScreen } from './root_screen';

const appTitle = 'tolvanda';

/** The root view: picks the root screen again on every sign-in notice. */
export function PosApp({ hasCompletedOnboarding }: { hasCompletedOnboarding: boolean }) {
  const auth = useWatch(AuthProvider);
  const [theme] = useState(() => AppTheme.lightTheme);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MessageHost>
        <Navigator home={rootScreens[chooseRootScreen(hasCompletedOnboarding, auth)]} />
      </MessageHost>
    </ThemeProvider>
  );
}

const rootScreens: Record<RootScreen, React.ReactNode> = {
  onboarding: <OnboardingScreen />,
  login: <LoginScreen />,
  main: <MainNavigationScreen />,
};
