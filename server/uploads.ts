// The uploads folder: images stored under random names, and only such names served back.
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { IMAGE_TYPES, type ImageType } from './image_types';

export const UPLOADS_PATH = '/uploads/';

const NAME_PATTERN = new RegExp(
  `^[0-9a-f]{32}\\.(${IMAGE_TYPES.map((type) => type.extension).join('|')})$`,
);

export interface UploadedFile {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

export class UploadsFolder {
  constructor(readonly folder: string) {}

  /** Stores the image under a new random name and answers its public path. */
  async save(bytes: Uint8Array, type: ImageType): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    await mkdir(this.folder, { recursive: true });
    await writeFile(path.join(this.folder, name), bytes, { flag: 'wx' });
    return UPLOADS_PATH + name;
  }

  /** The file of a name this folder made, or null for any other name or a missing file. */
  async read(name: string): Promise<UploadedFile | null> {
    const match = NAME_PATTERN.exec(name);
    const type = IMAGE_TYPES.find((candidate) => candidate.extension === match?.[1]);
    if (type === undefined) return null;
    try {
      const bytes = new Uint8Array(await readFile(path.join(this.folder, name)));
      return { bytes, contentType: type.contentType };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }
}
