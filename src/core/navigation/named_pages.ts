import type { ReactNode } from 'react';

/**
 * The pages a screen opens by name through the navigator, where importing the page's screen
 * would make an import circle: the onboarding, and what replaces it once finished.
 */
export type PageName = 'onboarding' | 'afterOnboarding';

/** What each named page shows; the app hands them to its navigator. */
export type NamedPages = Readonly<Record<PageName, () => ReactNode>>;
