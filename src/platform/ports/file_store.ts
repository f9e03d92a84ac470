/** The app's own files: paths are absolute and start with a folder of this store. */
export interface FileStore {
  /** The folder for the app's documents (database files, product photos). */
  documentsDirectory(): Promise<string>;
  /** The folder for files made to be handed on at once (a shared receipt); may be emptied at start. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when there is no file at the path. */
  readBytes(path: string): Promise<Uint8Array | null>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
