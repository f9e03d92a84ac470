import { parentOf, type FileStore } from '../ports/file_store';

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Folders that exist besides those holding a file. */
  readonly directories = new Set<string>(['/documents']);
  /** The external storage folder; null stands for a device without one. */
  externalDirectory: string | null = null;
  /** When set, checking a folder rejects with it. */
  directoryCheckFailure: Error | null = null;

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async temporaryDirectory(): Promise<string> {
    return '/temporary';
  }

  async externalStorageDirectory(): Promise<string | null> {
    return this.externalDirectory;
  }

  async directoryExists(path: string): Promise<boolean> {
    if (this.directoryCheckFailure !== null) throw this.directoryCheckFailure;
    const prefix = path.endsWith('/') ? path : `${path}/`;
    return (
      this.directories.has(path) || [...this.files.keys()].some((file) => file.startsWith(prefix))
    );
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async createDirectory(path: string): Promise<void> {
    for (let folder = path; folder !== '/' && folder !== ''; folder = parentOf(folder)) {
      this.directories.add(folder);
    }
  }

  /** As a real file system does, asks for the target's folder to exist. */
  async copy(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`No file at ${from}`);
    if (!(await this.directoryExists(parentOf(to)))) throw new Error(`No folder for ${to}`);
    this.files.set(to, bytes.slice());
  }
}
