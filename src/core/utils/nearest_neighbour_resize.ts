import type { DecodedImage } from '../../platform/ports/image_decoder';

/**
 * The image at the given size, each pixel copied from the source pixel under its centre: no
 * smoothing, so a logo's hard edges stay hard.
 */
export function resizeNearestNeighbour(
  image: DecodedImage,
  width: number,
  height: number,
): DecodedImage {
  const pixels = new Uint8ClampedArray(width * height * 4);
  const sourceColumns = Array.from({ length: width }, (_, x) =>
    Math.min(Math.floor(((x + 0.5) * image.width) / width), image.width - 1),
  );
  for (let y = 0; y < height; y++) {
    const sourceRow = Math.min(Math.floor(((y + 0.5) * image.height) / height), image.height - 1);
    for (let x = 0; x < width; x++) {
      const from = (sourceRow * image.width + (sourceColumns[x] ?? 0)) * 4;
      pixels.set(image.pixels.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, pixels };
}
