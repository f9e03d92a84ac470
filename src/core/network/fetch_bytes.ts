import { platform } from '../../platform/platform';
import { connectTimeoutMs, receiveTimeoutMs } from './api_client';

/**
 * The body of a plain GET, with no sign-in headers, within the server client's time-outs
 * (until the headers arrive, then for the body). Throws on a time-out, a network failure and a
 * status outside 2xx.
 */
export async function fetchBytes(url: string): Promise<Uint8Array> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), connectTimeoutMs);
  try {
    const response = await platform().fetch(url, { method: 'GET', signal: controller.signal });
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), receiveTimeoutMs);
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel();
      throw new Error(`GET ${url}: answered ${response.status}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}
