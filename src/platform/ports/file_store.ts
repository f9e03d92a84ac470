/** The device's shared download folder, where a user finds exported files. */
export const sharedDownloadDirectory = '/storage/emulated/0/Download';

/** The app's files: paths are absolute and start with a folder of this store. */
export interface FileStore {
  /** The folder for the app's documents (database files, product photos). */
  documentsDirectory(): Promise<string>;
  /** The folder for files made to be handed on at once (a shared receipt); may be emptied at start. */
  temporaryDirectory(): Promise<string>;
  /** The app's folder on external storage; null where the device has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Whether a folder exists at the path; rejects when that cannot be checked. */
  directoryExists(path: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when there is no file at the path. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Creates the file or replaces its content. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the folder and any missing folders above it; a folder already there stays. */
  createDirectory(path: string): Promise<void>;
  /**
   * Copies the file to a new path, replacing a file there; rejects when there is no file at
   * `from` or no folder for `to`.
   */
  copy(from: string, to: string): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/** The folder a path lies in: all but its last part. */
export function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/** The last part of a path: the file's name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
