import type { HttpFetch } from '../ports/http_fetch';

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

/**
 * The real fetch (tests talk to a real server on a loopback port), recording
 * every request, with hooks to refuse one or to drop its answer after the
 * server has handled it.
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  /** Runs before each request; a returned Response is answered without reaching the network. */
  intercept:
    ((request: RecordedRequest) => Response | undefined | Promise<Response | undefined>) | null =
    null;
  /** Requests whose answer is lost: the server handles them, the caller gets a network error. */
  loseAnswers = 0;

  readonly fetch: HttpFetch = async (url, init) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const body = typeof init.body === 'string' ? safeJson(init.body) : init.body;
    const request: RecordedRequest = { url, method: init.method ?? 'GET', headers, body };
    this.requests.push(request);
    const intercepted = await this.intercept?.(request);
    if (intercepted !== undefined) return intercepted;
    const response = await globalThis.fetch(url, init);
    if (this.loseAnswers > 0) {
      this.loseAnswers--;
      await response.arrayBuffer();
      throw new TypeError('fetch failed: the connection was lost');
    }
    return response;
  };

  /** The requests to paths ending in the given text. */
  to(pathEnd: string): RecordedRequest[] {
    return this.requests.filter((request) => new URL(request.url).pathname.endsWith(pathEnd));
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
