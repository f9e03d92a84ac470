import { joinPath, type FileStore } from '../ports/file_store';
import type { ImagePicker, ImagePickOptions, ImageSource } from '../ports/image_picker';

/** What the next pick gives: the bytes of the picture, null for a cancel, or an error. */
export type FakePick = Uint8Array | null | Error;

/**
 * Gives the picks a test has set, in order, writing each picture into the temporary folder;
 * with none set the user cancels. Records every request.
 */
export class FakeImagePicker implements ImagePicker {
  readonly requests: { readonly source: ImageSource; readonly options: ImagePickOptions }[] = [];
  private readonly picks: FakePick[] = [];
  private count = 0;

  constructor(private readonly files: FileStore) {}

  /** The next pick gives this. */
  willPick(pick: FakePick): void {
    this.picks.push(pick);
  }

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<string | null> {
    this.requests.push({ source, options });
    const pick = this.picks.shift() ?? null;
    if (pick instanceof Error) throw pick;
    if (pick === null) return null;
    this.count += 1;
    const path = joinPath(await this.files.temporaryDirectory(), `picked_${this.count}.jpg`);
    await this.files.writeBytes(path, pick);
    return path;
  }
}
