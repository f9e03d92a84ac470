import type { FileStore } from '../ports/file_store';

const documents = '/documents';

/** The app's files in the origin private file system. */
export class OpfsFileStore implements FileStore {
  async documentsDirectory(): Promise<string> {
    return documents;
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
