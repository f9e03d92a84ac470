import type { LaunchMode, UrlLauncher } from '../ports/url_launcher';

export type LauncherCall =
  | { readonly op: 'canLaunch'; readonly url: string }
  | { readonly op: 'launch'; readonly url: string; readonly mode: LaunchMode };

/**
 * Records every check and open in order. By default nothing can be opened; a test lists the
 * schemes ("whatsapp:", "https:") that can, and those whose calls throw.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: LauncherCall[] = [];
  readonly openable = new Set<string>();
  readonly throwing = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push({ op: 'canLaunch', url });
    return this.answer(url);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    this.calls.push({ op: 'launch', url, mode });
    return this.answer(url);
  }

  private answer(url: string): boolean {
    const scheme = `${url.split(':')[0] ?? ''}:`;
    if (this.throwing.has(scheme)) throw new Error(`No app for ${scheme}`);
    return this.openable.has(scheme);
  }
}
