/** The setting that tells whether the onboarding has been finished. */
export const hasCompletedOnboardingKey = 'has_completed_onboarding';
