import type { LaunchMode, UrlLauncher } from '../ports/url_launcher';

/**
 * Addresses opened in a new browser context. A browser cannot tell whether an app has claimed a
 * scheme, so only http and https count as openable: a "whatsapp:" link answers false and the
 * caller goes on to the https chat link, which opens WhatsApp where it is installed and its web
 * page where it is not. The launch modes all open a new tab or window (on Android the system
 * hands an https link that an app has claimed to that app).
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    // The chat page gets no hold on the app's window.
    opened.opener = null;
    return true;
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
