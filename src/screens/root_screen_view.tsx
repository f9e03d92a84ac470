import { useWatch } from '../core/state/provider_container';
import { AuthProvider } from '../providers/auth_provider';
import { LoginScreen } from './auth/login_screen';
import { MainNavigationScreen } from './main_navigation_screen';
import { OnboardingScreen } from './onboarding/onboarding_screen';
import { chooseRootScreen } from './root_screen';

/** The root screen for the onboarding flag, chosen again on every sign-in notice. */
export function RootScreenView({ hasCompletedOnboarding }: { hasCompletedOnboarding: boolean }) {
  const auth = useWatch(AuthProvider);
  switch (chooseRootScreen(hasCompletedOnboarding, auth)) {
    case 'onboarding':
      return <OnboardingScreen />;
    case 'login':
      return <LoginScreen />;
    case 'main':
      return <MainNavigationScreen />;
  }
}
