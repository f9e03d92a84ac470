import type { DecodedImage, ImageDecoder } from '../ports/image_decoder';

/** Decodes the byte strings a test has registered, each to its image; any other bytes to null. */
export class FakeImageDecoder implements ImageDecoder {
  private readonly images = new Map<string, DecodedImage>();

  register(bytes: Uint8Array, image: DecodedImage): void {
    this.images.set(key(bytes), image);
  }

  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    return this.images.get(key(bytes)) ?? null;
  }
}

function key(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
