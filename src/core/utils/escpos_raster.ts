import { roundHalfAwayFromZero } from '../../models/round_money';
import type { DecodedImage } from '../../platform/ports/image_decoder';
import { resizeNearestNeighbour } from './nearest_neighbour_resize';

/** The largest height the raster command can carry. */
const maximumHeight = 65535;

/** A dot prints black below this luminance (0 black … 1 white). */
const threshold = 0.6;

/** The BT.601 luminance of a pixel laid on white paper by its alpha, 0 to 1. */
function luminanceOnWhite(pixels: DecodedImage['pixels'], offset: number): number {
  const alpha = (pixels[offset + 3] ?? 255) / 255;
  const channel = (index: number) => ((pixels[offset + index] ?? 0) / 255) * alpha + (1 - alpha);
  return 0.299 * channel(0) + 0.587 * channel(1) + 0.114 * channel(2);
}

/**
 * The logo as an ESC/POS block: centred, one raster image (GS v 0) of exactly the target width,
 * then left alignment and a line feed. Null when the image or its scaled height is out of the
 * command's range.
 */
export function convertImageToEscPosRaster(
  image: DecodedImage,
  targetWidth: number,
): number[] | null {
  if (image.width < 1 || image.height < 1 || targetWidth < 1) return null;
  const height = roundHalfAwayFromZero((targetWidth * image.height) / image.width);
  if (height < 1 || height > maximumHeight) return null;
  const resized = resizeNearestNeighbour(image, targetWidth, height);
  const rowBytes = Math.floor((targetWidth + 7) / 8);

  const block = [0x1b, 0x61, 0x01, 0x1d, 0x76, 0x30, 0x00];
  block.push(rowBytes % 256, Math.floor(rowBytes / 256), height % 256, Math.floor(height / 256));
  for (let y = 0; y < height; y++) {
    for (let byte = 0; byte < rowBytes; byte++) {
      let bits = 0;
      for (let bit = 0; bit < 8; bit++) {
        const x = byte * 8 + bit;
        if (
          x < targetWidth &&
          luminanceOnWhite(resized.pixels, (y * targetWidth + x) * 4) < threshold
        ) {
          bits |= 0x80 >> bit;
        }
      }
      block.push(bits);
    }
  }
  block.push(0x1b, 0x61, 0x00, 0x0a);
  return block;
}
