import { platform } from '../../platform/platform';
import { serverWebOrigin } from '../config/server_address';
import { ApiClient } from '../network/api_client';
import { fetchBytes } from '../network/fetch_bytes';

type LogoSource =
  { readonly kind: 'web'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

/**
 * Where a store logo address points: an absolute http(s) address as it is; a file in the app's
 * documents folder; a path beginning with "/" on the server's web origin (never another host,
 * so "//host/x" is refused). Anything else is no logo.
 */
function logoSource(
  logoUrl: string,
  { webOrigin, documentsFolder }: { readonly webOrigin: string; readonly documentsFolder: string },
): LogoSource | null {
  if (logoUrl.startsWith('http://') || logoUrl.startsWith('https://')) {
    return { kind: 'web', url: logoUrl };
  }
  if (logoUrl.startsWith(`${documentsFolder}/`)) return { kind: 'file', path: logoUrl };
  if (!logoUrl.startsWith('/') || logoUrl.startsWith('//')) return null;
  try {
    const url = new URL(webOrigin + logoUrl);
    return url.origin === new URL(webOrigin).origin ? { kind: 'web', url: url.href } : null;
  } catch {
    return null;
  }
}

/** The logo's bytes, or null when there is none; a failed download or read throws. */
export async function loadLogoBytes(logoUrl: string): Promise<Uint8Array | null> {
  const { files } = platform();
  const source = logoSource(logoUrl, {
    webOrigin: serverWebOrigin(ApiClient.instance.baseAddress),
    documentsFolder: await files.documentsDirectory(),
  });
  if (source === null) return null;
  return source.kind === 'web' ? fetchBytes(source.url) : files.readBytes(source.path);
}
