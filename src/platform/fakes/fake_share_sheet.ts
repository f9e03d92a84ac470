import type { ShareRequest, ShareSheet } from '../ports/share_sheet';

/** Records every request; a set failure is thrown by the next one. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  failure: Error | null = null;

  async shareFiles(request: ShareRequest): Promise<void> {
    this.requests.push({ ...request, paths: [...request.paths] });
    if (this.failure !== null) throw this.failure;
  }
}
