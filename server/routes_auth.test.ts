import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestStoreServer } from './testing/test_store_server';

let server: TestStoreServer;
beforeAll(async () => {
  server = await TestStoreServer.start();
});
afterAll(() => server.stop());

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
    const answer = await server.request('POST', '/auth/register', { json: registration() });

    expect(answer.status).toBe(201);
    const { token, user, tenant, outlet } = answer.body.data;
    expect(answer.body.success).toBe(true);
    expect(token).toEqual(expect.any(String));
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
    const pull = await server.request('GET', '/sync/pull', { token });
    expect(pull.status).toBe(200);
  });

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
  ])('refuses a registration with %s', async (_case, overrides, status, message) => {
    const answer = await server.request('POST', '/auth/register', {
      json: registration(overrides),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, data: null, error: { message } });
  });
});

describe('sign-in', () => {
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
    const file = await readFile(server.dataFile, 'utf8');
    for (const secret of [first, second, 'warung-jaya']) expect(file).not.toContain(secret);
  });

  it.each([
    ['a wrong password', 'dimas@warung.test', 'warung-jaya!', 401, 'Email atau kata sandi salah.'],
    ['an unknown e-mail', 'siapa@warung.test', 'warung-jaya', 401, 'Email atau kata sandi salah.'],
    ['no password', 'dimas@warung.test', '', 400, 'Email dan kata sandi wajib diisi.'],
  ])('refuses %s', async (_case, email, password, status, message) => {
    const answer = await server.login(email, password);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, data: null, error: { message } });
  });

  it('refuses a body that is no JSON', async () => {
    const answer = await server.request('POST', '/auth/login', { json: '{email' });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe('Format permintaan tidak valid.');
  });
});
