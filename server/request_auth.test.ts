/*
 * Sends requests to a running test server to see which ones it admits: those without a valid
 * token, those whose headers name another store or outlet, and those that need no token. The
 * server and two stores are set up once and shared by the tests. The refused push is checked by
 * finding both shared stores empty, so a test that really stores something must register stores of
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productPayload } from './testing/app_payloads';
import { operation, TestStoreServer, type SignedInStore } from './testing/test_store_server';

let server: TestStoreServer;
let storeA: SignedInStore;
let storeB: SignedInStore;
beforeAll(async () => {
  server = await TestStoreServer.start();
  storeA = await server.register('Toko A');
  storeB = await server.register('Toko B');
});
afterAll(() => server.stop());

const pushBody = () => ({
  device_id: 'DEV_MOBILE_DEFAULT',
  operations: [operation('product', 'create', productPayload({ name: 'Titipan' }))],
});

const signedInRequests: [method: string, path: string, json?: unknown][] = [
  ['POST', '/sync/push', { device_id: 'x', operations: [] }],
  ['GET', '/sync/pull'],
  ['PUT', '/tenant/settings', { name: 'Ganti' }],
  ['POST', '/tenant/upload-logo', {}],
];

describe('signed-in requests', () => {
  it.each(signedInRequests)('refuses %s %s without a valid token', async (method, path, json) => {
    // No header, an unknown token and a scheme other than Bearer must end in the same answer;
    // requireSignIn treats a missing token and a missing session alike.
    for (const headers of [
      {} as Record<string, string>,
      { Authorization: 'Bearer bukan-token' },
      { Authorization: 'Basic eDp5' },
    ]) {
      const answer = await server.request(method, path, { json, headers });
      expect(answer.status).toBe(401);
      expect(answer.body.error.message).toBe('Sesi tidak valid. Silakan masuk kembali.');
    }
  });

  it('refuses a push or pull naming another store in x-tenant-id, and applies nothing', async () => {
    const headers = { 'x-tenant-id': storeB.tenantId };
    const push = await server.request('POST', '/sync/push', {
      token: storeA.token,
      headers,
      json: pushBody(),
    });
    const pull = await server.request('GET', '/sync/pull', { token: storeA.token, headers });

    expect([push.status, pull.status]).toEqual([403, 403]);
    expect(push.body.error.message).toBe('Akses ke toko ini ditolak.');
    // Reading both stores back shows that the record landed neither in the token's store nor in
    // the one the header named.
    expect((await server.pull(storeA)).changes).toEqual({});
    expect((await server.pull(storeB)).changes).toEqual({});
  });

  // The headers are built by functions because this table is evaluated while the tests are
  // collected, before beforeAll has assigned storeA and storeB.
  it.each([
    [
      'its own store and outlet',
      () => ({ 'x-tenant-id': storeA.tenantId, 'x-outlet-id': storeA.outletId }),
      200,
    ],
    ['an outlet no store has', () => ({ 'x-outlet-id': 'outlet-entah' }), 200],
    ['an outlet of another store', () => ({ 'x-outlet-id': storeB.outletId }), 403],
  ])('with headers naming %s answers %i', async (_case, headers, status) => {
    // An outlet without an owner passes: outletOwner gives null for it, and only an owner other
    // than the session's store is refused.
    const answer = await server.request('GET', '/sync/pull', {
      token: storeA.token,
      headers: headers(),
    });
    expect(answer.status).toBe(status);
  });

  it('keeps a store’s pushed records to that store', async () => {
    const storeC = await server.register('Toko C');
    const storeD = await server.register('Toko D');
    await server.pushAccepted(storeC, pushBody().operations);
    expect((await server.pull(storeC)).changes.products).toHaveLength(1);
    expect((await server.pull(storeD)).changes).toEqual({});
  });
});

describe('open requests', () => {
  it('answers the health check without a token', async () => {
    const answer = await server.request('GET', '/health');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: true, data: { status: 'ok' } });
  });

  // A browser sends this preflight itself, before the PUT and without the Authorization header it
  // asks about, so the answer may not depend on a sign-in.
  it('lets the app on another origin send its sign-in headers and PUT', async () => {
    const response = await fetch(`${server.origin}/api/v1/tenant/settings`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type,x-tenant-id,x-outlet-id',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
    // Header names are case-insensitive, hence the lower case. The parts are not trimmed, so a
    // list with spaces after its commas would fail here.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase().split(',');
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'x-tenant-id', 'x-outlet-id']),
    );
  });

  it('answers an unknown path with 404 in the envelope', async () => {
    const answer = await server.request('GET', '/tidak-ada');
    expect(answer.status).toBe(404);
    expect(answer.body.success).toBe(false);
  });
});
