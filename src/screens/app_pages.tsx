import type { NamedPages } from '../core/navigation/named_pages';
import { AfterOnboardingPage } from './onboarding/after_onboarding_page';
import { OnboardingScreen } from './onboarding/onboarding_screen';

/** The pages the app's navigator opens by name. */
export const appPages: NamedPages = {
  onboarding: () => <OnboardingScreen />,
  afterOnboarding: () => <AfterOnboardingPage />,
};
