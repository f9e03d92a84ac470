// The image kinds a logo may be, recognised by their first bytes rather than a claimed type.

export interface ImageType {
  extension: 'png' | 'jpg' | 'webp';
  contentType: string;
}

const PNG: ImageType = { extension: 'png', contentType: 'image/png' };
const JPEG: ImageType = { extension: 'jpg', contentType: 'image/jpeg' };
const WEBP: ImageType = { extension: 'webp', contentType: 'image/webp' };

export const IMAGE_TYPES: readonly ImageType[] = [PNG, JPEG, WEBP];

/**
 * Input shorter than the signature is no special case: reading past the end gives undefined, which
 * equals no byte, so the answer is false.
 */
function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

export function detectImageType(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  // RIFF also opens other formats such as WAV, so the name at offset 8 decides; the four bytes
  // between hold a size and are not compared.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP;
  return null;
}
