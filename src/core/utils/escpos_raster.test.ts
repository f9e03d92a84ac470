/*
 * Checks the printer block byte by byte against small generated images, then the nearest-neighbour
 * resize it builds on. The helpers mirror the block layout: eleven header bytes, the packed rows,
 * four trailing bytes. Where only the dot decision matters, the target width equals the image
 * width, so scaling leaves each pixel in place and a bit can be matched to its source pixel.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedImage } from '../../platform/ports/image_decoder';
import { convertImageToEscPosRaster } from './escpos_raster';
import { resizeNearestNeighbour } from './nearest_neighbour_resize';

type Rgba = readonly [number, number, number, number];

const black: Rgba = [0, 0, 0, 255];
const white: Rgba = [255, 255, 255, 255];

/** An image whose pixel at (x, y) is `pixel(x, y)`. */
function image(width: number, height: number, pixel: (x: number, y: number) => Rgba): DecodedImage {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Four bytes per pixel: in an image 10 wide, pixel (1, 2) starts at (2 * 10 + 1) * 4 = 84.
    for (let x = 0; x < width; x++) pixels.set(pixel(x, y), (y * width + x) * 4);
  }
  return { width, height, pixels };
}

/**
 * x is the row width in bytes, not dots, and h the height in dots; both are stored low byte first.
 */
const header = (x: number, h: number) => [
  0x1b,
  0x61,
  0x01,
  0x1d,
  0x76,
  0x30,
  0x00,
  x % 256,
  Math.floor(x / 256),
  h % 256,
  Math.floor(h / 256),
];
const trailer = [0x1b, 0x61, 0x00, 0x0a];

/** The data bytes of the block, row after row. */
function rows(block: readonly number[], rowBytes: number): number[][] {
  // Cuts off the 11 header and 4 trailer bytes. An empty block, passed in place of a null result,
  // yields no rows and so fails the comparison.
  const data = block.slice(11, block.length - 4);
  return Array.from({ length: data.length / rowBytes }, (_, row) =>
    data.slice(row * rowBytes, (row + 1) * rowBytes),
  );
}

describe('convertImageToEscPosRaster', () => {
  it('frames a 1000 × 500 logo on 58 mm paper: 2,515 bytes, x 25, h 100', () => {
    const block = convertImageToEscPosRaster(
      image(1000, 500, () => white),
      200,
    );
    // 200 dots make 25 bytes per row and the height scales to 200 * 500 / 1000 = 100, so 2500 data
    // bytes plus 15 framing bytes.
    expect(block).toHaveLength(2515);
    expect(block?.slice(0, 11)).toEqual(header(25, 100));
    expect(block?.slice(7, 11)).toEqual([0x19, 0x00, 0x64, 0x00]);
    expect(block?.slice(-4)).toEqual(trailer);
  });

  it('sets the leftmost dot in the top bit and leaves the padding bits clear', () => {
    // 10 dots wide: the second byte of each row holds dots 8 and 9 and six padding bits.
    const block = convertImageToEscPosRaster(
      image(10, 2, (x, y) => (y === 0 ? (x === 0 || x === 9 ? black : white) : black)),
      10,
    );
    expect(block?.slice(0, 11)).toEqual(header(2, 2));
    expect(rows(block ?? [], 2)).toEqual([
      [0b1000_0000, 0b0100_0000],
      [0b1111_1111, 0b1100_0000],
    ]);
  });

  it('prints a dot black only strictly below 0.6 luminance', () => {
    // Grey 153 is exactly 0.6; 152 is just below.
    const block = convertImageToEscPosRaster(
      image(8, 1, (x) => {
        // Dots 0, 3, 5 and 7 are dark enough, which gives the bits 1001 0101.
        const grey = [152, 153, 154, 0, 255, 152, 153, 0][x] ?? 255;
        return [grey, grey, grey, 255];
      }),
      8,
    );
    expect(rows(block ?? [], 1)).toEqual([[0b1001_0101]]);
  });

  it('weighs the channels by BT.601', () => {
    // Red 0.299, green 0.587, blue 0.114, yellow 0.886, cyan 0.701, magenta 0.413.
    const colours: Rgba[] = [
      [255, 0, 0, 255],
      [0, 255, 0, 255],
      [0, 0, 255, 255],
      [255, 255, 0, 255],
      [0, 255, 255, 255],
      [255, 0, 255, 255],
    ];
    const block = convertImageToEscPosRaster(
      image(6, 1, (x) => colours[x] ?? white),
      6,
    );
    // Red, green, blue and magenta fall below 0.6 and print; yellow and cyan stay white. The last
    // two bits are padding.
    expect(rows(block ?? [], 1)).toEqual([[0b1110_0100]]);
  });

  it('lays transparent pixels on white paper by their alpha', () => {
    // Alpha 102 is 0.4 of 255, so black over white comes to 1 - 0.4 = 0.6, which is not below the
    // threshold.
    const block = convertImageToEscPosRaster(
      image(
        4,
        1,
        (x) =>
          [
            [0, 0, 0, 0] as const,
            [0, 0, 0, 102] as const,
            [0, 0, 0, 103] as const,
            [0, 0, 0, 255] as const,
          ][x] ?? white,
      ),
      4,
    );
    // Black at alpha 102 lies at luminance 0.6 on white; at 103 just below.
    expect(rows(block ?? [], 1)).toEqual([[0b0011_0000]]);
  });

  it('enlarges a 150-dot image to 200 dots with a rounded height', () => {
    const block = convertImageToEscPosRaster(
      image(150, 75, () => black),
      200,
    );
    expect(block?.slice(7, 11)).toEqual([25, 0, 100, 0]);
    expect(block?.slice(11, 11 + 25)).toEqual(Array(25).fill(0xff));
    // 200 × 101 / 150 = 134.67 rounds to 135; 200 × 1 / 3 = 66.67 rounds to 67.
    expect(
      convertImageToEscPosRaster(
        image(150, 101, () => white),
        200,
      )?.slice(9, 11),
    ).toEqual([135, 0]);
    expect(
      convertImageToEscPosRaster(
        image(3, 1, () => white),
        200,
      )?.slice(9, 11),
    ).toEqual([67, 0]);
    expect(
      convertImageToEscPosRaster(
        image(1000, 500, () => white),
        280,
      )?.slice(7, 11),
    ).toEqual([35, 0, 140, 0]);
  });

  // The first height is 200 * 2 / 1000 = 0.4, rounded to 0; the second is 200 * 400 = 80000. The
  // empty image has to be caught before the division by its width.
  it.each([
    ['a height that rounds to 0', image(1000, 2, () => white), 200],
    ['a height above 65535', image(1, 400, () => white), 200],
    ['an empty image', image(0, 0, () => white), 200],
  ])('gives no logo for %s', (_case, picture, width) => {
    expect(convertImageToEscPosRaster(picture, width)).toBeNull();
  });

  it('keeps the largest height the command carries', () => {
    expect(
      convertImageToEscPosRaster(
        image(1, 65535, () => white),
        1,
      )?.slice(7, 11),
    ).toEqual([1, 0, 0xff, 0xff]);
  });
});

describe('resizeNearestNeighbour', () => {
  it('copies each pixel from the source pixel under its centre, with no smoothing', () => {
    const stripes = image(2, 1, (x) => (x === 0 ? black : white));
    // The target centres fall at 0.2, 0.6, 1.0, 1.4 and 1.8 in the source, so two pixels are black
    // and three white.
    const wide = resizeNearestNeighbour(stripes, 5, 1);
    const greys = Array.from({ length: 5 }, (_, x) => wide.pixels[x * 4]);
    expect(greys).toEqual([0, 0, 255, 255, 255]);

    // Halving a checkerboard picks single squares: black, never a blended grey.
    const checks = image(4, 4, (x, y) => ((x + y) % 2 === 0 ? black : white));
    // The centres land on source columns and rows 1 and 3, where x + y is even, hence black.
    const half = resizeNearestNeighbour(checks, 2, 2);
    expect(Array.from(half.pixels)).toEqual([...black, ...black, ...black, ...black]);
  });
});
