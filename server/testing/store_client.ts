// The store server's REST API as the tests call it, on any server address.
import { randomUUID } from 'node:crypto';

export interface ApiAnswer {
  status: number;
  headers: Headers;
  // Answers are read field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface RequestOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

export interface SignedInStore {
  token: string;
  tenantId: string;
  outletId: string;
}

export interface PushOperation {
  operation_id: string;
  entity: string;
  entity_id: string;
  action: string;
  payload: Record<string, unknown>;
}

export function operation(
  entity: string,
  action: string,
  payload: Record<string, unknown> & { id: string },
): PushOperation {
  return { operation_id: randomUUID(), entity, entity_id: payload.id, action, payload };
}

/** Requests to the store server at `apiBaseUrl` (ending in /api/v1). */
export abstract class StoreClient {
  abstract get apiBaseUrl(): string;

  /** The server's address without /api/v1, where /uploads/ lives. */
  get origin(): string {
    return this.apiBaseUrl.replace(/\/api\/v1$/, '');
  }

  /** A request to a path under the API, or to the origin when the path starts with /uploads/. */
  async request(
    method: string,
    pathName: string,
    options: RequestOptions = {},
  ): Promise<ApiAnswer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    let body: string | FormData | undefined = options.form;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = typeof options.json === 'string' ? options.json : JSON.stringify(options.json);
    }
    const base = pathName.startsWith('/uploads/') ? this.origin : this.apiBaseUrl;
    const response = await fetch(base + pathName, { method, headers, body });
    const text = await response.text();
    const isJson = response.headers.get('content-type')?.includes('application/json') ?? false;
    return {
      status: response.status,
      headers: response.headers,
      body: isJson ? JSON.parse(text) : text,
    };
  }

  async register(storeName: string, email = `${randomUUID()}@toko.test`): Promise<SignedInStore> {
    const answer = await this.request('POST', '/auth/register', {
      json: {
        name: 'Pemilik',
        email,
        phone: '',
        password: 'rahasia-123',
        store_name: storeName,
        business_type: 'retail',
      },
    });
    if (answer.status !== 201)
      throw new Error(`registration failed: ${JSON.stringify(answer.body)}`);
    const { token, tenant, outlet } = answer.body.data;
    return { token, tenantId: tenant.id, outletId: outlet.id };
  }

  async login(email: string, password: string): Promise<ApiAnswer> {
    return this.request('POST', '/auth/login', { json: { email, password, device_id: 'test' } });
  }

  async push(store: SignedInStore, operations: PushOperation[]): Promise<ApiAnswer> {
    return this.request('POST', '/sync/push', {
      token: store.token,
      json: { device_id: 'DEV_MOBILE_DEFAULT', operations },
    });
  }

  /** Pushes and fails the test unless the batch was accepted. */
  async pushAccepted(store: SignedInStore, operations: PushOperation[]): Promise<void> {
    const answer = await this.push(store, operations);
    if (answer.status !== 200) throw new Error(`push refused: ${JSON.stringify(answer.body)}`);
  }

  /** The `data` of a pull ({ changes, cursor }); fails the test on a refusal. */
  async pull(store: SignedInStore, cursor?: string) {
    const query = cursor === undefined ? '' : `?cursor=${encodeURIComponent(cursor)}`;
    const answer = await this.request('GET', `/sync/pull${query}`, { token: store.token });
    if (answer.status !== 200) throw new Error(`pull refused: ${JSON.stringify(answer.body)}`);
    return answer.body.data;
  }
}
