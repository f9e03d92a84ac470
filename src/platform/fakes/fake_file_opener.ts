import type { FileOpener } from '../ports/file_opener';

export interface OpenRequest {
  readonly path: string;
  readonly mimeType: string;
}

/** Records every request; a set failure is thrown by the next one. */
export class FakeFileOpener implements FileOpener {
  readonly requests: OpenRequest[] = [];
  failure: Error | null = null;

  async openFile(path: string, mimeType: string): Promise<void> {
    this.requests.push({ path, mimeType });
    if (this.failure !== null) throw this.failure;
  }
}
