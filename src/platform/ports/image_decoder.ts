/** An image as pixels: RGBA, four bytes a pixel, rows from the top, alpha not premultiplied. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array | Uint8ClampedArray;
}

/** Decodes image files of the common formats (PNG, JPEG, GIF, BMP, WebP). */
export interface ImageDecoder {
  /** The first frame, upright by its EXIF orientation; null when the bytes are no image. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
}
