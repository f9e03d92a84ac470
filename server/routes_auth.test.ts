/*
 * Drives registration and sign-in over HTTP and checks the answers, the lock after repeated
 * failures and the lifetime of a session. All tests share one server, so accounts stay from one
 * test to the next, and the case of an e-mail already registered relies on the account made by the
 * first test. The tests that depend on time replace the clock and put it back afterwards. They use
 * random e-mails, so failures counted for one test do not reach another.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { databaseText } from './testing/test_database';
import { TestStoreServer } from './testing/test_store_server';

let server: TestStoreServer;
beforeAll(async () => {
  server = await TestStoreServer.start();
});
afterAll(() => server.stop());

/**
 * A complete registration in which a test replaces single fields. A field overridden with
 * undefined is dropped when the body is turned into JSON, which is how the missing e-mail is made.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  name: 'Velmira Tarsono',
  email: 'velmira@kedai.test',
  phone: '081234567890',
  password: 'kopi-berkah',
  store_name: 'Kedai Kopi Berkah',
  business_type: 'culinary',
  ...overrides,
});

describe('registration', () => {
  it('creates the store, its owner and its main outlet, and signs the owner in', async () => {
    // This account stays in the database; the case of an e-mail already registered needs it.
    const answer = await server.request('POST', '/auth/register', { json: registration() });

    expect(answer.status).toBe(201);
    const { token, user, tenant, outlet } = answer.body.data;
    expect(answer.body.success).toBe(true);
    expect(token).toEqual(expect.any(String));
    // toEqual compares the whole object, so a further field in the answer, such as a password
    // hash, would fail the test.
    expect(user).toEqual({
      id: expect.any(String),
      name: 'Velmira Tarsono',
      email: 'velmira@kedai.test',
      phone: '081234567890',
      role: 'owner',
      permissions: ['*'],
    });
    expect(tenant).toEqual({
      id: expect.any(String),
      name: 'Kedai Kopi Berkah',
      business_type: 'culinary',
      phone: '081234567890',
      address: null,
      logo_url: null,
      settings: {
        currency: 'IDR',
        tax_percentage: 0,
        service_charge_percentage: 0,
        negative_stock_allowed: false,
        auto_print: false,
        receipt_paper_size: '58mm',
        receipt_footer: 'Terima kasih atas kunjungan Anda!',
      },
    });
    expect(outlet).toEqual({ id: expect.any(String), name: 'Outlet Utama' });
    // The token from the registration opens a signed-in route at once, without a separate sign-in.
    const pull = await server.request('GET', '/sync/pull', { token });
    expect(pull.status).toBe(200);
  });

  // Each case spoils one field of a valid registration, so the message can be traced to that
  // field. The length cases for names, phone and password are one character over their limits. The
  // long e-mail has 64 + 1 + 190 + 5 = 260 characters and is otherwise well formed. The registered
  // e-mail differs from the stored one only in case and surrounding spaces, and still counts as
  // the same.
  it.each([
    ['no owner name', { name: '  ' }, 400, 'Lengkapi nama, nama toko, email dan kata sandi.'],
    ['no e-mail', { email: undefined }, 400, 'Lengkapi nama, nama toko, email dan kata sandi.'],
    ['no password', { password: '' }, 400, 'Lengkapi nama, nama toko, email dan kata sandi.'],
    ['no store name', { store_name: ' ' }, 400, 'Lengkapi nama, nama toko, email dan kata sandi.'],
    ['a password under six characters', { password: 'abc' }, 400, 'Kata sandi minimal 6 karakter.'],
    [
      'an e-mail already registered',
      { email: ' VELMIRA@kedai.test ' },
      409,
      'Email sudah terdaftar.',
    ],
    ['an e-mail without a domain', { email: 'velmira@' }, 400, 'Format email tidak valid.'],
    ['an e-mail without a name', { email: '@kedai.test' }, 400, 'Format email tidak valid.'],
    ['an e-mail with a space', { email: 'vel mira@kedai.test' }, 400, 'Format email tidak valid.'],
    ['an e-mail with two @', { email: 'vel@mira@kedai.test' }, 400, 'Format email tidak valid.'],
    ['a domain without a dot', { email: 'velmira@kedai' }, 400, 'Format email tidak valid.'],
    [
      'an e-mail over 254 characters',
      { email: `${'v'.repeat(64)}@${'k'.repeat(190)}.test` },
      400,
      'Email maksimal 254 karakter.',
    ],
    ['a name over 100 characters', { name: 'V'.repeat(101) }, 400, 'Nama maksimal 100 karakter.'],
    [
      'a store name over 100 characters',
      { store_name: 'K'.repeat(101) },
      400,
      'Nama toko maksimal 100 karakter.',
    ],
    [
      'a phone over 20 characters',
      { phone: '0'.repeat(21) },
      400,
      'Nomor WhatsApp maksimal 20 karakter.',
    ],
    [
      'a password over 128 characters',
      { password: 'p'.repeat(129) },
      400,
      'Kata sandi maksimal 128 karakter.',
    ],
  ])('refuses a registration with %s', async (_case, overrides, status, message) => {
    const answer = await server.request('POST', '/auth/register', {
      json: registration(overrides),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, data: null, error: { message } });
  });
});

describe('sign-in', () => {
  // Runs once before the tests of this block, which all sign in to this account.
  beforeAll(async () => {
    await server.request('POST', '/auth/register', {
      json: registration({
        email: 'dimas@warung.test',
        password: 'warung-jaya',
        store_name: 'Warung Jaya',
      }),
    });
  });

  it('signs in with the e-mail in any case and answers the store and outlet', async () => {
    const answer = await server.login(' Dimas@Warung.test ', 'warung-jaya');

    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      user: { email: 'dimas@warung.test', role: 'owner' },
      tenant: { name: 'Warung Jaya' },
      outlet: { name: 'Outlet Utama' },
    });
  });

  it('hands out a new token at every sign-in and keeps neither tokens nor passwords readable', async () => {
    const first = (await server.login('dimas@warung.test', 'warung-jaya')).body.data.token;
    const second = (await server.login('dimas@warung.test', 'warung-jaya')).body.data.token;

    expect(first).not.toBe(second);
    const stored = await databaseText(server.database);
    // A session that kept its token as handed out, or a user row with the plain password, would be
    // found here.
    for (const secret of [first, second, 'warung-jaya']) expect(stored).not.toContain(secret);
  });

  // A wrong password, an unknown e-mail and an e-mail too long for any account get the same
  // answer, so it does not tell whether an account exists. Only the wrong password counts as a
  // failure of the shared account, because an empty password is refused before counting; the
  // account stays far below the 10 failures that lock it.
  it.each([
    ['a wrong password', 'dimas@warung.test', 'warung-jaya!', 401, 'Email atau kata sandi salah.'],
    ['an unknown e-mail', 'siapa@warung.test', 'warung-jaya', 401, 'Email atau kata sandi salah.'],
    ['no password', 'dimas@warung.test', '', 400, 'Email dan kata sandi wajib diisi.'],
    [
      'an e-mail longer than any',
      `${'d'.repeat(3000)}@warung.test`,
      'x',
      401,
      'Email atau kata sandi salah.',
    ],
  ])('refuses %s', async (_case, email, password, status, message) => {
    const answer = await server.login(email, password);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, data: null, error: { message } });
  });

  it('refuses a body that is no JSON', async () => {
    // The string has to be sent as it stands. Quoted as JSON it would parse, objectBody would turn
    // it into an empty object, and the answer would be the one for missing fields.
    const answer = await server.request('POST', '/auth/login', { json: '{email' });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe('Format permintaan tidak valid.');
  });
});

describe('failed sign-ins', () => {
  // A clock left frozen would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());
  const at = (minutes: number) => new Date(Date.UTC(2026, 11, 9, 3, minutes));

  // Failures are counted per e-mail, so a new one starts at zero. The account's password is
  // "rahasia-123", as the successful sign-ins below show.
  async function registered(): Promise<string> {
    const email = `${randomUUID()}@toko.test`;
    await server.register('Toko Coba', email);
    return email;
  }

  it('refuses an e-mail after 10 failures in 15 minutes, the right password too, until the window ends', async () => {
    const email = await registered();
    // Only Date is replaced; real timers keep running for the network requests awaited here.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(0));
    const failures = [];
    for (let attempt = 0; attempt < 10; attempt++) {
      failures.push((await server.login(email, 'salah-123')).status);
    }

    // Fourteen minutes after the failures one minute of the window is left, hence "1 menit" and a
    // Retry-After of 60. At exactly 15 minutes the sign-in is admitted again, so the refused
    // attempt in between has not lengthened the window.
    vi.setSystemTime(at(14));
    const locked = await server.login(email, 'rahasia-123');
    vi.setSystemTime(at(15));
    const after = await server.login(email, 'rahasia-123');

    expect(failures).toEqual(Array(10).fill(401));
    expect(locked.status).toBe(429);
    expect(locked.body.error.message).toBe(
      'Terlalu banyak percobaan masuk. Coba lagi dalam 1 menit.',
    );
    expect(locked.headers.get('retry-after')).toBe('60');
    expect(after.status).toBe(200);
  });

  it('counts an unknown e-mail like a known one, and a sign-in clears the count', async () => {
    const known = await registered();
    const unknown = `${randomUUID()}@toko.test`;
    const statuses = async (email: string, password: string, times: number) => {
      const answers = [];
      for (let attempt = 0; attempt < times; attempt++) {
        answers.push((await server.login(email, password)).status);
      }
      return answers;
    };

    expect(await statuses(unknown, 'salah-123', 11)).toEqual([...Array(10).fill(401), 429]);
    // Nine failures are one short of the limit. If the sign-in after them did not clear the count,
    // the ten further failures would meet a 429 by the second one at the latest.
    expect(await statuses(known, 'salah-123', 9)).toEqual(Array(9).fill(401));
    expect(await statuses(known, 'rahasia-123', 1)).toEqual([200]);
    expect(await statuses(known, 'salah-123', 10)).toEqual(Array(10).fill(401));
  });
});

describe('sessions', () => {
  afterEach(() => vi.useRealTimers());
  const DAY_MS = 24 * 60 * 60 * 1000;

  it('stay open while used at least every 30 days and end after 30 days unused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The replaced clock stands still until it is set, so this is also the moment at which the
    // session is opened.
    const start = Date.now();
    const email = `${randomUUID()}@toko.test`;
    const store = await server.register('Toko Sesi', email);
    const pullAfterDays = async (days: number) => {
      vi.setSystemTime(start + days * DAY_MS);
      return (await server.request('GET', '/sync/pull', { token: store.token })).status;
    };

    // The pulls run in this order, each moving the clock forward. Day 58 is past 30 days from the
    // registration but only 29 after the pull of day 29, so it passes. Day 88.01 is 30.01 days
    // after the last use, so the session has ended.
    const statuses = [await pullAfterDays(29), await pullAfterDays(58), await pullAfterDays(88.01)];

    expect(statuses).toEqual([200, 200, 401]);
    vi.setSystemTime(start + 88.01 * DAY_MS);
    // Only the session has ended; the account still signs in.
    expect((await server.login(email, 'rahasia-123')).status).toBe(200);
  });
});
