/*
 * Runs the shared ApiClient against a store server and inspects both sides of the exchange: the
 * requests recorded by the fake platform and the answers or ApiErrors the client returns. The
 * first group covers which sign-in headers go out and when they are read. The second covers how
 * answers, refusals and lost connections are turned into results, and how query parameters and
 * forms are sent.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_STORE_ID } from '../../../server/demo_store';
import { useTestPlatform } from '../../platform/test_platform';
import {
  demoOwner,
  unreachableApiBaseUrl,
  useStoreServer,
} from '../../test_setup/store_server_fixture';
import { ApiClient, type SignIn } from './api_client';
import { ApiError } from './api_error';

const store = useStoreServer(useTestPlatform);

/**
 * Lower case, as the recorded requests name their headers, although the client writes
 * 'Authorization'.
 */
const signInHeaders = ['authorization', 'x-tenant-id', 'x-outlet-id'];

/**
 * Looks at the first recorded request only and gives an empty object when there is none.
 */
function sentSignInHeaders(): Record<string, string> {
  const [request] = store.fakes.http.requests;
  return Object.fromEntries(
    Object.entries(request?.headers ?? {}).filter(([name]) => signInHeaders.includes(name)),
  );
}

/**
 * A request that succeeds becomes null here and then fails the instanceof check, so an unexpected
 * success cannot pass for a refusal.
 */
async function rejectionOf(request: Promise<unknown>): Promise<ApiError> {
  const error: unknown = await request.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof ApiError)) throw new Error(`Expected an ApiError, got ${String(error)}`);
  return error;
}

describe('request headers', () => {
  const cases: { name: string; arrange: (client: ApiClient) => void; sent: object }[] = [
    { name: 'before any sign-in', arrange: () => {}, sent: {} },
    {
      name: 'token and tenant without outlet',
      // The outlet id left out falls back to null in setAuth, and a null field sends no header.
      arrange: (client) => client.setAuth({ token: 'tok-1', tenantId: DEMO_STORE_ID }),
      sent: { authorization: 'Bearer tok-1', 'x-tenant-id': DEMO_STORE_ID },
    },
    {
      name: 'all three',
      arrange: (client) =>
        client.setAuth({ token: 'tok-1', tenantId: DEMO_STORE_ID, outletId: 'outlet-9' }),
      sent: {
        authorization: 'Bearer tok-1',
        'x-tenant-id': DEMO_STORE_ID,
        'x-outlet-id': 'outlet-9',
      },
    },
    {
      name: 'after clearAuth',
      arrange: (client) => {
        client.setAuth({ token: 'tok-1', tenantId: DEMO_STORE_ID, outletId: 'outlet-9' });
        // Clearing is setAuth with an empty object, which puts all three fields back to null.
        client.clearAuth();
      },
      sent: {},
    },
  ];

  it.each(cases)('$name', async ({ arrange, sent }) => {
    arrange(ApiClient.instance);
    await ApiClient.instance.get('/health');
    expect(sentSignInHeaders()).toEqual(sent);
    // Also proves that a request was sent at all, which an empty set of sign-in headers would not
    // show.
    expect(store.fakes.http.requests[0]?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('are read when each request is sent', async () => {
    const client = ApiClient.instance;
    const signIns: SignIn[] = [{ token: 'first' }, { token: 'second', tenantId: 't2' }];
    // The same client is used for both rounds, so headers fixed at its creation or first request
    // would repeat 'Bearer first'.
    for (const signIn of signIns) {
      client.setAuth(signIn);
      await client.get('/health');
    }
    expect(store.fakes.http.requests.map((request) => request.headers['authorization'])).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('answers', () => {
  it('resolves a 2xx answer with its status and decoded body, at the base address set', async () => {
    const response = await ApiClient.instance.get('/health');
    // The outer data is the client's decoded body; the inner one belongs to the server's envelope.
    expect(response).toEqual({ statusCode: 200, data: { success: true, data: { status: 'ok' } } });
    expect(store.fakes.http.requests[0]?.url).toBe(`${store.server.apiBaseUrl}/health`);
  });

  it('sends query parameters only when there are some', async () => {
    ApiClient.instance.setAuth({ token: 'unknown' });
    // Null and an empty map both give an empty query string, so no '?' is added. In the third,
    // form encoding turns the space into '+' and '&' into '%26', which keeps the value in one
    // parameter.
    const queries: (Record<string, string> | null)[] = [null, {}, { cursor: 'a b&c' }];
    for (const queryParameters of queries) {
      // Only the recorded address matters here, so a refusal is swallowed.
      await ApiClient.instance.get('/sync/pull', { queryParameters }).catch(() => null);
    }
    expect(store.fakes.http.requests.map((request) => new URL(request.url).search)).toEqual([
      '',
      '',
      '?cursor=a+b%26c',
    ]);
  });

  it('rejects a 401 with its status and the envelope, and names no header', async () => {
    const refused = await rejectionOf(
      ApiClient.instance.post('/auth/login', { email: demoOwner.email, password: 'salah-sekali' }),
    );
    expect(refused.statusCode).toBe(401);
    expect(refused.body).toEqual({
      success: false,
      data: null,
      error: { message: 'Email atau kata sandi salah.' },
    });

    const signIn = await ApiClient.instance.post('/auth/login', demoOwner);
    const token = (signIn.data as { data: { token: string } }).data.token;
    // A genuine token paired with another store's id: the sign-in is known but does not fit the
    // tenant, which gives 403 instead of 401.
    ApiClient.instance.setAuth({ token, tenantId: 'another-store' });
    const forbidden = await rejectionOf(ApiClient.instance.get('/sync/pull'));
    expect(forbidden.statusCode).toBe(403);
    // The text holds method, path and status only; the envelope stays in body.
    expect(String(forbidden)).toBe('ApiError: GET /sync/pull: answered 403');
  });

  it('keeps a refused header value out of the failure text', async () => {
    // A line break is not allowed in a header value, so the request fails before it is sent and
    // there is no status.
    const token = 'secret-token\nwith a line break';
    ApiClient.instance.setAuth({ token });
    const failure = await rejectionOf(ApiClient.instance.get('/health'));
    expect(failure.statusCode).toBeNull();
    expect(String(failure)).toBe('ApiError: GET /health: no connection');
    // The original error, which quotes the value, is still reachable as the cause.
    expect(String(failure.cause)).toContain('secret-token');
  });

  it('fails without an answer when nothing listens', async () => {
    ApiClient.instance.setBaseUrl(await unreachableApiBaseUrl());
    const failure = await rejectionOf(ApiClient.instance.get('/health'));
    // No status means that no answer began. The body is undefined and not null, because null is
    // what an empty answer decodes to.
    expect(failure).toMatchObject({ statusCode: null, body: undefined });
  });

  it('sends a multipart form as such, without the JSON content type', async () => {
    const signIn = await ApiClient.instance.post('/auth/login', demoOwner);
    ApiClient.instance.setAuth({ token: (signIn.data as { data: { token: string } }).data.token });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const form = new FormData();
    form.append('logo', new Blob([png], { type: 'image/png' }), 'logo.png');

    const response = await ApiClient.instance.post('/tenant/upload-logo', form);

    expect(response.statusCode).toBe(200);
    expect(response.data).toMatchObject({ success: true, data: { logo_url: expect.any(String) } });
    // The login above is recorded too, so the upload is picked by its path.
    const upload = store.fakes.http.to('/tenant/upload-logo')[0];
    // The client must leave this header out so that fetch can write its own, with the boundary
    // that separates the form's parts.
    expect(upload?.headers['content-type']).toBeUndefined();
    expect(upload?.headers['accept']).toBe('application/json');
  });
});
