/*
 * Drives AuthProvider through sign-in, registration, sign-out, restart and start-up against a
 * store server, and checks what is then held in memory, in the secret store and in the settings. A
 * test starts the provider with startedAuth, or already signed in with signInDemoOwner, then acts
 * and reads the fakes: requests sent, values stored, database files opened. Where a test needs a
 * reply of its own, answer puts one in front of the server. Many tests keep one rule: a failed
 * attempt leaves nothing behind, which expectSignedOut checks in memory and in both stores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OUTLET_ID, DEMO_STORE_ID } from '../../server/demo_store';
import { DatabaseHelper } from '../core/database/database_helper';
import { ApiClient } from '../core/network/api_client';
import { TenantModel } from '../models/tenant_model';
import { useTestPlatform } from '../platform/test_platform';
import {
  demoOwner,
  signInDemoOwner,
  startStalledServer,
  unreachableApiBaseUrl,
  useStoreServer,
  type StalledServer,
} from '../test_setup/store_server_fixture';
import {
  AuthProvider,
  registrationMessages,
  signInMessages,
  type Registration,
} from './auth_provider';

const store = useStoreServer(useTestPlatform);

const demoFile = `/documents/pos_tenant_${DEMO_STORE_ID}_v3.db`;
/**
 * The sign-in keys in the settings. The token is not among them: it belongs in the secret store
 * and is checked separately.
 */
const signInKeys = ['auth_user', 'auth_tenant'];

/**
 * The spaces around the texts are deliberate: registration has to trim them, except in the
 * password, where a space may be part of what the user chose.
 */
const newStore: Registration = {
  name: ' Rina ',
  email: ' rina@warung.test ',
  phone: ' 0813 ',
  password: ' rahasia rina ',
  storeName: ' Warung Rina ',
  businessType: 'retail',
};

/**
 * initialize reads what the stores hold, so a test that needs stored values must set them before
 * this call.
 */
async function startedAuth(): Promise<AuthProvider> {
  const auth = new AuthProvider();
  await auth.initialize();
  return auth;
}

/**
 * Reads from the file of the store that is open at the moment, so it needs a signed-in tenant.
 */
async function localRows(sql: string) {
  return (await DatabaseHelper.instance.database).rawQuery(sql);
}

function lastRequest() {
  return store.fakes.http.requests.at(-1);
}

/** Answers requests to the path with the given status and body, without reaching the server. */
function answer(pathEnd: string, body: unknown, status = 200) {
  // There is one intercept, so a second call replaces the first. The path is compared by its end
  // because the base address has a path of its own. Returning undefined lets a request go on to
  // the server, and an undefined body gives a response with no body at all.
  store.fakes.http.intercept = (request) =>
    new URL(request.url).pathname.endsWith(pathEnd)
      ? new Response(body === undefined ? null : JSON.stringify(body), { status })
      : undefined;
}

/**
 * A sign-in leaves traces in the provider's fields, in the secret store and in the settings.
 * Checking the fields alone would miss a stored token that the next start picks up again.
 */
function expectSignedOut(auth: AuthProvider) {
  expect(auth).toMatchObject({ authToken: null, currentUser: null, currentTenant: null });
  expect(auth).toMatchObject({ outletId: null, outletName: null, isLoading: false });
  const { settings, secrets } = store.fakes;
  expect(secrets.values.has('auth_token')).toBe(false);
  for (const key of signInKeys) expect(settings.values.has(key)).toBe(false);
}

describe('sign-in and registration', () => {
  it('sign-in stores the sign-in, opens the store file and runs its full pull', async () => {
    const { settings, secrets, http, sqlite } = store.fakes;
    const auth = await startedAuth();

    expect(await auth.login(`  ${demoOwner.email} `, demoOwner.password)).toBe(true);

    // The email was typed with spaces around it and is sent without them. The device id is the one
    // initialize put into the settings.
    expect(http.to('/auth/login')[0]?.body).toStrictEqual({
      email: demoOwner.email,
      password: demoOwner.password,
      device_id: settings.values.get('device_uuid'),
      device_name: 'Mobile POS',
      platform: 'Android',
      app_version: '1.0.0',
    });
    // toStrictEqual does not look at the order of keys, so this second check fixes the order in
    // which they are sent.
    expect(Object.keys(http.to('/auth/login')[0]?.body as object)).toEqual([
      'email',
      'password',
      'device_id',
      'device_name',
      'platform',
      'app_version',
    ]);
    const token = auth.authToken ?? '';
    // The fallback to empty text above would let the later comparisons run on a missing token;
    // this line stops the test there.
    expect(token).not.toBe('');
    expect(auth).toMatchObject({
      isLoading: false,
      errorMessage: null,
      outletId: DEMO_OUTLET_ID,
      outletName: 'Outlet Utama',
    });
    expect(auth.currentTenant?.id).toBe(DEMO_STORE_ID);
    expect(secrets.values.get('auth_token')).toBe(token);
    expect(settings.values.get('auth_user')).toBe(JSON.stringify(auth.currentUser?.toJson()));
    expect(settings.values.get('auth_tenant')).toBe(JSON.stringify(auth.currentTenant?.toJson()));
    // The token may be in the secret store but in no setting, not even as part of a longer text
    // such as the stored user.
    for (const value of settings.values.values()) expect(String(value)).not.toContain(token);

    // The list holds each open, so this also shows that the file was opened just once.
    expect(sqlite.openedPaths).toEqual([demoFile]);
    expect(await localRows('SELECT id FROM local_products')).toHaveLength(12);
    expect(settings.values.get(`last_sync_cursor_${DEMO_STORE_ID}`)).toEqual(expect.any(String));
    // The first pull already carries the token, the tenant and the outlet, so the client must have
    // them before the pull starts.
    expect(http.to('/sync/pull')[0]?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-tenant-id': DEMO_STORE_ID,
      'x-outlet-id': DEMO_OUTLET_ID,
    });
  });

  it('registration stores the new store, opens its file and runs its full pull', async () => {
    const { settings, secrets, http, sqlite } = store.fakes;
    const auth = await startedAuth();

    expect(await auth.register(newStore)).toBe(true);

    const body = http.to('/auth/register')[0]?.body as object;
    // Comparing the entries as a list checks names, values and order together. ' 0813 ' becomes
    // '0813', while the password keeps both of its outer spaces.
    expect(Object.entries(body)).toEqual([
      ['name', 'Rina'],
      ['email', 'rina@warung.test'],
      ['phone', '0813'],
      ['password', ' rahasia rina '],
      ['store_name', 'Warung Rina'],
      ['business_type', 'retail'],
    ]);
    // The id of a new store comes with the answer, so the file path and the cursor key expected
    // below are built from it.
    const tenantId = auth.currentTenant?.id ?? '';
    expect(auth.currentTenant?.name).toBe('Warung Rina');
    expect(auth.outletName).toBe('Outlet Utama');
    expect(secrets.values.get('auth_token')).toBe(auth.authToken);
    expect(settings.values.get('auth_tenant')).toBe(JSON.stringify(auth.currentTenant?.toJson()));
    expect(sqlite.openedPaths).toEqual([`/documents/pos_tenant_${tenantId}_v3.db`]);
    expect(http.to('/sync/pull')).toHaveLength(1);
    expect(settings.values.get(`last_sync_cursor_${tenantId}`)).toEqual(expect.any(String));
  });

  it('sign-in without a tenant stores no tenant, opens no file and pulls nothing', async () => {
    const { settings, secrets, http, sqlite } = store.fakes;
    // An accepted answer with a token and a user but neither tenant nor outlet. It counts as a
    // sign-in, yet there is no store whose file could be opened or pulled.
    answer('/auth/login', {
      success: true,
      data: { token: 'tok-tanpa-toko', user: { id: 'u-1', name: 'Ani', email: 'ani@toko.test' } },
    });
    const auth = await startedAuth();

    expect(await auth.login('ani@toko.test', 'rahasia')).toBe(true);

    expect(auth.currentUser?.id).toBe('u-1');
    expect(auth).toMatchObject({
      authToken: 'tok-tanpa-toko',
      currentTenant: null,
      outletId: null,
    });
    expect(secrets.values.get('auth_token')).toBe('tok-tanpa-toko');
    expect(settings.values.has('auth_user')).toBe(true);
    expect(settings.values.has('auth_tenant')).toBe(false);
    expect(sqlite.openedPaths).toEqual([]);
    expect(http.to('/sync/pull')).toEqual([]);
  });

  it('sign-out keeps the store file, and signing in again finds its data', async () => {
    const { settings, http } = store.fakes;
    const auth = await signInDemoOwner();
    const deviceId = settings.values.get('device_uuid');
    const cursor = settings.values.get(`last_sync_cursor_${DEMO_STORE_ID}`);
    const db = await DatabaseHelper.instance.database;
    // Written straight into the local file and not through the server, so finding it after the
    // second sign-in shows that sign-out left the file in place.
    await db.insert('local_open_bills', {
      id: 'bill-1',
      bill_number: 'BILL-1',
      items_json: '[]',
      created_at: '2026-12-09T10:00:00.000',
    });

    await auth.logout();

    expectSignedOut(auth);
    expect(DatabaseHelper.instance.currentTenantId).toBeNull();
    expect(settings.values.get('device_uuid')).toBe(deviceId);
    // The cursor stays along with the file whose sync position it holds.
    expect(settings.values.get(`last_sync_cursor_${DEMO_STORE_ID}`)).toBe(cursor);
    // The provider's own fields do not show what the client still sends. A real request after
    // sign-out shows that the client has let go of the token too.
    await ApiClient.instance.get('/health');
    expect(lastRequest()?.headers['authorization']).toBeUndefined();

    expect(await auth.login(demoOwner.email, demoOwner.password)).toBe(true);
    expect(await localRows('SELECT id FROM local_open_bills')).toEqual([{ id: 'bill-1' }]);
    const deviceIds = http
      .to('/auth/login')
      .map((r) => (r.body as { device_id: string }).device_id);
    // The list covers both sign-ins of this test, the one by signInDemoOwner and the one above;
    // both must name the same device.
    expect(deviceIds).toEqual([deviceId, deviceId]);
  });

  it('after a restart restores the sign-in and sends no outlet header', async () => {
    const { settings, http } = store.fakes;
    await signInDemoOwner();
    const token = store.fakes.secrets.values.get('auth_token');

    store.restartApp();
    // This provider has seen no login, so what it knows has to come from the stores.
    const restored = await startedAuth();
    // Empties the list in place, so that the fake goes on recording into the same array.
    http.requests.splice(0);
    await ApiClient.instance.get('/sync/pull');

    expect(restored.authToken).toBe(token);
    expect(restored.currentTenant?.id).toBe(DEMO_STORE_ID);
    // The outlet is known just from the answer to a sign-in and is not restored, unlike the token
    // and the tenant. That is why the request above has no outlet header.
    expect(restored).toMatchObject({ outletId: null, outletName: null });
    expect(DatabaseHelper.instance.currentTenantId).toBe(DEMO_STORE_ID);
    expect(await localRows('SELECT id FROM local_products')).toHaveLength(12);
    const headers = lastRequest()?.headers ?? {};
    expect(headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-tenant-id': DEMO_STORE_ID,
    });
    expect(headers['x-outlet-id']).toBeUndefined();
    expect(settings.values.has('auth_token')).toBe(false);
  });

  it('isLoading is true while an attempt runs; the next attempt clears the last message', async () => {
    const auth = await startedAuth();
    const notices: [boolean, string | null][] = [];
    // Records both values at the moment of each notice, since reading them after the attempt would
    // show the end state alone.
    auth.addListener(() => notices.push([auth.isLoading, auth.errorMessage]));

    await auth.login(demoOwner.email, 'salah-sekali');
    await auth.login(demoOwner.email, demoOwner.password);

    // Two notices for each attempt, one at its start and one at its end. The third entry matters
    // most: the message of the failed attempt is gone as soon as the next one starts, not when it
    // succeeds. An extra notice would fail the test as well.
    expect(notices).toEqual([
      [true, null],
      [false, 'Email atau kata sandi salah.'],
      [true, null],
      [false, null],
    ]);
  });
});

describe('messages of a failed attempt', () => {
  it('shows the server message of a real refusal', async () => {
    const auth = await startedAuth();
    expect(await auth.login(demoOwner.email, 'salah-sekali')).toBe(false);
    expect(auth.errorMessage).toBe('Email atau kata sandi salah.');
    expectSignedOut(auth);

    // The email belongs to the demo owner, so the server refuses the registration with its own
    // text.
    expect(await auth.register({ ...newStore, email: demoOwner.email })).toBe(false);
    expect(auth.errorMessage).toBe('Email sudah terdaftar.');
    expectSignedOut(auth);
  });

  // Each case is run through login and through register, so an expected text comes in a pair. A
  // message from the server is shown as it is. Without one, 401, 403 and an answer with success
  // false count as a refusal, while 404, 500, 502 and a list in place of an object count as a
  // failure.
  const refusal = { signIn: signInMessages.refused, registration: registrationMessages.refused };
  const failure = { signIn: signInMessages.failed, registration: registrationMessages.failed };
  const withMessage = { signIn: 'Akun diblokir.', registration: 'Akun diblokir.' };
  const cases: { name: string; status: number; body: unknown; shown: typeof refusal }[] = [
    { name: '401 without a message', status: 401, body: { success: false }, shown: refusal },
    { name: '403 without a body', status: 403, body: undefined, shown: refusal },
    {
      name: '401 with a message',
      status: 401,
      body: { success: false, error: { message: 'Akun diblokir.' } },
      shown: withMessage,
    },
    { name: '404 without a message', status: 404, body: undefined, shown: failure },
    { name: '500 without a message', status: 500, body: { success: false }, shown: failure },
    { name: '502 with a body that is no JSON', status: 502, body: '<html>', shown: failure },
    { name: '200 with success false', status: 200, body: { success: false }, shown: refusal },
    {
      name: '200 with success false and a message',
      status: 200,
      body: { success: false, error: { message: 'Akun diblokir.' } },
      shown: withMessage,
    },
    { name: '200 with a list', status: 200, body: [], shown: failure },
  ];

  it.each(cases)('$name', async ({ status, body, shown }) => {
    const auth = await startedAuth();
    answer('/auth/login', body, status);
    expect(await auth.login(demoOwner.email, demoOwner.password)).toBe(false);
    expect(auth.errorMessage).toBe(shown.signIn);
    expectSignedOut(auth);

    // Replaces the answer for login. The same provider is used again, so its message must now come
    // from the registration texts.
    answer('/auth/register', body, status);
    expect(await auth.register(newStore)).toBe(false);
    expect(auth.errorMessage).toBe(shown.registration);
    expectSignedOut(auth);
  });

  it('shows the connection text when no server listens', async () => {
    ApiClient.instance.setBaseUrl(await unreachableApiBaseUrl());
    const auth = await startedAuth();
    expect(await auth.login(demoOwner.email, demoOwner.password)).toBe(false);
    expect(auth.errorMessage).toBe(signInMessages.failed);
    expect(await auth.register(newStore)).toBe(false);
    expect(auth.errorMessage).toBe(registrationMessages.failed);
  });

  describe('on a time-out', () => {
    let stalled: StalledServer | null = null;

    afterEach(async () => {
      // Real timers come back first, so that closing the server does not wait on a faked one. This
      // runs after a failed test too, and the server may then not have been started.
      vi.useRealTimers();
      await stalled?.close();
    });

    it('shows the connection text', async () => {
      const auth = await startedAuth();
      stalled = await startStalledServer('headers');
      ApiClient.instance.setBaseUrl(stalled.apiBaseUrl);
      // Faked after the server has started, and limited to these two functions, so that network
      // traffic and other timers keep running for real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

      // Not awaited yet: the attempt can end only after the clock is moved on below.
      const attempt = auth.login(demoOwner.email, demoOwner.password);
      // Waits until the request has arrived, so the time-out hits a request under way and not one
      // still to be sent.
      await stalled.requested;
      expect(auth.isLoading).toBe(true);
      // Passes 25 seconds at once; the client's time-out has to fire within them.
      await vi.advanceTimersByTimeAsync(25_000);

      expect(await attempt).toBe(false);
      expect(auth).toMatchObject({ isLoading: false, errorMessage: signInMessages.failed });
    });
  });
});

// In these cases the server's answer says success and something after it goes wrong. The attempt
// must then end like a refused one, with everything it had set or stored by that point taken back.
describe('an accepted answer whose later step fails', () => {
  const user = { id: 'u-1', name: 'Ani', email: 'ani@toko.test' };
  const tenant = { id: 'tenant-ani', name: 'Toko Ani' };
  const cases: {
    name: string;
    arrange: () => void;
    attempt: (auth: AuthProvider) => Promise<boolean>;
    shown: string;
  }[] = [
    {
      name: 'the tenant cannot be stored',
      // The server accepts this login; just the write of this one key fails.
      arrange: () => store.fakes.settings.failingKeys.add('auth_tenant'),
      attempt: (auth) => auth.login(demoOwner.email, demoOwner.password),
      shown: signInMessages.failed,
    },
    {
      name: 'the store file cannot be opened',
      // The path of the store file starts with the documents directory, so without it the file
      // cannot be opened, although the login itself was accepted.
      arrange: () => {
        store.fakes.files.documentsDirectory = () => Promise.reject(new Error('no storage'));
      },
      attempt: (auth) => auth.login(demoOwner.email, demoOwner.password),
      shown: signInMessages.failed,
    },
    {
      name: 'the answer has no token',
      // The answer has a user and a tenant, but with no token later requests could not be
      // authorized.
      arrange: () => answer('/auth/login', { success: true, data: { user, tenant } }),
      attempt: (auth) => auth.login(user.email, 'rahasia'),
      shown: signInMessages.failed,
    },
    {
      name: 'the outlet id is not text',
      // The id is the number 7 where text is expected. One wrong field makes the whole sign-in
      // fail; it does not go on without an outlet.
      arrange: () =>
        answer('/auth/login', {
          success: true,
          data: { token: 'tok', user, tenant, outlet: { id: 7, name: 'Utama' } },
        }),
      attempt: (auth) => auth.login(user.email, 'rahasia'),
      shown: signInMessages.failed,
    },
    {
      name: 'the registration answer has no tenant',
      // A login may come without a tenant, as a test above shows, but a registration has to bring
      // the new store.
      arrange: () => answer('/auth/register', { success: true, data: { token: 'tok', user } }),
      attempt: (auth) => auth.register(newStore),
      shown: registrationMessages.failed,
    },
  ];

  it.each(cases)('$name: nothing stays signed in', async ({ arrange, attempt, shown }) => {
    const auth = await startedAuth();
    // Runs after initialize, so the fault strikes the attempt and not the start of the provider.
    arrange();

    expect(await attempt(auth)).toBe(false);

    expect(auth.errorMessage).toBe(shown);
    expectSignedOut(auth);
    expect(DatabaseHelper.instance.currentTenantId).toBeNull();
    store.fakes.http.intercept = null;
    // Shows that the client has no token left either, even if the attempt had already given it
    // one.
    await ApiClient.instance.get('/health');
    expect(lastRequest()?.headers['authorization']).toBeUndefined();
  });
});

describe('initialize', () => {
  const userText = JSON.stringify({ id: 'u-1', name: 'Ani', email: 'ani@toko.test' });
  const tenantText = JSON.stringify({ id: 'tenant-ani', name: 'Toko Ani' });
  // Missing and malformed values are treated differently. A missing user or tenant leaves the
  // other stored values where they are. A value that cannot be read as its model signs out and
  // removes all three keys. The last four rows break one text at a time and keep the other valid:
  // '[]' is proper JSON, for instance, but not an object.
  const cases: {
    name: string;
    token: string | null;
    user?: string;
    tenant?: string;
    signedIn: { user: string | null; tenant: string | null };
    /** The stored keys left after initialize. */
    kept: string[];
    /**
     * The paths of the database files opened, which needs both a user and a tenant.
     */
    opened: string[];
  }[] = [
    {
      name: 'a token without a user',
      token: 'tok',
      tenant: tenantText,
      signedIn: { user: null, tenant: null },
      kept: ['auth_token', 'auth_tenant'],
      opened: [],
    },
    {
      name: 'a user without a tenant',
      token: 'tok',
      user: userText,
      signedIn: { user: 'u-1', tenant: null },
      kept: ['auth_token', 'auth_user'],
      opened: [],
    },
    {
      name: 'a user and a tenant',
      token: 'tok',
      user: userText,
      tenant: tenantText,
      signedIn: { user: 'u-1', tenant: 'tenant-ani' },
      kept: ['auth_token', 'auth_user', 'auth_tenant'],
      opened: ['/documents/pos_tenant_tenant-ani_v3.db'],
    },
    ...[
      ['a user text that is no JSON', '{"id":', tenantText],
      ['a user whose permissions are no list', '{"id":"u-1","permissions":"*"}', tenantText],
      ['a tenant text that is a list', userText, '[]'],
      ['a tenant whose settings are no object', userText, '{"id":"t","settings":3}'],
    ].map(([name, user, tenant]) => ({
      name: `${name ?? ''}: signed out`,
      token: 'tok',
      user,
      tenant,
      signedIn: { user: null, tenant: null },
      kept: [],
      opened: [],
    })),
  ];

  it.each(cases)('$name', async ({ token, user, tenant, signedIn, kept, opened }) => {
    const { settings, secrets, sqlite } = store.fakes;
    // Put straight into the stores before the provider starts, as an earlier run would have left
    // them.
    if (token !== null) secrets.values.set('auth_token', token);
    if (user !== undefined) settings.values.set('auth_user', user);
    if (tenant !== undefined) settings.values.set('auth_tenant', tenant);

    const auth = await startedAuth();

    expect(auth.currentUser?.id ?? null).toBe(signedIn.user);
    expect(auth.currentTenant?.id ?? null).toBe(signedIn.tenant);
    // With a token but no user the token is still held in memory, so it follows what is kept and
    // not whether a user is signed in.
    expect(auth.authToken).toBe(kept.includes('auth_token') ? token : null);
    // Built in the order token, user, tenant, which is the order the `kept` lists must follow.
    const stored = [
      ...(secrets.values.has('auth_token') ? ['auth_token'] : []),
      ...signInKeys.filter((key) => settings.values.has(key)),
    ];
    expect(stored).toEqual(kept);
    expect(sqlite.openedPaths).toEqual(opened);
  });

  it('signs out, and resolves, when the secret store cannot be read', async () => {
    const { settings, secrets, sqlite } = store.fakes;
    secrets.values.set('auth_token', 'tok');
    settings.values.set('auth_user', userText);
    settings.values.set('auth_tenant', tenantText);
    // Set after the values are in place, so the failing read is the one reason for the sign-out.
    secrets.failReads = new Error('The key store is locked');

    const auth = await startedAuth();

    expect(auth).toMatchObject({ authToken: null, currentUser: null, currentTenant: null });
    expect(signInKeys.filter((key) => settings.values.has(key))).toEqual([]);
    expect(sqlite.openedPaths).toEqual([]);
    // The device id lives in the settings, so a locked secret store does not prevent it.
    expect(auth.deviceId).toEqual(settings.values.get('device_uuid'));
  });

  it('makes the device id once and keeps it', async () => {
    const { settings } = store.fakes;
    const first = await startedAuth();
    const deviceId = first.deviceId;
    // Hex digits and hyphens, 36 characters in all, the length of a UUID written as text.
    expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(settings.values.get('device_uuid')).toBe(deviceId);
    // A second provider over the same stores has to find the id and not make a new one.
    expect((await startedAuth()).deviceId).toBe(deviceId);
  });

  // 'store' is a marker for the address of the running server, which the test looks up when it
  // runs; the other texts are stored just as they stand.
  it.each([
    ['an http address', 'store', true],
    ['empty text', '', false],
    ['an ftp address', 'ftp://127.0.0.1/api/v1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', 'toko saya', false],
  ])('takes a stored server address only when it is %s', async (_, stored, taken) => {
    // The client starts on an address where nobody listens, so a stored address that is turned
    // down leaves the client there.
    const elsewhere = await unreachableApiBaseUrl();
    ApiClient.instance.setBaseUrl(elsewhere);
    const address = stored === 'store' ? store.server.apiBaseUrl : stored;
    store.fakes.settings.values.set('custom_base_url', address);

    await startedAuth();
    // The request may fail, and the outcome does not matter: the fake records its URL either way,
    // and that shows which base address was used.
    await ApiClient.instance.get('/health').catch(() => null);

    expect(lastRequest()?.url).toBe(`${taken ? address : elsewhere}/health`);
  });
});

describe('updateTenant', () => {
  it('replaces the tenant in memory, notifies and stores nothing', async () => {
    const auth = await signInDemoOwner();
    const stored = store.fakes.settings.values.get('auth_tenant');
    let notices = 0;
    // Added after the sign-in, whose own notices would otherwise be counted.
    auth.addListener(() => notices++);
    const renamed = (auth.currentTenant as TenantModel).copyWith({ name: 'Toko Baru' });

    auth.updateTenant(renamed);

    // toBe compares identity: the provider holds the very object it was given, not a copy.
    expect(auth.currentTenant).toBe(renamed);
    expect(notices).toBe(1);
    // The stored text still has the old name, so the new one is held in memory alone.
    expect(store.fakes.settings.values.get('auth_tenant')).toBe(stored);
  });
});
