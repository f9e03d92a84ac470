// The PDF builder with the app's font. Large: loaded on first use, away from the app's start.
import pdfmake from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import regular from '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf?inline';
import bold from '@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf?inline';

/** The font family name documents use. */
const pdfFontFamily = 'PlusJakartaSans';

function dataUrlBytes(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

const regularBytes = dataUrlBytes(regular);
const boldBytes = dataUrlBytes(bold);

// The documents are built from the app's own data and fetch nothing, from the web or from disk.
pdfmake.setUrlAccessPolicy(() => false);
(pdfmake as { setLocalAccessPolicy?: (policy: () => boolean) => void }).setLocalAccessPolicy?.(
  () => false,
);
// The builder takes font bytes as well as file names; its type declarations know only names.
pdfmake.setFonts({
  [pdfFontFamily]: {
    normal: regularBytes,
    bold: boldBytes,
    italics: regularBytes,
    bolditalics: boldBytes,
  } as never,
});

/** The document's bytes. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const buffer = await pdfmake
    .createPdf({ ...definition, defaultStyle: { font: pdfFontFamily, ...definition.defaultStyle } })
    .getBuffer();
  return new Uint8Array(buffer);
}
