import type { FileOpener } from '../ports/file_opener';
import { fileNameOf, type FileStore } from '../ports/file_store';
import { downloadFile, revokeLater } from './download_file';

/**
 * Opens the file in a new tab, where the browser shows it or hands it to the system's viewer;
 * where no tab may be opened, the file is downloaded, and the system opens it from there.
 */
export class WebFileOpener implements FileOpener {
  constructor(private readonly files: FileStore) {}

  async openFile(path: string, mimeType: string): Promise<void> {
    const bytes = await this.files.readBytes(path);
    if (bytes === null) throw new Error(`No file at ${path}`);
    const file = new File([new Uint8Array(bytes)], fileNameOf(path), { type: mimeType });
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
