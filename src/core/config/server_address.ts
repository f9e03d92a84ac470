import { BuildSettings } from './build_settings';

/**
 * The server base address typed in the server dialog, in its normal form without
 * trailing "/"; null when it may not be used. Accepted: https to any host, and http
 * only to this device or a private network, with no user name, password, query or
 * fragment.
 */
export function parseServerAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  const schemeAllowed =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLocalHost(url.hostname));
  if (!schemeAllowed || url.username !== '' || url.password !== '') return null;
  // An empty "?" or "#" leaves search and hash empty but stays in href.
  if (url.href.includes('?') || url.href.includes('#')) return null;
  return url.href.replace(/\/+$/, '');
}

/** localhost, the loopback addresses and the private IPv4 ranges (hostname as URL writes it). */
function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const octets = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(hostname)?.slice(1).map(Number);
  if (octets === undefined) return false;
  const [first, second] = octets as [number, number, number, number];
  return (
    first === 127 ||
    first === 10 ||
    (first === 172 && second >= 16 && second <= 31) ||
    (first === 192 && second === 168)
  );
}

/**
 * Where the server's own paths (such as /uploads/logo.png) are found: the address in use
 * without its "/api/v1", or the build's web origin while the built-in address is in use.
 */
export function serverWebOrigin(apiBaseUrl: string): string {
  if (apiBaseUrl === BuildSettings.apiBaseUrl) return BuildSettings.serverWebOrigin;
  return apiBaseUrl.replace(/\/api\/v1\/?$/, '');
}
