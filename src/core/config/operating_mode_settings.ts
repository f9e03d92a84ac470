import { platform } from '../../platform/platform';

/** Whether the onboarding has been finished; absent means false. */
export const hasCompletedOnboardingKey = 'has_completed_onboarding';

/** The shop's operating mode: "RETAIL" or "LAUNDRY"; absent means "RETAIL". */
export const posOperatingModeKey = 'pos_operating_mode';

export type OperatingMode = 'RETAIL' | 'LAUNDRY';

export async function readHasCompletedOnboarding(): Promise<boolean> {
  return (await platform().settings.getBool(hasCompletedOnboardingKey)) ?? false;
}

/** The stored mode text as it is; readers compare it exactly with "LAUNDRY". */
export async function readOperatingMode(): Promise<string> {
  return (await platform().settings.getString(posOperatingModeKey)) ?? 'RETAIL';
}

/** Only the exact text "LAUNDRY" is the laundry mode; any other text means retail. */
export function isLaundryMode(mode: string): boolean {
  return mode === 'LAUNDRY';
}

export async function writeOperatingMode(mode: OperatingMode): Promise<void> {
  await platform().settings.setString(posOperatingModeKey, mode);
}

/** Nothing writes false or removes the flag. */
export async function writeHasCompletedOnboarding(): Promise<void> {
  await platform().settings.setBool(hasCompletedOnboardingKey, true);
}
