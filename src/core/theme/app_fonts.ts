/*
 * Registers five weights of one bundled font with the browser, under the family name that the
 * theme also uses.
 */
import regular from '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf?url';
import medium from '@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf?url';
import semiBold from '@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf?url';
import bold from '@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf?url';
import extraBold from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf?url';

export const appFontFamily = 'Plus Jakarta Sans';

/**
 * Each pair is a font file's URL and the CSS weight it serves.
 */
const faces: readonly (readonly [string, string])[] = [
  [regular, '400'],
  [medium, '500'],
  [semiBold, '600'],
  [bold, '700'],
  [extraBold, '800'],
];

/** Loads the bundled Plus Jakarta Sans faces, so text needs no network. */
export async function loadAppFonts(): Promise<void> {
  // The faces load in parallel, and each is added once loaded. If one fails, the returned promise
  // rejects.
  await Promise.all(
    faces.map(async ([url, weight]) => {
      const face = new FontFace(appFontFamily, `url(${url})`, { weight });
      document.fonts.add(await face.load());
    }),
  );
}
