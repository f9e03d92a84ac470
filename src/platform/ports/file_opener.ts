/** Opens a file of the app's file store in the system's default viewer for its type. */
export interface FileOpener {
  /** Resolves once the viewer has been asked; rejects when there is no file at the path. */
  openFile(path: string, mimeType: string): Promise<void>;
}
