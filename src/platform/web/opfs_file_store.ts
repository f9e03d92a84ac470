import type { FileStore } from '../ports/file_store';

const documents = '/documents';
const temporary = 'temporary';

/**
 * The app's files in the origin private file system. The temporary folder is emptied when the
 * app first asks for it in a run, so files handed on earlier do not pile up.
 */
export class OpfsFileStore implements FileStore {
  private temporaryEmptied: Promise<void> | null = null;

  async documentsDirectory(): Promise<string> {
    return documents;
  }

  async temporaryDirectory(): Promise<string> {
    this.temporaryEmptied ??= removeFolder(temporary);
    await this.temporaryEmptied;
    return `/${temporary}`;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path, false)) !== null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const handle = await this.fileHandle(path, false);
    if (handle === null) return null;
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    if (handle === null) throw new Error(`Cannot create ${path}`);
    const writable = await handle.createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parts = path.split('/').filter((part) => part.length > 0);
    const name = parts.pop();
    if (name === undefined || parts.some((part) => part === '..' || part === '.')) return null;
    try {
      let directory = await navigator.storage.getDirectory();
      for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
      return await directory.getFileHandle(name, { create });
    } catch {
      return null;
    }
  }
}

async function removeFolder(name: string): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(name, { recursive: true });
  } catch {
    // There is none yet, or a file in it is still open: it is emptied on a later start.
  }
}
