/*
 * Drives the store profile screen through its visible controls and checks what reaches the server,
 * the auth provider and the device's settings. The tests open the screen from a small home page,
 * edit fields or use the logo sheet, and mostly end with a save. Pushing the screen over another
 * page matters because a successful save closes it, which then shows as a missing heading.
 * Requests, image picks and permission answers go through store.fakes, so a test sets an answer
 * before the step that asks for it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import type { TenantChanges } from '../../models/tenant_model';
import { useTestPlatform } from '../../platform/test_platform';
import { AuthProvider, authTenantKey } from '../../providers/auth_provider';
import { renderWithApp } from '../../test_setup/render_with_app';
import {
  signInDemoOwnerWith,
  unreachableApiBaseUrl,
  useStoreServer,
} from '../../test_setup/store_server_fixture';
import { useNavigator } from '../../core/navigation/navigator';
import { StoreProfileScreen } from './store_profile_screen';

const store = useStoreServer(useTestPlatform);
/**
 * Made anew before each test, so no pointer or keyboard state carries over.
 */
let user: UserEvent;

beforeEach(() => {
  user = userEvent.setup();
});

/** A picture as the picker writes it: the start of a JPEG file. */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The type leaves out 'settings' because the footer is passed separately. 'Salam hangat' differs
 * from the default footer, so the tests can tell the two apart.
 */
const signedInStore = (profile: Omit<TenantChanges, 'settings'> = {}) =>
  signInDemoOwnerWith(profile, { receiptFooter: 'Salam hangat' });

/**
 * A component of its own, as useNavigator is a hook and can be called only while a component
 * renders.
 */
function Home() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(<StoreProfileScreen />)}>Buka Profil</button>;
}

/** The profile page over a home page, so that a save can close it. */
async function openProfile(auth: AuthProvider) {
  renderWithApp(<Home />, { auth });
  await user.click(screen.getByRole('button', { name: 'Buka Profil' }));
  await screen.findByRole('heading', { name: 'Profil Toko', level: 1 });
}

/**
 * queryByRole gives null for a missing heading where getByRole would throw, so the answer can be
 * false.
 */
function profileShown(): boolean {
  return screen.queryByRole('heading', { name: 'Profil Toko', level: 1 }) !== null;
}

function field(name: string): HTMLElement {
  return screen.getByRole('textbox', { name });
}

/**
 * The footer box has this hint as its accessible name, so field() finds it by the full text.
 */
const footerHint = 'Contoh: Terima kasih atas kunjungan Anda! Belanja hemat, usaha berkah.';

async function save() {
  await user.click(screen.getByRole('button', { name: 'Simpan Profil Toko' }));
}

async function chooseInSheet(choice: string) {
  await user.click(screen.getByRole('button', { name: 'Logo Toko' }));
  const sheet = await screen.findByRole('dialog', { name: 'Pilih Gambar Logo Toko' });
  // A pattern matches part of the accessible name, while a plain string would have to equal all of
  // it, and the gallery and camera rows are given a subtitle besides their title.
  await user.click(within(sheet).getByRole('button', { name: new RegExp(choice) }));
  // Role queries skip content hidden from assistive technology, as a page behind an open modal can
  // be. Waiting until the sheet is gone lets the next step find the page's own buttons.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

function settingsRequests() {
  return store.fakes.http.to('/tenant/settings');
}

function storedTenant() {
  return JSON.parse(store.fakes.settings.values.get(authTenantKey) as string);
}

describe('StoreProfileScreen', () => {
  it('starts from the store and sends the trimmed profile, then keeps it and closes', async () => {
    const auth = await signedInStore({ address: 'Jl. Lama 1', phone: '0811' });
    await openProfile(auth);
    expect(field('Nama Toko / Usaha *')).toHaveValue(auth.currentTenant?.name);
    expect(field('Alamat Toko')).toHaveValue('Jl. Lama 1');
    expect(field('Nomor Kontak / WhatsApp')).toHaveValue('0811');
    expect(field(footerHint)).toHaveValue('Salam hangat');
    expect(screen.getByRole('button', { name: 'Unggah Gambar Logo' })).toBeInTheDocument();

    await user.clear(field('Nama Toko / Usaha *'));
    await user.type(field('Nama Toko / Usaha *'), '  Kedai Senja  ');
    // Typed after the existing text, giving 'Jl. Lama 1 ' before trimming.
    await user.type(field('Alamat Toko'), ' ');
    await user.clear(field(footerHint));
    await user.type(field(footerHint), ' Sampai jumpa ');
    await save();

    expect(
      await screen.findByText('Profil toko & gambar logo berhasil disimpan.'),
    ).toBeInTheDocument();
    expect(profileShown()).toBe(false);
    // Compares the whole list, so a second request or an extra key in the body fails the test.
    // logo_url is null because this store has no logo and none was picked.
    expect(settingsRequests().map((request) => [request.method, request.body])).toEqual([
      [
        'PUT',
        {
          name: 'Kedai Senja',
          address: 'Jl. Lama 1',
          phone: '0811',
          logo_url: null,
          settings: { receipt_footer: 'Sampai jumpa' },
        },
      ],
    ]);
    expect(auth.currentTenant).toMatchObject({
      name: 'Kedai Senja',
      address: 'Jl. Lama 1',
      phone: '0811',
      logoUrl: undefined,
    });
    expect(auth.currentTenant?.settings.receiptFooter).toBe('Sampai jumpa');
    // A missing logo is undefined on the tenant object but null in the stored JSON.
    expect(storedTenant()).toMatchObject({ name: 'Kedai Senja', logo_url: null });
  });

  it('sends an emptied address, phone and footer as empty texts and the default footer', async () => {
    const auth = await signedInStore({ address: 'Jl. Lama 1', phone: '0811' });
    await openProfile(auth);
    await user.clear(field('Alamat Toko'));
    await user.clear(field('Nomor Kontak / WhatsApp'));
    await user.clear(field(footerHint));
    await save();

    await screen.findByText('Profil toko & gambar logo berhasil disimpan.');
    // The server gets empty texts for the cleared address and phone, while the tenant holds
    // undefined, since '' || undefined gives undefined. The footer differs: an empty one is
    // replaced by the default before sending.
    expect(settingsRequests()[0]?.body).toMatchObject({
      address: '',
      phone: '',
      settings: { receipt_footer: 'Terima kasih atas kunjungan Anda!' },
    });
    expect(auth.currentTenant).toMatchObject({ address: undefined, phone: undefined });
    expect(storedTenant()).toMatchObject({ address: null, phone: null });
  });

  it('refuses an empty name and sends nothing', async () => {
    await openProfile(await signedInStore());
    await user.clear(field('Nama Toko / Usaha *'));
    // Three spaces trim to an empty name. {Enter} submits from the field, so this covers saving
    // without the button.
    await user.type(field('Nama Toko / Usaha *'), '   {Enter}');

    expect(await screen.findByText('Nama toko wajib diisi.')).toBeInTheDocument();
    expect(profileShown()).toBe(true);
    expect(settingsRequests()).toEqual([]);
  });

  it('refuses to save without a store', async () => {
    // A provider nobody has signed in to has no current tenant.
    await openProfile(new AuthProvider());
    // Needed because the name is checked first; left empty, it would give the other refusal.
    await user.type(field('Nama Toko / Usaha *'), 'Kedai');
    await save();

    expect(
      await screen.findByText('Tidak ada toko yang aktif. Silakan masuk ulang.'),
    ).toBeInTheDocument();
    expect(settingsRequests()).toEqual([]);
  });

  it('saves on the device only when the server gives no answer', async () => {
    const auth = await signedInStore();
    await openProfile(auth);
    // Switched after sign-in and opening, so that only the save meets the dead address.
    ApiClient.instance.setBaseUrl(await unreachableApiBaseUrl());
    await user.clear(field('Nama Toko / Usaha *'));
    await user.type(field('Nama Toko / Usaha *'), 'Kedai Offline');
    await save();

    expect(await screen.findByText('Profil toko disimpan secara lokal.')).toBeInTheDocument();
    expect(profileShown()).toBe(false);
    expect(auth.currentTenant?.name).toBe('Kedai Offline');
    expect(storedTenant().name).toBe('Kedai Offline');
  });

  it('keeps the screen and the profile when the server refuses it', async () => {
    const auth = await signedInStore();
    // Kept by reference. The toBe at the end then proves that the refused save did not even
    // replace the tenant with an equal copy.
    const before = auth.currentTenant;
    await openProfile(auth);
    // The message in the body is what the screen shows after 'Gagal menyimpan profil toko: ';
    // without one, the error's own text would stand in its place.
    store.fakes.http.intercept = (request) =>
      request.url.endsWith('/tenant/settings')
        ? Response.json(
            { success: false, error: { message: 'Data pengaturan tidak valid: phone.' } },
            { status: 400 },
          )
        : undefined;
    await user.type(field('Nomor Kontak / WhatsApp'), '0812');
    await save();

    expect(
      await screen.findByText('Gagal menyimpan profil toko: Data pengaturan tidak valid: phone.'),
    ).toBeInTheDocument();
    expect(profileShown()).toBe(true);
    expect(auth.currentTenant).toBe(before);
  });

  it('"Hapus Logo" sends no logo and leaves the store without one', async () => {
    const auth = await signedInStore({ logoUrl: '/uploads/lama.png' });
    await openProfile(auth);
    expect(screen.getByRole('button', { name: 'Ganti Gambar Logo' })).toBeInTheDocument();

    await chooseInSheet('Hapus Logo');
    expect(screen.getByRole('button', { name: 'Unggah Gambar Logo' })).toBeInTheDocument();
    await save();

    await screen.findByText('Profil toko & gambar logo berhasil disimpan.');
    expect(settingsRequests()[0]?.body).toMatchObject({ logo_url: null });
    expect(auth.currentTenant?.logoUrl).toBeUndefined();
  });

  it('shows a stored logo from the server in use, and the store icon when there is none', async () => {
    await openProfile(await signedInStore({ logoUrl: '/uploads/lama.png' }));
    // Stored logo addresses such as '/uploads/lama.png' are relative to the server's root, not to
    // the API path, so the trailing '/api/v1' is cut before joining.
    const origin = ApiClient.instance.baseAddress.replace(/\/api\/v1$/, '');
    const logo = screen.getByRole('button', { name: 'Logo Toko' });
    expect(logo.querySelector('img')?.getAttribute('src')).toBe(`${origin}/uploads/lama.png`);

    await chooseInSheet('Hapus Logo');
    expect(logo.querySelector('img')).toBeNull();
  });
});

describe('StoreProfileScreen logo', () => {
  it('picks from the gallery, shows the picture and uploads it on saving', async () => {
    const auth = await signedInStore({ logoUrl: '/uploads/lama.png' });
    await openProfile(auth);
    // A fixed address makes the later checks exact; undefined leaves the other requests to the
    // store server.
    store.fakes.http.intercept = (request) =>
      request.url.endsWith('/tenant/upload-logo')
        ? Response.json({ success: true, data: { logo_url: '/uploads/baru.jpg' } })
        : undefined;
    store.fakes.imagePicker.willPick(picture);
    await chooseInSheet('Pilih dari Galeri Foto');
    expect(store.fakes.imagePicker.requests).toEqual([
      {
        source: 'gallery',
        options: {
          maxWidth: 800,
          maxHeight: 800,
          quality: 85,
          preferredCamera: 'rear',
          requestFullMetadata: true,
        },
      },
    ]);
    const logo = screen.getByRole('button', { name: 'Logo Toko' });
    // A blob: address shows that the preview comes from the picture on the device, before anything
    // has been uploaded.
    await waitFor(() => expect(logo.querySelector('img')?.src).toMatch(/^blob:/));
    await save();

    await screen.findByText('Profil toko & gambar logo berhasil disimpan.');
    const form = store.fakes.http.to('/tenant/upload-logo')[0]?.body as FormData;
    expect((form.get('logo') as File).name).toBe('picked_1.jpg');
    expect(settingsRequests()[0]?.body).toMatchObject({ logo_url: '/uploads/baru.jpg' });
    expect(auth.currentTenant?.logoUrl).toBe('/uploads/baru.jpg');
  });

  it('changes nothing when the pick is cancelled, and tells a failed pick', async () => {
    await openProfile(await signedInStore());
    // No pick has been queued, which the fake picker treats as a cancelled pick.
    await chooseInSheet('Pilih dari Galeri Foto');
    expect(screen.getByRole('button', { name: 'Unggah Gambar Logo' })).toBeInTheDocument();

    store.fakes.imagePicker.willPick(new Error('Berkas yang dipilih bukan gambar'));
    await chooseInSheet('Pilih dari Galeri Foto');
    expect(
      await screen.findByText('Gagal memilih gambar: Berkas yang dipilih bukan gambar'),
    ).toBeInTheDocument();
  });

  it('asks for the camera first; refused for good, it offers the settings', async () => {
    const { permissions, imagePicker } = store.fakes;
    await openProfile(await signedInStore());

    // A plain refusal is silent: the picker is not asked and no message appears.
    permissions.cameraAnswer = 'denied';
    await chooseInSheet('Ambil Foto Kamera');
    expect(imagePicker.requests).toEqual([]);
    expect(screen.queryByText(/Izin kamera/)).toBeNull();

    // This answer brings the message whose 'Buka' button opens the settings.
    permissions.cameraAnswer = 'permanentlyDenied';
    await chooseInSheet('Ambil Foto Kamera');
    expect(
      await screen.findByText('Izin kamera ditolak. Silakan aktifkan di Pengaturan.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    expect(permissions.settingsOpened).toBe(1);

    permissions.cameraAnswer = 'granted';
    imagePicker.willPick(picture);
    await chooseInSheet('Ambil Foto Kamera');
    // One entry in all: the two refused attempts above never reached the picker.
    expect(imagePicker.requests.map((request) => request.source)).toEqual(['camera']);
    expect(await screen.findByRole('button', { name: 'Ganti Gambar Logo' })).toBeInTheDocument();
  });
});
