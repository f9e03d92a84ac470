/** Where a launched address opens. */
export type LaunchMode =
  'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication';

/** Opens addresses in other apps (WhatsApp chat links, the web dashboard). */
export interface UrlLauncher {
  /** Whether some app can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it could not be handed over. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}
