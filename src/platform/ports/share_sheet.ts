/** What the system share sheet is asked to offer. */
export interface ShareRequest {
  /** Files of the app's file store, by path. */
  readonly paths: readonly string[];
  readonly mimeType: string;
  readonly subject?: string;
  readonly text?: string;
}

/** Hands files to other apps through the system share sheet. */
export interface ShareSheet {
  /**
   * Resolves once the request has been handed over (a user closing the sheet without
   * choosing counts as handed over); rejects when the files could not be offered.
   */
  shareFiles(request: ShareRequest): Promise<void>;
}
