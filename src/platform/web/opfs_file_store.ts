import { fileNameOf, parentOf, sharedDownloadDirectory, type FileStore } from '../ports/file_store';
import { downloadFile } from './download_file';

const documents = '/documents';
const temporary = 'temporary';

function pathParts(path: string): string[] | null {
  const parts = path.split('/').filter((part) => part.length > 0);
  return parts.some((part) => part === '..' || part === '.') ? null : parts;
}

function isInSharedDownloads(path: string): boolean {
  return path.startsWith(`${sharedDownloadDirectory}/`);
}

/**
 * The app's files in the origin private file system. The browser's own download folder stands
 * for the device's shared one: a file written there is kept here and downloaded as well. The
 * temporary folder is emptied when the app first asks for it in a run, so files handed on
 * earlier do not pile up.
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

  async externalStorageDirectory(): Promise<string | null> {
    return null;
  }

  async directoryExists(path: string): Promise<boolean> {
    if (path === sharedDownloadDirectory) return true;
    const parts = pathParts(path);
    if (parts === null) return false;
    return (await this.directoryHandle(parts, false)) !== null;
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
    if (isInSharedDownloads(path)) {
      downloadFile(new File([new Uint8Array(bytes)], fileNameOf(path)));
    }
  }

  async createDirectory(path: string): Promise<void> {
    const parts = pathParts(path);
    if (parts === null || (await this.directoryHandle(parts, true)) === null) {
      throw new Error(`Cannot create the folder ${path}`);
    }
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = await this.readBytes(from);
    if (bytes === null) throw new Error(`No file at ${from}`);
    if (!(await this.directoryExists(parentOf(to)))) throw new Error(`No folder for ${to}`);
    await this.writeBytes(to, bytes);
  }

  private async directoryHandle(
    parts: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    try {
      let directory = await navigator.storage.getDirectory();
      for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
      return directory;
    } catch {
      return null;
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parts = pathParts(path);
    const name = parts?.pop();
    if (parts === null || name === undefined) return null;
    const directory = await this.directoryHandle(parts, create);
    if (directory === null) return null;
    try {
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
