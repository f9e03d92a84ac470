import type { DecodedImage, ImageDecoder } from '../ports/image_decoder';

/** More pixels than any logo needs; larger images are not decoded, to keep memory bounded. */
const maximumPixels = 40_000_000;

/** The browser's own decoders, read back through a canvas. */
export class CanvasImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), {
        imageOrientation: 'from-image',
        premultiplyAlpha: 'none',
      });
    } catch {
      return null;
    }
    try {
      const { width, height } = bitmap;
      if (width < 1 || height < 1 || width * height > maximumPixels) return null;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) return null;
      context.drawImage(bitmap, 0, 0);
      return { width, height, pixels: context.getImageData(0, 0, width, height).data };
    } finally {
      bitmap.close();
    }
  }
}
