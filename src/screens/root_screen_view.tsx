import type { ReactNode } from 'react';
import { useWatch } from '../core/state/provider_container';
import { MessageScope } from '../core/widgets/message_host';
import { AuthProvider } from '../providers/auth_provider';
import { LoginScreen } from './auth/login_screen';
import { MainNavigationScreen } from './main_navigation_screen';
import { OnboardingScreen } from './onboarding/onboarding_screen';
import { chooseRootScreen, type RootScreen } from './root_screen';

/** The root screen for the onboarding flag, chosen again on every sign-in notice. */
export function RootScreenView({ hasCompletedOnboarding }: { hasCompletedOnboarding: boolean }) {
  const auth = useWatch(AuthProvider);
  const choice = chooseRootScreen(hasCompletedOnboarding, auth);
  // Each root screen's refusals go with it: none stays over the screen that follows.
  return <MessageScope key={choice}>{rootScreens[choice]()}</MessageScope>;
}

const rootScreens: Record<RootScreen, () => ReactNode> = {
  onboarding: () => <OnboardingScreen />,
  login: () => <LoginScreen />,
  main: () => <MainNavigationScreen />,
};
