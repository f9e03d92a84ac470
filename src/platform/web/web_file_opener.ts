import type { FileOpener } from '../ports/file_opener';
import { fileNameOf, type FileStore } from '../ports/file_store';
import { downloadFile, revokeLater } from './download_file';

/** Types the browser shows in a tab of its own. */
function showsInTab(mimeType: string): boolean {
  return (
    mimeType === 'application/pdf' || mimeType === 'text/plain' || mimeType.startsWith('image/')
  );
}

/**
 * Opens a file the browser can show in a new tab; any other file, or where no tab may be opened,
 * is downloaded under its own name, and the system opens it from there with its own viewer.
 */
export class WebFileOpener implements FileOpener {
  constructor(private readonly files: FileStore) {}

  async openFile(path: string, mimeType: string): Promise<void> {
    const bytes = await this.files.readBytes(path);
    if (bytes === null) throw new Error(`No file at ${path}`);
    const file = new File([new Uint8Array(bytes)], fileNameOf(path), { type: mimeType });
    if (!showsInTab(mimeType)) {
      downloadFile(file);
      return;
    }
    const url = URL.createObjectURL(file);
    const tab = window.open(url, '_blank');
    if (tab === null) {
      URL.revokeObjectURL(url);
      downloadFile(file);
      return;
    }
    // The file's tab gets no hold on the app.
    tab.opener = null;
    revokeLater(url);
  }
}
