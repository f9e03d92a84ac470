/*
 * Drives the feature menu as a user would, on a fake platform whose stored settings, secrets, HTTP
 * answers and launched addresses the tests set and inspect. Most tests go through `openMenu`,
 * which stores a mode, renders the hub and waits until the menu for that mode is there;
 * `shownMenu` then turns the page into nested arrays to compare with the expected menus. The
 * groups cover the listing and search, the mode dialog, and what a tap on an entry leads to. The
 * sign-out test renders the surrounding page instead, because the change to the sign-in screen
 * happens outside the hub.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../core/config/build_settings';
import { posOperatingModeKey } from '../../core/config/operating_mode_settings';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import {
  AuthProvider,
  authTenantKey,
  authTokenKey,
  authUserKey,
} from '../../providers/auth_provider';
import { renderWithApp } from '../../test_setup/render_with_app';
import { AfterOnboardingPage } from '../onboarding/after_onboarding_page';
import { FeatureHubScreen } from './feature_hub_screen';

/**
 * Both are replaced before each test, so stored values and recorded launches do not carry over.
 * The helpers below read them when called, not when defined.
 */
let fakes: TestPlatform;
let user: UserEvent;

beforeEach(() => {
  // Comes before any rendering, so that the hub and the providers find the fake platform from
  // their first call on.
  fakes = useTestPlatform();
  // No server: nothing the menu opens reaches one.
  fakes.http.intercept = () => new Response('', { status: 503 });
  user = userEvent.setup();
});

/**
 * Pairs of category title and entry titles, in the shape `shownMenu` returns. Order counts in the
 * comparison. The entries add up to 2 + 4 + 2 + 3 + 7 = 18, the count expected below.
 */
const retailMenu = [
  ['Transaksi & Kasir', ['Riwayat Transaksi', 'Open Bill (Pesanan)']],
  ['Stok & Inventaris', ['Kelola Produk', 'Kategori Produk', 'Stok & Mutasi', 'Stok Opname']],
  ['Keuangan & Pelanggan', ['Pengeluaran Toko', 'Data Pelanggan']],
  ['Laporan & Analisis', ['Hitung HPP & Margin', 'Laporan Penjualan', 'Laba & Rugi (Profit)']],
  [
    'Pengaturan & Akun',
    [
      'Profil Toko',
      'Printer & Format Struk',
      'Mode Kasir (Biasa / Laundry)',
      'Sinkronisasi & Pulihkan Data',
      'Buka Web Dashboard Toko',
      'Panduan & Onboarding Toko',
      'Keluar Akun',
    ],
  ],
];

/**
 * Adds up to 2 + 1 + 2 + 2 + 7 = 14. The account category is shared through `retailMenu[4]`, so it
 * has to stay the fifth one in the list above.
 */
const laundryMenu = [
  ['Operasional Laundry', ['Riwayat Transaksi', 'Antrean Cucian Laundry']],
  ['Layanan & Tarif', ['Tarif & Layanan Laundry']],
  ['Keuangan & Pelanggan', ['Pengeluaran Toko', 'Data Pelanggan']],
  ['Laporan & Analisis', ['Laporan Penjualan', 'Laba & Rugi (Profit)']],
  retailMenu[4],
];

/**
 * Puts a token among the secrets and a user and tenant as JSON among the settings, then lets the
 * provider restore them. The values must be there before `initialize()` runs.
 */
async function signedIn(): Promise<AuthProvider> {
  fakes.secrets.values.set(authTokenKey, 'token-1');
  fakes.settings.values.set(authUserKey, JSON.stringify({ id: 'u-1', name: 'Sari' }));
  fakes.settings.values.set(authTenantKey, JSON.stringify({ id: 'tenant-1', name: 'Kedai' }));
  const auth = new AuthProvider();
  await auth.initialize();
  return auth;
}

/**
 * Without a mode the setting stays absent. The wait is for a category found in one menu only:
 * 'Layanan & Tarif' for laundry, 'Stok & Inventaris' for retail. A category common to both could
 * be found before the stored mode has taken effect.
 */
async function openMenu(mode?: string) {
  if (mode !== undefined) fakes.settings.values.set(posOperatingModeKey, mode);
  renderWithApp(<FeatureHubScreen />);
  await screen.findByRole('region', {
    name: mode === 'LAUNDRY' ? 'Layanan & Tarif' : 'Stok & Inventaris',
  });
}

/** The categories shown, each with its entries, in order. */
function shownMenu() {
  // `queryAllByRole` returns an empty array where `getAllByRole` would throw, so a search without
  // hits compares as `[]`.
  return screen.queryAllByRole('region').map((section) => [
    within(section).getByRole('heading').textContent,
    within(section)
      .queryAllByRole('listitem')
      .map((item) => item.textContent),
  ]);
}

/**
 * A string name has to match the whole accessible name, and more than one match throws, so a title
 * must belong to a single button.
 */
function entry(title: string) {
  return screen.getByRole('button', { name: title });
}

describe('FeatureHubScreen menu', () => {
  // The lower-case 'laundry' row pins down that the mode is compared exactly: like an absent
  // setting, it gives the retail menu.
  it.each([
    { mode: undefined, menu: retailMenu, count: 18 },
    { mode: 'laundry', menu: retailMenu, count: 18 },
    { mode: 'LAUNDRY', menu: laundryMenu, count: 14 },
  ])('lists $count entries by category with the mode $mode', async ({ mode, menu, count }) => {
    await openMenu(mode);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Semua Fitur Kasir');
    expect(shownMenu()).toEqual(menu);
    expect(screen.getAllByRole('listitem')).toHaveLength(count);
  });

  // The cases fix how a search matches. Case is ignored, but the query is not trimmed: ' stok'
  // finds nothing, as no title has a space before that word. Category titles do not count:
  // 'pengaturan' occurs in one and still gives an empty menu, and 'stok' leaves out 'Kelola
  // Produk' although its category contains the word. A category without hits disappears with its
  // heading.
  it.each([
    {
      mode: 'RETAIL',
      query: 'stok',
      menu: [['Stok & Inventaris', ['Stok & Mutasi', 'Stok Opname']]],
    },
    {
      mode: 'RETAIL',
      query: 'STOK',
      menu: [['Stok & Inventaris', ['Stok & Mutasi', 'Stok Opname']]],
    },
    { mode: 'RETAIL', query: ' stok', menu: [] },
    { mode: 'RETAIL', query: 'pengaturan', menu: [] },
    {
      mode: 'RETAIL',
      query: 'laundry',
      menu: [['Pengaturan & Akun', ['Mode Kasir (Biasa / Laundry)']]],
    },
    {
      mode: 'LAUNDRY',
      query: 'laundry',
      menu: [
        ['Operasional Laundry', ['Antrean Cucian Laundry']],
        ['Layanan & Tarif', ['Tarif & Layanan Laundry']],
        ['Pengaturan & Akun', ['Mode Kasir (Biasa / Laundry)']],
      ],
    },
  ])('searching "$query" in $mode mode shows $menu', async ({ mode, query, menu }) => {
    await openMenu(mode);
    await user.type(screen.getByRole('textbox', { name: 'Cari menu atau fitur...' }), query);
    expect(shownMenu()).toEqual(menu);
  });
});

describe('FeatureHubScreen mode dialog', () => {
  // Waits for the dialog, since the hub reads the stored mode asynchronously before opening it.
  async function openDialog() {
    await user.click(entry('Mode Kasir (Biasa / Laundry)'));
    return screen.findByRole('dialog', { name: 'Mode Operasional Kasir' });
  }

  // Throws unless exactly one radio is checked, so each use also proves that the choice is single.
  function chosenTile(dialog: HTMLElement) {
    return within(dialog).getByRole('radio', { checked: true });
  }

  it('opens on the stored mode; "Batal" stores nothing', async () => {
    await openMenu('LAUNDRY');
    const dialog = await openDialog();
    expect(chosenTile(dialog)).toHaveTextContent('Kasir Laundry (Kiloan & Satuan)');

    // Picks the other mode before cancelling; otherwise the test could not tell a dropped choice
    // from no choice at all.
    await user.click(within(dialog).getByRole('radio', { name: /Kasir Biasa/ }));
    expect(chosenTile(dialog)).toHaveTextContent('Kasir Biasa (Retail / Toko / FnB)');
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fakes.settings.values.get(posOperatingModeKey)).toBe('LAUNDRY');
    expect(shownMenu()).toEqual(laundryMenu);
  });

  it('applies a mode: stored, the menu follows at once, and it says so', async () => {
    // Starts with no stored mode, so the 'LAUNDRY' found in the settings afterwards can come only
    // from applying the dialog.
    await openMenu();
    const dialog = await openDialog();
    await user.click(within(dialog).getByRole('radio', { name: /Kasir Laundry/ }));
    await user.click(within(dialog).getByRole('button', { name: 'Terapkan Mode' }));

    expect(await screen.findByText('Mode kasir diubah ke: Kasir Laundry')).toBeInTheDocument();
    expect(fakes.settings.values.get(posOperatingModeKey)).toBe('LAUNDRY');
    // Retried, because the menu changes once the hub has read the mode again.
    await waitFor(() => expect(shownMenu()).toEqual(laundryMenu));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says so also when the stored mode is applied again', async () => {
    await openMenu('RETAIL');
    const dialog = await openDialog();
    // Applied without touching a radio: the dialog already has the stored mode chosen.
    await user.click(within(dialog).getByRole('button', { name: 'Terapkan Mode' }));

    expect(await screen.findByText('Mode kasir diubah ke: Kasir Biasa')).toBeInTheDocument();
  });

  it('stays open without a message when the mode cannot be stored', async () => {
    await openMenu('RETAIL');
    const dialog = await openDialog();
    // Set only now, so that the menu and the dialog open normally and the failure meets the apply
    // step.
    fakes.settings.failingKeys.add(posOperatingModeKey);
    await user.click(within(dialog).getByRole('radio', { name: /Kasir Laundry/ }));
    await user.click(within(dialog).getByRole('button', { name: 'Terapkan Mode' }));

    expect(screen.getByRole('dialog', { name: 'Mode Operasional Kasir' })).toBeInTheDocument();
    expect(screen.queryByText(/Mode kasir diubah/)).toBeNull();
    expect(fakes.settings.values.get(posOperatingModeKey)).toBe('RETAIL');
  });
});

describe('FeatureHubScreen actions', () => {
  // The heading often differs from the entry's title, so both are given. The two report entries
  // lead to the same heading; the next test tells them apart by the selected tab.
  it.each([
    { mode: 'RETAIL', title: 'Riwayat Transaksi', heading: 'Riwayat Transaksi Penjualan' },
    { mode: 'RETAIL', title: 'Kelola Produk', heading: 'Katalog Produk' },
    { mode: 'RETAIL', title: 'Kategori Produk', heading: 'Kategori Produk' },
    { mode: 'RETAIL', title: 'Stok & Mutasi', heading: 'Stok & Inventaris' },
    { mode: 'RETAIL', title: 'Stok Opname', heading: 'Stok Opname Fisik' },
    { mode: 'RETAIL', title: 'Pengeluaran Toko', heading: 'Catatan Pengeluaran' },
    { mode: 'RETAIL', title: 'Data Pelanggan', heading: 'Data Pelanggan' },
    { mode: 'RETAIL', title: 'Hitung HPP & Margin', heading: 'Kalkulator Hitung HPP' },
    { mode: 'RETAIL', title: 'Laporan Penjualan', heading: 'Laporan & Analisis' },
    { mode: 'RETAIL', title: 'Laba & Rugi (Profit)', heading: 'Laporan & Analisis' },
    { mode: 'RETAIL', title: 'Profil Toko', heading: 'Profil Toko' },
    { mode: 'RETAIL', title: 'Printer & Format Struk', heading: 'Pengaturan Printer & Struk' },
    {
      mode: 'RETAIL',
      title: 'Sinkronisasi & Pulihkan Data',
      heading: 'Sinkronisasi & Pulihkan Data',
    },
    { mode: 'LAUNDRY', title: 'Riwayat Transaksi', heading: 'Riwayat Transaksi Laundry' },
    { mode: 'LAUNDRY', title: 'Antrean Cucian Laundry', heading: 'Antrean Cucian Laundry' },
    { mode: 'LAUNDRY', title: 'Tarif & Layanan Laundry', heading: 'Layanan & Tarif Laundry' },
    { mode: 'LAUNDRY', title: 'Pengeluaran Toko', heading: 'Catatan Pengeluaran' },
    { mode: 'LAUNDRY', title: 'Profil Toko', heading: 'Profil Toko' },
  ])('$mode: "$title" opens its page, which leads back', async ({ mode, title, heading }) => {
    await openMenu(mode);
    await user.click(entry(title));

    // The level is needed because 'Stok & Inventaris' and 'Laporan & Analisis' are also category
    // headings in the menu, at level 2. Going up to the page element then limits the search for
    // the back button to the page just opened.
    const page = (await screen.findByRole('heading', { name: heading, level: 1 })).closest(
      '.tolvanda-page',
    ) as HTMLElement;
    await user.click(within(page).getByRole('button', { name: 'Kembali' }));
    // Without the level this would still find the menu's own category heading for those two names
    // and never pass.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: heading, level: 1 })).toBeNull(),
    );
    expect(screen.getByRole('heading', { name: 'Semua Fitur Kasir' })).toBeInTheDocument();
  });

  // The pattern is checked against the one selected tab, which shows that each entry passes its
  // own initial tab.
  it.each([
    { title: 'Laporan Penjualan', tab: /Penjualan/ },
    { title: 'Laba & Rugi (Profit)', tab: /Laba/ },
  ])('"$title" opens the reports on its tab', async ({ title, tab }) => {
    await openMenu();
    await user.click(entry(title));
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent(tab);
  });

  it('"Panduan & Onboarding Toko" opens the welcome pages again over the menu', async () => {
    await openMenu();
    await user.click(entry('Panduan & Onboarding Toko'));

    expect(await screen.findByRole('button', { name: 'Lewati' })).toBeInTheDocument();
    expect(screen.getByText('tolvanda POS Modern')).toBeInTheDocument();
  });

  it('"Open Bill (Pesanan)" points to the counter', async () => {
    await openMenu();
    await user.click(entry('Open Bill (Pesanan)'));
    expect(await screen.findByText('Buka melalui menu Kasir.')).toBeInTheDocument();
  });

  it('"Keluar Akun" signs out at once and shows the sign-in screen', async () => {
    const auth = await signedIn();
    // The same provider is given to the app and checked below, so the assertions see the state
    // that the tap changed.
    renderWithApp(<AfterOnboardingPage />, { auth });
    // Looked up inside the navigation bar, so the same word elsewhere on the page cannot be hit.
    await user.click(within(screen.getByRole('navigation')).getByText('Fitur'));
    await user.click(await screen.findByRole('button', { name: 'Keluar Akun' }));

    expect(await screen.findByRole('button', { name: 'Masuk Sekarang' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(auth.currentUser).toBeNull();
    expect(auth.authToken).toBeNull();
    // Storage is checked as well as the fields in memory: a tenant or token left behind could be
    // picked up at the next `initialize()`.
    expect(fakes.settings.values.has(authTenantKey)).toBe(false);
    expect(fakes.secrets.values.has(authTokenKey)).toBe(false);
  });

  describe('"Buka Web Dashboard Toko"', () => {
    // Built from the same setting as in the hub, so the tests hold for whichever origin the build
    // uses.
    const address = `${BuildSettings.serverWebOrigin}/dashboard`;

    it('opens the web dashboard in the browser', async () => {
      // The fake launches schemes registered here. `URL.protocol` keeps its colon, as in 'https:',
      // and that form is what gets registered.
      fakes.urls.openable.add(new URL(address).protocol);
      await openMenu();
      await user.click(entry('Buka Web Dashboard Toko'));

      // Comparing the whole list also proves that one tap launches once, and outside the app.
      expect(fakes.urls.calls).toEqual([
        { op: 'launch', url: address, mode: 'externalApplication' },
      ]);
      expect(screen.queryByText(/Buka di browser/)).toBeNull();
    });

    // With `throws` false nothing is registered, so the launch reports failure by its result; with
    // true it throws. Both have to end in the same message.
    it.each([
      { name: 'reports a failure', throws: false },
      { name: 'throws', throws: true },
    ])('gives the address when the launch $name', async ({ throws }) => {
      if (throws) fakes.urls.throwing.add(new URL(address).protocol);
      await openMenu();
      await user.click(entry('Buka Web Dashboard Toko'));

      expect(await screen.findByText(`Buka di browser: ${address}`)).toBeInTheDocument();
    });
  });
});
