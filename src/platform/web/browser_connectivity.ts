/*
 * Reports connectivity from navigator.onLine, both on request and at each online or offline event.
 */
import type { ConnectionKind, Connectivity } from '../ports/connectivity';

function kinds(): ConnectionKind[] {
  // The flag tells only whether there is a connection, not its kind, hence "other".
  return navigator.onLine ? ['other'] : ['none'];
}

/** The browser's online and offline events. */
export class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind[]> {
    return kinds();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // One function serves both events, and the returned function needs the same reference to
    // remove it.
    const report = () => listener(kinds());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }
}
