/*
 * Checks how saveStoreProfile treats a picked logo across its two requests, the upload and the
 * profile that follows it. Each case starts from a signed-in store with an old logo and a small
 * picture in the temporary directory. The cases look at the returned result, the tenant held by
 * auth, the stored JSON and the requests sent. Failures are produced by intercepting one request
 * or by pointing the client at an address that gives no answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { joinPath } from '../../platform/ports/file_store';
import { useTestPlatform } from '../../platform/test_platform';
import { authTenantKey, type AuthProvider } from '../../providers/auth_provider';
import {
  signInDemoOwnerWith,
  unreachableApiBaseUrl,
  useStoreServer,
} from '../../test_setup/store_server_fixture';
import { saveStoreProfile, type StoreProfileEntries } from './store_profile_save';

const store = useStoreServer(useTestPlatform);

/** The start of a JPEG file, as the picker writes one. */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

let auth: AuthProvider;
let picturePath: string;

beforeEach(async () => {
  auth = await signInDemoOwnerWith({ logoUrl: '/uploads/lama.png' });
  const { files } = store.fakes;
  picturePath = joinPath(await files.temporaryDirectory(), 'picked_1.jpg');
  await files.writeBytes(picturePath, picture);
});

/**
 * The defaults keep the old logo and pick nothing, so a test names only what it changes. The empty
 * footer makes the save fall back to the default receipt footer.
 */
function entries(changes: Partial<StoreProfileEntries> = {}): StoreProfileEntries {
  return {
    name: 'Kedai Senja',
    address: '',
    phone: '',
    footer: '',
    logoUrl: '/uploads/lama.png',
    pickedImagePath: null,
    ...changes,
  };
}

/**
 * Reads the raw JSON, whose logo key is logo_url, unlike the logoUrl of the tenant object.
 */
function storedTenant() {
  return JSON.parse(store.fakes.settings.values.get(authTenantKey) as string);
}

function sentProfile() {
  return store.fakes.http.to('/tenant/settings').map((request) => request.body);
}

describe('saveStoreProfile with a picked logo', () => {
  it('uploads it as the part "logo" and sends the address the server gave', async () => {
    const result = await saveStoreProfile(entries({ pickedImagePath: picturePath }), auth);

    expect(result).toEqual({
      text: 'Profil toko & gambar logo berhasil disimpan.',
      tone: 'green',
      closes: true,
    });
    const form = store.fakes.http.to('/tenant/upload-logo')[0]?.body as FormData;
    expect([...form.keys()]).toEqual(['logo']);
    const part = form.get('logo') as File;
    // The file name is whatever follows the last slash of the picked path.
    expect(part.name).toBe('picked_1.jpg');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(picture);
    const logoUrl = auth.currentTenant?.logoUrl;
    // The name is the server's own, not picked_1.jpg: 32 hex digits and the extension.
    expect(logoUrl).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(sentProfile()).toEqual([
      {
        name: 'Kedai Senja',
        address: '',
        phone: '',
        logo_url: logoUrl,
        settings: { receipt_footer: 'Terima kasih atas kunjungan Anda!' },
      },
    ]);
    expect(storedTenant().logo_url).toBe(logoUrl);
    const served = await fetch(new URL(logoUrl as string, ApiClient.instance.baseAddress));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);
  });

  it.each([
    {
      name: 'the server refuses the picture',
      answer: () => Response.json({ success: false, error: { message: 'x' } }, { status: 400 }),
    },
    {
      name: 'its answer holds no address a logo can be shown from',
      // Starts with two slashes, so a browser would read it as an address on another host; the
      // save treats it as a failed upload.
      answer: () => Response.json({ success: true, data: { logo_url: '//elsewhere/logo.png' } }),
    },
    { name: 'its answer holds no address', answer: () => Response.json({ success: true }) },
  ])('keeps the old logo and says so in amber when $name', async ({ answer }) => {
    // Only the upload is answered here; undefined lets the other requests through to the store
    // server.
    store.fakes.http.intercept = (request) =>
      request.url.endsWith('/tenant/upload-logo') ? answer() : undefined;

    const result = await saveStoreProfile(entries({ pickedImagePath: picturePath }), auth);

    expect(result).toEqual({
      text: 'Profil toko disimpan, tetapi gambar logo gagal diunggah.',
      tone: 'amber',
      closes: true,
    });
    expect(sentProfile()[0]).toMatchObject({ logo_url: '/uploads/lama.png' });
    expect(auth.currentTenant).toMatchObject({ name: 'Kedai Senja', logoUrl: '/uploads/lama.png' });
    expect(store.fakes.log.withPrefix('Upload logo error: ')).toHaveLength(1);
  });

  it('keeps a logo the server took when it then refuses the profile', async () => {
    // Read before the save, since auth.currentTenant is replaced once the logo has been taken.
    const name = auth.currentTenant?.name;
    store.fakes.http.intercept = (request) =>
      request.url.endsWith('/tenant/settings') ? new Response('', { status: 500 }) : undefined;

    const result = await saveStoreProfile(entries({ pickedImagePath: picturePath }), auth);

    // The 500 has an empty body and thus no message to quote, so the text falls back to the
    // error's own.
    expect(result).toEqual({
      text: 'Gagal menyimpan profil toko: PUT /tenant/settings: answered 500',
      tone: 'red',
      closes: false,
    });
    expect(auth.currentTenant?.name).toBe(name);
    expect(auth.currentTenant?.logoUrl).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(storedTenant()).toMatchObject({ name, logo_url: auth.currentTenant?.logoUrl });
  });

  it('saves on the device only, with the old logo, when the server gives no answer', async () => {
    // Both requests fail here. The missing answer to the profile decides the result, so the
    // message is the blue one and not the amber one for a failed upload.
    ApiClient.instance.setBaseUrl(await unreachableApiBaseUrl());

    const result = await saveStoreProfile(entries({ pickedImagePath: picturePath }), auth);

    expect(result).toEqual({
      text: 'Profil toko disimpan secara lokal.',
      tone: 'blue',
      closes: true,
    });
    expect(auth.currentTenant).toMatchObject({ name: 'Kedai Senja', logoUrl: '/uploads/lama.png' });
    expect(storedTenant()).toMatchObject({ name: 'Kedai Senja', logo_url: '/uploads/lama.png' });
  });
});
