/*
 * Tests the main navigation through its bar, with every tab but the reports one replaced by a
 * small probe. The probes show what the real screens would hide in detail: whether a tab stayed
 * mounted, was started afresh or failed. Tests change the stored operating mode by writing to the
 * fake settings, then cause a read by a tap, a resume or a fresh render and wait for the bar
 * labels to follow. The last tests cover the work started after the first frame and a read that
 * outlives the screen.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { posOperatingModeKey } from '../core/config/operating_mode_settings';
import { useTestPlatform } from '../platform/test_platform';
import { AuthProvider } from '../providers/auth_provider';
import { ProductProvider } from '../providers/product_provider';
import { SyncProvider } from '../providers/sync_provider';
import { renderWithApp } from '../test_setup/render_with_app';
import { signInDemoOwner, useStoreServer } from '../test_setup/store_server_fixture';
import { MainNavigationScreen } from './main_navigation_screen';
import { AfterOnboardingPage } from './onboarding/after_onboarding_page';

// Tabs with state of their own: a typed text survives only while the tab stays mounted.
const probes = vi.hoisted(() => {
  // The text lives in component state, so unmounting loses it and an empty field proves a restart.
  function TabProbe({ name }: { name: string }) {
    const [text, setText] = useState('');
    return (
      <label>
        {name}
        <input value={text} onChange={(event) => setText(event.target.value)} />
      </label>
    );
  }
  // A tab that fails to build while `broken` is set.
  const featureTab = { broken: false };
  function FeatureProbe() {
    if (featureTab.broken) throw new Error('menu tidak terbaca');
    return <p>Semua fitur</p>;
  }
  // Vitest moves vi.mock calls above the imports, so what their factories use has to come from
  // vi.hoisted.
  return { TabProbe, featureTab, FeatureProbe };
});
vi.mock('./pos/pos_screen', () => ({ PosScreen: () => <probes.TabProbe name="Kasir" /> }));
// This mock and the laundry one are separate functions and thus separate component types, though
// both draw a TabProbe. React therefore remounts the probe when the mode swaps one for the other.
vi.mock('./products/products_screen', () => ({
  ProductsScreen: () => <probes.TabProbe name="Produk" />,
}));
vi.mock('./products/laundry_services_screen', () => ({
  LaundryServicesScreen: () => <probes.TabProbe name="Layanan" />,
}));
vi.mock('./settings/feature_hub_screen', () => ({ FeatureHubScreen: probes.FeatureProbe }));
// Stands for the dashboard with just its shortcut, which asks for index 1, the second tab,
// whatever that tab shows.
vi.mock('./dashboard/dashboard_screen', () => ({
  DashboardScreen: ({ onTabSelected }: { onTabSelected: (index: number) => void }) => (
    <button onClick={() => onTabSelected(1)}>Kelola Produk</button>
  ),
}));

const store = useStoreServer(useTestPlatform);

// The flag is shared by the whole module, so a test that leaves it set would break the tab in the
// next one. Restoring the mocks gives console and provider methods back.
afterEach(() => {
  probes.featureTab.broken = false;
  vi.restoreAllMocks();
});

/**
 * Only the second label depends on the mode; the rest is fixed, in bar order.
 */
const tabNames = (labelOfSecond: string) => ['Beranda', labelOfSecond, 'Kasir', 'Laporan', 'Fitur'];

/**
 * Limits queries to the nav element, since tab contents can carry the same words, as the field
 * named Kasir does.
 */
function bar() {
  return within(screen.getByRole('navigation'));
}

function barLabels(): string[] {
  return bar()
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}

/**
 * Reads the selection from aria-current, as assistive technology would, and gives null when no
 * button carries it.
 */
function selectedTab(): string | null {
  return (
    bar()
      .getAllByRole('button')
      .find((button) => button.getAttribute('aria-current') === 'page')?.textContent ?? null
  );
}

/** Lets pending settings reads finish and their results be drawn. */
async function settle() {
  // A zero timeout ends after the promise callbacks already queued, and act flushes the state
  // updates they cause. It needs real timers.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Settles once so that the mode read made at start is over before a test stores another value.
 */
async function renderNavigation() {
  const rendered = renderWithApp(<MainNavigationScreen />);
  await settle();
  return rendered;
}

describe('MainNavigationScreen', () => {
  it('keeps every tab mounted and shows only the selected one', async () => {
    const user = userEvent.setup();
    await renderNavigation();
    expect(barLabels()).toEqual(tabNames('Produk'));
    expect(selectedTab()).toBe('Beranda');

    await user.click(bar().getByRole('button', { name: 'Kasir' }));
    await user.type(screen.getByRole('textbox', { name: 'Kasir' }), 'kopi susu');
    await user.click(bar().getByRole('button', { name: 'Produk' }));
    await user.type(screen.getByRole('textbox', { name: 'Produk' }), 'teh');
    await user.click(bar().getByRole('button', { name: 'Laporan' }));

    expect(selectedTab()).toBe('Laporan');
    expect(screen.getByRole('heading', { name: 'Laporan & Analisis' })).toBeInTheDocument();
    // Role queries skip hidden elements, so null here means not shown. That the field is still
    // mounted is proved below, where its text is found again.
    expect(screen.queryByRole('textbox', { name: 'Kasir' })).toBeNull();

    await user.click(bar().getByRole('button', { name: 'Kasir' }));
    expect(screen.getByRole('textbox', { name: 'Kasir' })).toHaveValue('kopi susu');
    await user.click(bar().getByRole('button', { name: 'Produk' }));
    expect(screen.getByRole('textbox', { name: 'Produk' })).toHaveValue('teh');
  });

  it('shows a stored "LAUNDRY" read at start in the second tab, keeping the selection', async () => {
    // Stored before rendering, so the read at start already finds it and no tap is needed.
    store.fakes.settings.values.set(posOperatingModeKey, 'LAUNDRY');
    await renderNavigation();
    expect(barLabels()).toEqual(tabNames('Layanan'));
    expect(selectedTab()).toBe('Beranda');
    await userEvent.click(bar().getByRole('button', { name: 'Layanan' }));
    expect(screen.getByRole('textbox', { name: 'Layanan' })).toBeInTheDocument();
  });

  // Only the exact text LAUNDRY switches the tab: lower case or a trailing space leaves Produk.
  // The %j in the title prints quotes, which makes that space visible.
  it.each([
    ['LAUNDRY', 'Layanan'],
    ['laundry', 'Produk'],
    ['LAUNDRY ', 'Produk'],
    ['RETAIL', 'Produk'],
  ])('a stored %j shows %s only at the next tab tap', async (stored, second) => {
    const user = userEvent.setup();
    await renderNavigation();
    await user.click(bar().getByRole('button', { name: 'Fitur' }));

    // Storing a value alone must not change the bar. The LAUNDRY row is the one that can show
    // this, as the others expect Produk before and after.
    store.fakes.settings.values.set(posOperatingModeKey, stored);
    await settle();
    expect(barLabels()).toEqual(tabNames('Produk'));

    await user.click(bar().getByRole('button', { name: 'Laporan' }));
    // The tap changes the selection at once, but the label waits for the asynchronous read, hence
    // waitFor.
    await waitFor(() => expect(barLabels()).toEqual(tabNames(second)));
    expect(selectedTab()).toBe('Laporan');
  });

  it('re-reads the mode when the app returns to the foreground', async () => {
    await renderNavigation();
    store.fakes.settings.values.set(posOperatingModeKey, 'LAUNDRY');
    await settle();
    expect(barLabels()).toEqual(tabNames('Produk'));

    // No tab is tapped in this test, so the resume event is the only cause of the new read. The
    // second round shows that the listener still works after the first.
    act(() => store.fakes.lifecycle.resume());
    await waitFor(() => expect(barLabels()).toEqual(tabNames('Layanan')));

    store.fakes.settings.values.set(posOperatingModeKey, 'RETAIL');
    act(() => store.fakes.lifecycle.resume());
    await waitFor(() => expect(barLabels()).toEqual(tabNames('Produk')));
  });

  it('starts the second tab afresh when the mode changes, the other tabs keep theirs', async () => {
    const user = userEvent.setup();
    await renderNavigation();
    await user.click(bar().getByRole('button', { name: 'Produk' }));
    await user.type(screen.getByRole('textbox', { name: 'Produk' }), 'sabun');
    await user.click(bar().getByRole('button', { name: 'Kasir' }));
    await user.type(screen.getByRole('textbox', { name: 'Kasir' }), 'kopi');

    store.fakes.settings.values.set(posOperatingModeKey, 'LAUNDRY');
    // Kasir is already selected, so this tap moves nothing and serves only to re-read the mode.
    await user.click(bar().getByRole('button', { name: 'Kasir' }));
    await waitFor(() => expect(barLabels()).toEqual(tabNames('Layanan')));
    expect(screen.getByRole('textbox', { name: 'Kasir' })).toHaveValue('kopi');

    store.fakes.settings.values.set(posOperatingModeKey, 'RETAIL');
    // Selects index 1 while it is still called Layanan; the read then finds RETAIL and renames it.
    // The typed "sabun" is gone because the products probe was unmounted in between.
    await user.click(bar().getByRole('button', { name: 'Layanan' }));
    await waitFor(() => expect(barLabels()).toEqual(tabNames('Produk')));
    expect(screen.getByRole('textbox', { name: 'Produk' })).toHaveValue('');
  });

  it('a tab that fails shows the error view, the others work, and it restarts on a change of tab', async () => {
    // React logs errors caught by a boundary, and the empty implementation keeps that expected
    // output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before rendering because all tabs mount at once, so the probe already throws while its
    // tab is hidden.
    probes.featureTab.broken = true;
    const user = userEvent.setup();
    await renderNavigation();
    await user.click(bar().getByRole('button', { name: 'Fitur' }));
    expect(screen.getByText('Terjadi Kesalahan Tampilan')).toBeVisible();
    expect(screen.getByText('menu tidak terbaca')).toBeVisible();
    expect(barLabels()).toEqual(tabNames('Produk'));

    await user.click(bar().getByRole('button', { name: 'Kasir' }));
    await user.type(screen.getByRole('textbox', { name: 'Kasir' }), 'kopi');
    expect(screen.getByRole('textbox', { name: 'Kasir' })).toHaveValue('kopi');

    // Clearing the flag repairs nothing by itself; the change of selection from index 2 to 4 makes
    // the boundary try its content again.
    probes.featureTab.broken = false;
    await user.click(bar().getByRole('button', { name: 'Fitur' }));
    expect(screen.getByText('Semua fitur')).toBeVisible();
    expect(screen.queryByText('Terjadi Kesalahan Tampilan')).toBeNull();
  });

  it("the dashboard's shortcut selects the second tab and re-reads the mode", async () => {
    const user = userEvent.setup();
    await renderNavigation();
    // Stored before the shortcut is used, so one click has to do both: select index 1 and read the
    // new mode.
    store.fakes.settings.values.set(posOperatingModeKey, 'LAUNDRY');

    await user.click(screen.getByRole('button', { name: 'Kelola Produk' }));

    await waitFor(() => expect(barLabels()).toEqual(tabNames('Layanan')));
    expect(selectedTab()).toBe('Layanan');
  });

  describe('after the first frame', () => {
    // Builds a signed-in provider from a stored token and a user record that names no store, then
    // lets initialize read them.
    async function signedInWithoutStore(): Promise<AuthProvider> {
      store.fakes.secrets.values.set('auth_token', 'token-without-store');
      store.fakes.settings.values.set('auth_user', JSON.stringify({ id: 'u1', name: 'Sari' }));
      const auth = new AuthProvider();
      await auth.initialize();
      return auth;
    }

    // The catalogue is loaded once in both rows, while syncs gives the expected number of sync
    // calls: 1 with a store, 0 without.
    it.each([
      { signedIn: 'with a store', signIn: signInDemoOwner, syncs: 1 },
      { signedIn: 'without a store', signIn: signedInWithoutStore, syncs: 0 },
    ])(
      'loads the catalogue, and syncs only when signed in $signedIn',
      async ({ signIn, syncs }) => {
        const auth = await signIn();
        const products = new ProductProvider();
        const sync = new SyncProvider();
        const loadCatalog = vi.spyOn(products, 'loadCatalog');
        const triggerSync = vi.spyOn(sync, 'triggerSync');

        renderWithApp(<MainNavigationScreen />, { auth, products, sync });

        await waitFor(() => expect(loadCatalog).toHaveBeenCalledTimes(1));
        expect(triggerSync).toHaveBeenCalledTimes(syncs);
        // The spies still call the real methods, so their promises are awaited to end that work
        // inside the test. The counts are then checked again to catch a call repeated by its
        // results.
        await Promise.all(
          [...loadCatalog.mock.results, ...triggerSync.mock.results].map((r) => r.value),
        );
        expect(loadCatalog).toHaveBeenCalledTimes(1);
        expect(triggerSync).toHaveBeenCalledTimes(syncs);
      },
    );
  });

  it('a mode read that returns after the screen has gone changes nothing', async () => {
    const { settings, lifecycle } = store.fakes;
    const auth = await signInDemoOwner();
    // Rendered through the page that chooses between sign-in and navigation, so that logging out
    // really unmounts the navigation.
    renderWithApp(<AfterOnboardingPage />, { auth });
    await settle();
    expect(screen.getByRole('navigation')).toBeInTheDocument();

    // Receives the resolve function of the held-back read, so the test decides when the mode
    // arrives.
    let answerRead: (mode: string) => void = () => {};
    // Bound before the spy is installed: other keys still reach the real method, and calling
    // settings.getString inside the mock would call the mock again.
    const getString = settings.getString.bind(settings);
    vi.spyOn(settings, 'getString').mockImplementation((key) =>
      key === posOperatingModeKey
        ? new Promise((resolve) => (answerRead = resolve))
        : getString(key),
    );
    // Installed without a replacement and after the first render, so it only records errors from
    // here on.
    const consoleError = vi.spyOn(console, 'error');
    act(() => lifecycle.resume());

    await act(() => auth.logout());
    expect(screen.getByRole('button', { name: 'Masuk Sekarang' })).toBeInTheDocument();
    // Zero listeners shows that the resume subscription went away with the screen.
    expect(lifecycle.listenerCount).toBe(0);

    // The answer comes after unmounting and asks for a visible change, so a result that was
    // wrongly applied would have something to show.
    answerRead('LAUNDRY');
    await settle();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByRole('button', { name: 'Masuk Sekarang' })).toBeInTheDocument();
    expect(consoleError).not.toHaveBeenCalled();
  });
});
