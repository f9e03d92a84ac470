import { fileNameOf, type FileStore } from '../ports/file_store';
import type { ShareRequest, ShareSheet } from '../ports/share_sheet';
import { downloadFile } from './download_file';

/**
 * Web Share with files where the browser offers it; elsewhere each file is downloaded,
 * which is how a desktop browser hands a file on.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly files: FileStore) {}

  async shareFiles(request: ShareRequest): Promise<void> {
    const files: File[] = [];
    for (const path of request.paths) {
      const bytes = await this.files.readBytes(path);
      if (bytes === null) throw new Error(`No file at ${path}`);
      files.push(new File([new Uint8Array(bytes)], fileNameOf(path), { type: request.mimeType }));
    }
    const data: ShareData = { files, title: request.subject, text: request.text };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the sheet without a choice is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    for (const file of files) downloadFile(file);
  }
}
