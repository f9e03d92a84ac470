import { platform } from '../../platform/platform';
import { serverWebOrigin } from '../config/server_address';
import { ApiClient } from '../network/api_client';
import { fetchBytes } from '../network/fetch_bytes';

type LogoSource =
  { readonly kind: 'web'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

/**
 * The web address of a store logo: an absolute http(s) address as it is; a path beginning with
 * "/" on the given web origin (never another host, so "//host/x" is refused). Null for anything
 * else.
 */
function logoWebAddress(logoUrl: string, webOrigin: string): string | null {
  if (logoUrl.startsWith('http://') || logoUrl.startsWith('https://')) return logoUrl;
  if (!logoUrl.startsWith('/') || logoUrl.startsWith('//')) return null;
  try {
    const url = new URL(webOrigin + logoUrl);
    return url.origin === new URL(webOrigin).origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The web address a store logo is shown from, with server paths on the web origin of the server
 * in use; null when the text is no logo address.
 */
export function logoImageAddress(logoUrl: string): string | null {
  return logoWebAddress(logoUrl, serverWebOrigin(ApiClient.instance.baseAddress));
}

/** Where a store logo address points: a web address, or a file in the app's documents folder. */
function logoSource(logoUrl: string, documentsFolder: string): LogoSource | null {
  if (logoUrl.startsWith(`${documentsFolder}/`)) return { kind: 'file', path: logoUrl };
  const url = logoImageAddress(logoUrl);
  return url === null ? null : { kind: 'web', url };
}

/** The logo's bytes, or null when there is none; a failed download or read throws. */
export async function loadLogoBytes(logoUrl: string): Promise<Uint8Array | null> {
  const { files } = platform();
  const source = logoSource(logoUrl, await files.documentsDirectory());
  if (source === null) return null;
  return source.kind === 'web' ? fetchBytes(source.url) : files.readBytes(source.path);
}
