import { RootScreenView } from '../root_screen_view';

/**
 * What replaces the finished onboarding: the sign-in screen or the main navigation,
 * chosen as the root view chooses and again on every sign-in notice.
 */
export function AfterOnboardingPage() {
  return <RootScreenView hasCompletedOnboarding />;
}
