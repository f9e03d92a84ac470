export type RootScreen = 'onboarding' | 'login' | 'main';

/** Which root screen shows, from the onboarding flag and the sign-in state. */
export function chooseRootScreen(
  hasCompletedOnboarding: boolean,
  auth: { readonly authToken: string | null; readonly currentUser: unknown },
): RootScreen {
  if (!hasCompletedOnboarding) return 'onboarding';
  if (auth.authToken === null || auth.currentUser === null) return 'login';
  return 'main';
}
