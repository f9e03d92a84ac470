/** Where the user takes the picture from. */
export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  /** The picture is scaled down, keeping its proportions, to fit these; never up. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality of the picture, 0 to 100. */
  readonly quality: number;
  readonly preferredCamera: 'rear' | 'front';
  /** Asks for the picture's metadata where the device can keep it. */
  readonly requestFullMetadata: boolean;
}

/** What the app asks of every photo it takes in: the product photos and the store logo. */
export const photoPickOptions: ImagePickOptions = {
  maxWidth: 800,
  maxHeight: 800,
  quality: 85,
  preferredCamera: 'rear',
  requestFullMetadata: true,
};

/** Lets the user take one picture from the gallery or the camera. */
export interface ImagePicker {
  /**
   * Resolves with the path, in the app's files, of the picture taken (a JPEG file in the
   * temporary folder), or null when the user cancelled; rejects when it could not be read.
   */
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<string | null>;
}
