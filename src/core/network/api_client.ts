import type { JsonMap } from '../../models/value_readers';
import { platform, platformSingleton } from '../../platform/platform';
import { BuildSettings } from '../config/build_settings';
import { ApiError } from './api_error';

/** A completed answer: its status (200–299) and its body decoded from JSON (null when empty). */
export interface ApiResponse {
  readonly statusCode: number;
  readonly data: unknown;
}

/** A JSON object, or a multipart form (sent as such, without the JSON content type). */
export type RequestData = JsonMap | FormData;

export interface SignIn {
  readonly token?: string | null;
  readonly tenantId?: string | null;
  readonly outletId?: string | null;
}

export interface GetOptions {
  readonly queryParameters?: Readonly<Record<string, string>> | null;
}

/** For reaching the server. */
export const connectTimeoutMs = 10_000;
/** For each part of the answer: its beginning after the connection, and every pause in its body. */
export const receiveTimeoutMs = 15_000;
/**
 * From sending until the answer begins: the fetch reports no moment of connecting, so the
 * server's own working time shares the two time-outs.
 */
export const answerBeginTimeoutMs = connectTimeoutMs + receiveTimeoutMs;

/** The app's one client of the store server's REST interface. */
export class ApiClient {
  static get instance(): ApiClient {
    return instance();
  }

  private baseUrl = BuildSettings.apiBaseUrl;
  private token: string | null = null;
  private tenantId: string | null = null;
  private outletId: string | null = null;

  /** The base address in use, ending in "/api/v1" as a rule. */
  get baseAddress(): string {
    return this.baseUrl;
  }

  /** Replaces the base address for every later request; the text is used unchanged. */
  setBaseUrl(url: string): void {
    this.baseUrl = url;
  }

  /** The sign-in headers of every later request; each is sent only when set. */
  setAuth({ token = null, tenantId = null, outletId = null }: SignIn): void {
    this.token = token;
    this.tenantId = tenantId;
    this.outletId = outletId;
  }

  clearAuth(): void {
    this.setAuth({});
  }

  /** Whether requests carry a sign-in to a store: a token and a tenant id. */
  get signedInToStore(): boolean {
    return this.token !== null && this.tenantId !== null;
  }

  get(path: string, { queryParameters = null }: GetOptions = {}): Promise<ApiResponse> {
    const query = new URLSearchParams(queryParameters ?? {}).toString();
    return this.send('GET', path, query === '' ? path : `${path}?${query}`);
  }

  post(path: string, data: RequestData): Promise<ApiResponse> {
    return this.send('POST', path, path, data);
  }

  put(path: string, data: RequestData): Promise<ApiResponse> {
    return this.send('PUT', path, path, data);
  }

  private async send(
    method: string,
    path: string,
    pathAndQuery: string,
    data?: RequestData,
  ): Promise<ApiResponse> {
    const label = `${method} ${path}`;
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** Aborts the request unless the timer is restarted or stopped within the time given. */
    const restartTimer = (milliseconds: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, milliseconds);
    };

    restartTimer(answerBeginTimeoutMs);
    try {
      let response: Response;
      try {
        response = await platform().fetch(this.baseUrl + pathAndQuery, {
          method,
          headers: this.headers(data),
          body: data === undefined ? undefined : encodeBody(data),
          signal: controller.signal,
        });
      } catch (error) {
        // The cause's own text is left out: a refused header value would be quoted in it.
        const problem = timedOut
          ? `no answer within ${answerBeginTimeoutMs / 1000} s`
          : 'no connection';
        throw new ApiError(`${label}: ${problem}`, null, undefined, { cause: error });
      }

      let text: string;
      try {
        text = await readBody(response, () => restartTimer(receiveTimeoutMs));
      } catch (error) {
        const problem = timedOut
          ? `answer stalled for ${receiveTimeoutMs / 1000} s`
          : 'answer interrupted';
        throw new ApiError(`${label}: ${problem}`, response.status, undefined, { cause: error });
      }

      const ok = response.status >= 200 && response.status <= 299;
      const body = decodeBody(text);
      if (!ok) {
        const readable = body === notJson ? text : body;
        throw new ApiError(`${label}: answered ${response.status}`, response.status, readable);
      }
      if (body === notJson) {
        throw new ApiError(`${label}: the answer is not JSON`, response.status, text);
      }
      return { statusCode: response.status, data: body };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The JSON headers and the sign-in headers, read now. */
  private headers(data: RequestData | undefined): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (!(data instanceof FormData)) headers['Content-Type'] = 'application/json';
    if (this.token !== null) headers['Authorization'] = `Bearer ${this.token}`;
    if (this.tenantId !== null) headers['x-tenant-id'] = this.tenantId;
    if (this.outletId !== null) headers['x-outlet-id'] = this.outletId;
    return headers;
  }
}

const instance = platformSingleton(() => new ApiClient());

const notJson = Symbol('not JSON');

/** The body as text; `onProgress` runs before the first read and after every part received. */
async function readBody(response: Response, onProgress: () => void): Promise<string> {
  onProgress();
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onProgress();
    text += decoder.decode(value, { stream: true });
  }
}

function encodeBody(data: RequestData): BodyInit {
  return data instanceof FormData ? data : JSON.stringify(data);
}

function decodeBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return notJson;
  }
}
