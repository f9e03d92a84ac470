/*
 * Exercises the settings and logo routes over HTTP against one server that all the tests here
 * share. Tests that need a store register their own, act with its token through putSettings and
 * upload, and then look at the outcome by another way: a new sign-in, an empty update, the
 * /uploads address or the logos table. Since stores and logos of earlier tests stay in the
 * database, checks compare with a state read beforehand or with a second store, not with an empty
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestStoreServer, type SignedInStore } from './testing/test_store_server';

let server: TestStoreServer;
beforeAll(async () => {
  server = await TestStoreServer.start();
});
afterAll(() => server.stop());

/**
 * The body is typed unknown so that the tests can also send values the route must refuse.
 */
const putSettings = (store: SignedInStore, json: unknown) =>
  server.request('PUT', '/tenant/settings', { token: store.token, json });

describe('store settings', () => {
  it('merges an update: absent keys stay, settings merge key by key', async () => {
    const store = await server.register('Toko Lama', 'lama@toko.test');

    const profile = await putSettings(store, {
      name: 'Toko Berkah Jaya',
      address: 'Jl. Kenvari No. 12',
      phone: '',
      logo_url: null,
      settings: { receipt_footer: 'Belanja hemat, usaha berkah.' },
    });
    const receipt = await putSettings(store, {
      settings: { receipt_footer: '', receipt_paper_size: '80mm' },
    });

    // The phone was sent as empty text and comes back as null. The paper size was not sent at all,
    // so 58mm is a default.
    expect(profile.body.data).toMatchObject({
      name: 'Toko Berkah Jaya',
      address: 'Jl. Kenvari No. 12',
      phone: null,
      settings: { receipt_footer: 'Belanja hemat, usaha berkah.', receipt_paper_size: '58mm' },
    });
    // The second update names only settings, so every other field must equal the first answer.
    // Unlike the phone, an empty receipt footer stays empty text and does not become null.
    expect(receipt.body.data).toEqual({
      ...profile.body.data,
      settings: { ...profile.body.data.settings, receipt_footer: '', receipt_paper_size: '80mm' },
    });
    // Signing in reads the profile in a separate request, which shows that the merged values were
    // stored and not merely echoed.
    const signIn = await server.login('lama@toko.test', 'rahasia-123');
    expect(signIn.body.data.tenant).toEqual(receipt.body.data);
  });

  it('stores every text of the profile without U+0000', async () => {
    const store = await server.register('Toko Tempel', 'tempel@toko.test');

    const answer = await putSettings(store, {
      name: 'Toko\u0000 Tempel',
      address: '\u0000Jl. Kenari 3',
      phone: '0812\u0000',
      logo_url: 'https://toko.test/\u0000logo.png',
      settings: {
        currency: 'I\u0000DR',
        receipt_paper_size: '80\u0000mm',
        receipt_footer: 'Terima\u0000 kasih',
      },
    });

    expect(answer.body.data).toMatchObject({
      name: 'Toko Tempel',
      address: 'Jl. Kenari 3',
      phone: '0812',
      logo_url: 'https://toko.test/logo.png',
      settings: { currency: 'IDR', receipt_paper_size: '80mm', receipt_footer: 'Terima kasih' },
    });
    const signIn = await server.login('tempel@toko.test', 'rahasia-123');
    expect(signIn.body.data.tenant).toEqual(answer.body.data);
  });

  it.each([
    ['an empty name', { name: ' ' }],
    ['settings that are no object', { settings: '58mm' }],
    ['a paper size the printer has not', { settings: { receipt_paper_size: '76mm' } }],
    ['a tax percentage in text', { settings: { tax_percentage: '11' } }],
    ['automatic printing as a number', { settings: { auto_print: 1 } }],
    ['a phone that is no text', { phone: 812 }],
  ])('refuses %s and changes nothing', async (_case, json) => {
    const store = await server.register('Toko Tetap');
    // A valid new address goes along with each bad value. If the route wrote anything before
    // refusing, the address would no longer be null below.
    const answer = await putSettings(store, { address: 'Jl. Baru', ...json });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    // An empty update changes nothing and answers with the whole profile, so it serves as a read.
    expect((await putSettings(store, {})).body.data).toMatchObject({
      name: 'Toko Tetap',
      address: null,
    });
  });
});

/**
 * The three samples are short heads of 10 to 16 bytes, not whole pictures; that is enough for
 * uploads to be accepted.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
/**
 * All these characters lie below U+0080, so UTF-8 turns each into exactly one byte.
 */
const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ');

/**
 * The type and file name are only what the client claims. A test may let them contradict the
 * bytes, or use another field name to send a form without a "logo".
 */
function logoForm(
  bytes: Uint8Array<ArrayBuffer>,
  fileName: string,
  type = 'image/png',
  field = 'logo',
): FormData {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), fileName);
  return form;
}

const upload = (store: SignedInStore, form: FormData) =>
  server.request('POST', '/tenant/upload-logo', { token: store.token, form });

describe('logo upload', () => {
  it.each([
    ['PNG', PNG, 'png', 'image/png'],
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['WEBP', WEBP, 'webp', 'image/webp'],
  ])(
    'stores a %s logo under a new name, sets it on the store and serves it',
    async (_kind, bytes, extension, contentType) => {
      const store = await server.register('Toko Logo', `logo-${extension}@toko.test`);

      // The declared type says nothing about the image, so the content type checked below cannot
      // have been copied from it.
      const answer = await upload(
        store,
        logoForm(bytes, `IMG_2041.${extension}`, 'application/octet-stream'),
      );

      expect(answer.status).toBe(200);
      const logoUrl: string = answer.body.data.logo_url;
      // The name is 32 hexadecimal digits and an extension; nothing of IMG_2041 may survive in it.
      expect(logoUrl).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`));
      // This request carries no token: logos are served without signing in.
      const served = await fetch(server.origin + logoUrl);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(contentType);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
      const signIn = await server.login(`logo-${extension}@toko.test`, 'rahasia-123');
      expect(signIn.body.data.tenant.logo_url).toBe(logoUrl);
    },
  );

  // The two size cases meet different checks. 2 MB plus one byte is 2097153 bytes, which with its
  // framing fits the 2162688 bytes allowed for the form, so the check of the file's own size
  // refuses it. It begins like a PNG, so its type cannot be the reason. The 3 MB form already
  // exceeds the body limit.
  it.each([
    ['text that claims to be a PNG', logoForm(new TextEncoder().encode('<svg/>'), 'logo.png')],
    [
      'an image over 2 MB',
      logoForm(
        Uint8Array.from({ length: 2 * 1024 * 1024 + 1 }, (_, i) => PNG[i] ?? 0),
        'besar.png',
      ),
    ],
    ['a form far over 2 MB', logoForm(new Uint8Array(3 * 1024 * 1024), 'besar.png')],
    ['an image in another field', logoForm(PNG, 'logo.png', 'image/png', 'gambar')],
  ])('refuses %s and stores no file', async (_case, form) => {
    const store = await server.register('Toko Tolak');
    const before = await storedLogos();

    const answer = await upload(store, form);

    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    // The list covers the logos of all stores, so it is compared with the one read just before the
    // upload.
    expect(await storedLogos()).toEqual(before);
  });

  it('removes the store’s earlier logo when it uploads a new one, and no other store’s', async () => {
    const store = await server.register('Toko Ganti');
    const other = await server.register('Toko Lain');
    // The name and type claim PNG even when the JPEG bytes are sent.
    const logoOf = async (owner: SignedInStore, bytes: Uint8Array<ArrayBuffer>) =>
      (await upload(owner, logoForm(bytes, 'logo.png'))).body.data.logo_url as string;
    // The other store's logo is there before the replacement, so a deletion not limited to one
    // store would show as a 404 here.
    const kept = await logoOf(other, PNG);
    const earlier = await logoOf(store, PNG);

    const latest = await logoOf(store, JPEG);

    const status = async (url: string) => (await fetch(server.origin + url)).status;
    expect([await status(earlier), await status(latest), await status(kept)]).toEqual([
      404, 200, 200,
    ]);
    expect((await putSettings(store, {})).body.data.logo_url).toBe(latest);
  });

  // Each row gives a label, the update to send, the logo_url expected afterwards and the status
  // expected for the uploaded logo's address. The update is a function because that address is
  // known only after the upload, and "kept" stands for it in the third column.
  it.each<[string, (logoUrl: string) => { logo_url?: string | null }, string | null, number]>([
    ['removed ("Hapus Logo")', () => ({ logo_url: null }), null, 404],
    ['given as empty text', () => ({ logo_url: '' }), null, 404],
    [
      'replaced by an address elsewhere',
      () => ({ logo_url: 'https://toko.test/logo.png' }),
      'https://toko.test/logo.png',
      404,
    ],
    ['kept', (logoUrl) => ({ logo_url: logoUrl }), 'kept', 200],
    ['not sent', () => ({}), 'kept', 200],
  ])(
    'serves the store’s logo only while its settings name it: %s; every other store’s stays',
    async (_case, update, logoAfter, status) => {
      const store = await server.register('Toko Hapus');
      const other = await server.register('Toko Lain');
      const logoOf = async (owner: SignedInStore) =>
        (await upload(owner, logoForm(PNG, 'logo.png'))).body.data.logo_url as string;
      const logoUrl = await logoOf(store);
      const kept = await logoOf(other);

      // The name is always sent, so in the "not sent" case the update is a real one that merely
      // leaves out logo_url.
      const answer = await putSettings(store, { name: 'Toko Hapus', ...update(logoUrl) });

      expect(answer.body.data.logo_url).toBe(logoAfter === 'kept' ? logoUrl : logoAfter);
      const statusOf = async (url: string) => (await fetch(server.origin + url)).status;
      expect([await statusOf(logoUrl), await statusOf(kept)]).toEqual([status, 200]);
    },
  );

  // The slashes are written as %2F because fetch would resolve plain "../" parts before sending.
  // The last name has the right form, but no logo is stored under it; the gif and the upper-case
  // one do not fit the form that uploads get.
  it.each([
    '..%2Fstore.json',
    '..%2F..%2Fetc%2Fpasswd',
    'store.json',
    `${'a'.repeat(32)}.gif`,
    `${'A'.repeat(32)}.png`,
    `${'a'.repeat(32)}.png`,
  ])('serves nothing for the name %s', async (name) => {
    const response = await fetch(`${server.origin}/uploads/${name}`);
    expect(response.status).toBe(404);
  });
});

/**
 * The fixed order lets two results be compared with toEqual.
 */
async function storedLogos(): Promise<string[]> {
  const { rows } = await server.database.query<{ name: string }>(
    'SELECT name FROM logos ORDER BY name',
  );
  return rows.map((row) => row.name);
}
