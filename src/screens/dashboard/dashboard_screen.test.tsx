/*
 * Tests the home tab: its header, today's figures, the latest transactions, the shortcuts and
 * pull-to-refresh. Sales and expenses are written straight to the database, so the screen learns
 * of them only when it loads again, and many tests turn on what makes it do so. The clock is fixed
 * at 9 December 2026, which the seeded rows use as today. A harness gives the tests a
 * hide-and-show switch and a handle on the shared report provider, which is a different one from
 * the provider the dashboard loads for itself. Loads are let finish with a settling helper before
 * the screen is read.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { posOperatingModeKey } from '../../core/config/operating_mode_settings';
import { DatabaseHelper } from '../../core/database/database_helper';
import type { SqlRow } from '../../core/database/database_connection';
import { useRead } from '../../core/state/provider_container';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { SyncService } from '../../core/sync/sync_service';
import { SyncState } from '../../core/sync/sync_state';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import {
  AuthProvider,
  authTenantKey,
  authTokenKey,
  authUserKey,
} from '../../providers/auth_provider';
import { PosProvider } from '../../providers/pos_provider';
import { ReportProvider } from '../../providers/report_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { renderWithApp } from '../../test_setup/render_with_app';
import { DashboardScreen } from './dashboard_screen';

/**
 * The settings and secrets written into this platform have to be in place before the screen or the
 * auth provider reads them.
 */
let fakes: TestPlatform;
/**
 * Filled in when the harness renders, so it can be used only after the dashboard has been opened.
 */
let shared: ReportProvider;
const onTabSelected = vi.fn<(index: number) => void>();

beforeAll(() => AppDateFormat.initialize());

beforeEach(() => {
  fakes = useTestPlatform();
  // Months count from zero, so 11 is December. The date is a Wednesday, which the header test
  // expects as "Rabu, 09 Desember 2026".
  fakes.clock.set(new Date(2026, 11, 9, 14, 7, 5, 120));
  // The server is out of reach: a sync fails at once.
  fakes.http.intercept = () => new Response('', { status: 503 });
  // The mock is made once for the file, so calls from an earlier test would otherwise show up in
  // the exact list the shortcuts test compares.
  onTabSelected.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The home tab as the main navigation holds it, with a switch standing in for other tabs. */
function Harness() {
  // Hands the provider from the app's container to the tests, which load other periods into it and
  // compare it with the one the dashboard uses.
  shared = useRead(ReportProvider);
  // The dashboard stays mounted when this turns false; it is merely told that it is hidden. That
  // is what lets the tests tell a return to the tab from a first opening.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown((value) => !value)}>other tab</button>
      <DashboardScreen onTabSelected={onTabSelected} shown={shown} />
    </>
  );
}

/** Lets the loads started by the screen finish and be drawn. */
async function settle() {
  // One round lets pending work finish and be drawn. A redraw can start a further load, which
  // needs a round of its own, hence three.
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * A test passes its own auth or sync provider when it has to prepare or spy on it before the
 * screen opens.
 */
async function openDashboard(holders: { auth?: AuthProvider; sync?: SyncProvider } = {}) {
  const rendered = renderWithApp(<Harness />, holders);
  await settle();
  return rendered;
}

/**
 * Fills the stores as an earlier sign-in would have left them. A null user or tenant leaves its
 * key unset, which is how the fallback names in the header are reached.
 */
async function signedIn(user: SqlRow | null, tenant: SqlRow | null): Promise<AuthProvider> {
  fakes.secrets.values.set(authTokenKey, 'token-1');
  if (user !== null) {
    // The given fields are spread last, so a case could replace the default id or email as well.
    fakes.settings.values.set(authUserKey, JSON.stringify({ id: 'u-1', email: 'a@b.c', ...user }));
  }
  if (tenant !== null) {
    fakes.settings.values.set(authTenantKey, JSON.stringify({ id: 'tenant-1', ...tenant }));
  }
  const auth = new AuthProvider();
  // Has to come after the stores are filled, since the provider picks up the saved session here.
  await auth.initialize();
  return auth;
}

/**
 * Runs on through the whole file and is not reset, so ids do not repeat within a test however
 * often sales are inserted.
 */
let saleCount = 0;
/**
 * What a sale leaves out is filled in on insert: 10,000 paid in cash today in retail mode, with no
 * discount, cost or notes.
 */
interface Sale {
  readonly at?: string;
  readonly number?: string;
  readonly posMode?: string;
  readonly notes?: string;
  readonly subtotal?: number;
  readonly discount?: number;
  readonly cost?: number;
  readonly method?: string;
}

/**
 * Each sale gets a transaction row and one item. The discount lowers the total alone: a subtotal
 * of 50,000 with 5,000 off is stored with a total of 45,000, while its item keeps the price of
 * 50,000.
 */
async function insertSales(sales: readonly Sale[]) {
  const db = await DatabaseHelper.instance.database;
  for (const sale of sales) {
    saleCount++;
    const id = `trx-${saleCount}`;
    const { subtotal = 10000, discount = 0 } = sale;
    await db.insert('local_transactions', {
      id,
      transaction_number: sale.number ?? `TRX-20261209-${String(saleCount).padStart(4, '0')}`,
      client_created_at: sale.at ?? '2026-12-09T10:00:00.000',
      subtotal,
      discount,
      total: subtotal - discount,
      payment_method: sale.method ?? 'CASH',
      payment_status: 'PAID',
      pos_mode: sale.posMode ?? 'RETAIL',
      notes: sale.notes ?? null,
    });
    // The cost is kept on the item, so without this row the profit figure would have no cost of
    // goods to subtract.
    await db.insert('local_transaction_items', {
      id: `${id}-1`,
      transaction_id: id,
      product_name: 'Kopi Susu',
      price: subtotal,
      cost: sale.cost ?? 0,
      quantity: 1,
      subtotal,
    });
  }
}

/**
 * The id is built from amount and date, so two expenses of the same amount on one day would get
 * the same id.
 */
async function insertExpense(amount: number, date = '2026-12-09') {
  const db = await DatabaseHelper.instance.database;
  await db.insert('local_expenses', {
    id: `exp-${amount}-${date}`,
    amount,
    description: 'Gas',
    expense_date: date,
    created_at: `${date}T08:00:00.000`,
  });
}

function metric(name: string): HTMLElement {
  return screen.getByRole('group', { name });
}

/**
 * The region keeps this name in both modes; it is the heading inside that changes with the mode.
 */
function latest(): HTMLElement {
  return screen.getByRole('region', { name: 'Transaksi Terakhir' });
}

/**
 * The item's text runs together without blanks, so the number is taken as the shortest start that
 * is followed by a time. "TRX-1219:15" gives "TRX-12", because "19:15" is the first such time. An
 * empty list gives an empty array and does not throw.
 */
function listedNumbers(): string[] {
  return within(latest())
    .queryAllByRole('listitem')
    .map((item) => item.textContent?.match(/^(\S+?)\d{2}:\d{2}/)?.[1] ?? '');
}

describe('DashboardScreen header', () => {
  // Just the cashier role, in capitals or not, is labelled KASIR; the manager falls under OWNER. A
  // missing name and an empty one lead to the same fallback, both for the store and for the
  // person.
  it.each([
    { user: null, tenant: null, store: 'Toko Saya', label: 'OWNER: Pemilik' },
    {
      user: { name: 'Sari', role: 'owner' },
      tenant: { name: '' },
      store: 'Toko Saya',
      label: 'OWNER: Sari',
    },
    {
      user: { name: 'Budi', role: 'cashier' },
      tenant: { name: 'Warung Budi' },
      store: 'Warung Budi',
      label: 'KASIR: Budi',
    },
    {
      user: { name: 'Ani', role: 'Cashier' },
      tenant: { name: 'Kedai' },
      store: 'Kedai',
      label: 'KASIR: Ani',
    },
    {
      user: { name: 'Rudi', role: 'manager' },
      tenant: null,
      store: 'Toko Saya',
      label: 'OWNER: Rudi',
    },
    {
      user: { name: '', role: 'owner' },
      tenant: { name: 'Kedai' },
      store: 'Kedai',
      label: 'OWNER: Pemilik',
    },
  ])('shows $store and "$label"', async ({ user, tenant, store, label }) => {
    // The provider is initialised before the screen is rendered, so the first drawing already has
    // the session.
    await openDashboard({ auth: await signedIn(user, tenant) });
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { level: 1 })).toHaveTextContent(store);
    expect(header).toHaveTextContent(label);
    expect(header).toHaveTextContent('Rabu, 09 Desember 2026');
  });

  it('opens the sync screen from the pending badge without starting a sync', async () => {
    const sync = new SyncProvider();
    await SyncService.instance.enqueueOperation('create', 'expense', 'exp-1', { id: 'exp-1' });
    await SyncService.instance.enqueueOperation('create', 'expense', 'exp-2', { id: 'exp-2' });
    // The operations were queued after the provider was made, so its count is read again here for
    // the badge to show 2.
    await sync._refreshPendingCount();
    // Spied on before the screen opens, so a sync started by the opening itself would fail the
    // test as well as one started by the badge.
    const triggerSync = vi.spyOn(sync, 'triggerSync');
    await openDashboard({ sync });

    await userEvent.click(screen.getByRole('button', { name: '2 belum sinkron' }));

    expect(
      await screen.findByRole('heading', { name: 'Sinkronisasi & Pulihkan Data' }),
    ).toBeInTheDocument();
    expect(triggerSync).not.toHaveBeenCalled();
    expect(sync.syncState).toBe(SyncState.pending);
  });
});

describe('DashboardScreen figures', () => {
  it("shows today's subtotals, expenses and net profit", async () => {
    // The third sale and the second expense below belong to the day before and must stay out.
    // Sales are shown before discount: 50,000 + 30,000 = 80,000.
    await insertSales([
      { subtotal: 50000, discount: 5000, cost: 20000 },
      { subtotal: 30000, cost: 10000 },
      { at: '2026-12-08T10:00:00.000', subtotal: 99000 },
    ]);
    await insertExpense(15000);
    await insertExpense(70000, '2026-12-08');
    await openDashboard();

    expect(metric('Penjualan Hari Ini')).toHaveTextContent('Rp 80.000');
    expect(metric('Penjualan Hari Ini')).toHaveTextContent('2 Pesanan');
    expect(metric('Pengeluaran Hari Ini')).toHaveTextContent('Rp 15.000');
    expect(metric('Pengeluaran Hari Ini')).toHaveTextContent('Biaya operasional');
    // 75,000 net, less 30,000 cost of goods and 15,000 expenses.
    expect(metric('Estimasi Laba Bersih Hari Ini')).toHaveTextContent('Rp 30.000');
  });

  it('keeps to today while the reports tab shows another period, which it never resets', async () => {
    // Eight days before the fixed today, so the sale falls within the 30 days and outside today.
    await insertSales([{ at: '2026-12-01T10:00:00.000', subtotal: 40000 }]);
    await openDashboard();
    await act(() => shared.loadReport({ period: '30D' }));
    await settle();

    // Shows that the shared provider really did load the longer period, without which the Rp 0
    // below would prove little.
    expect(shared.summary.gross).toBe(40000);
    expect(metric('Penjualan Hari Ini')).toHaveTextContent('Rp 0');

    // Hiding and showing the tab makes the dashboard load today again. Had it done so through the
    // shared provider, the reports tab would lose its 30 days.
    await userEvent.click(screen.getByRole('button', { name: 'other tab' }));
    await userEvent.click(screen.getByRole('button', { name: 'other tab' }));
    await settle();
    expect(shared.period).toBe('30D');
  });

  it('reloads today whenever the shared figures reload, and when the tab is shown again', async () => {
    await openDashboard();
    // Written behind the screen's back; the reload of the shared figures is what brings it in.
    await insertSales([{ subtotal: 12000 }]);
    await act(() => shared.loadReport({ period: 'TODAY' }));
    await settle();
    expect(metric('Penjualan Hari Ini')).toHaveTextContent('Rp 12.000');

    await userEvent.click(screen.getByRole('button', { name: 'other tab' }));
    // Recorded while the tab is hidden. The figure stays at 12,000 until the tab is shown again,
    // and then becomes 12,000 + 3,000 = 15,000.
    await insertSales([{ subtotal: 3000 }]);
    await settle();
    expect(metric('Penjualan Hari Ini')).toHaveTextContent('Rp 12.000');
    await userEvent.click(screen.getByRole('button', { name: 'other tab' }));
    await settle();
    expect(metric('Penjualan Hari Ini')).toHaveTextContent('Rp 15.000');
  });
});

describe('DashboardScreen latest transactions', () => {
  const laundryNotes = '{"is_laundry":true,"items":[]}';
  // Three marks make a sale a laundry one: the mode on its row, a number starting with LND-, or
  // notes holding the laundry flag written as in laundryNotes. TRX-D has a blank after the colon
  // in its notes and is listed with the ordinary sales.
  const mixed: Sale[] = [
    { number: 'TRX-A', at: '2026-12-09T13:00:00.000', posMode: 'LAUNDRY' },
    { number: 'LND-B', at: '2026-12-09T12:00:00.000' },
    { number: 'TRX-C', at: '2026-12-09T11:00:00.000', notes: laundryNotes },
    { number: 'TRX-D', at: '2026-12-09T10:00:00.000', notes: '{"is_laundry": true}' },
    { number: 'TRX-E', at: '2026-12-09T09:00:00.000', notes: 'Void: salah' },
  ];

  it.each([
    {
      mode: 'LAUNDRY',
      heading: 'Transaksi Laundry Terakhir',
      numbers: ['TRX-A', 'LND-B', 'TRX-C'],
    },
    { mode: 'RETAIL', heading: 'Transaksi Penjualan Terakhir', numbers: ['TRX-D', 'TRX-E'] },
  ])('in $mode mode lists $numbers', async ({ mode, heading, numbers }) => {
    // Written before the screen opens, because the mode is read on opening and not followed from
    // then on.
    fakes.settings.values.set(posOperatingModeKey, mode);
    await insertSales(mixed);
    await openDashboard();
    expect(within(latest()).getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(listedNumbers()).toEqual(numbers);
  });

  it('reads the mode again each time the tab is shown again', async () => {
    await insertSales(mixed);
    await openDashboard();
    expect(listedNumbers()).toEqual(['TRX-D', 'TRX-E']);

    // Changing the setting alone redraws nothing. Hiding the tab does not read it either, so the
    // old list is still expected after the first press below.
    fakes.settings.values.set(posOperatingModeKey, 'LAUNDRY');
    const otherTab = screen.getByRole('button', { name: 'other tab' });
    await userEvent.click(otherTab);
    await settle();
    expect(listedNumbers()).toEqual(['TRX-D', 'TRX-E']);
    await userEvent.click(otherTab);
    await settle();
    expect(
      within(latest()).getByRole('heading', { name: 'Transaksi Laundry Terakhir' }),
    ).toBeVisible();
    expect(listedNumbers()).toEqual(['TRX-A', 'LND-B', 'TRX-C']);
    // The product shortcut changes its label with the mode too, so the new mode has reached more
    // than the list.
    expect(screen.getByRole('button', { name: 'Layanan Laundry' })).toBeVisible();
  });

  it('lists the five newest of twelve, with time, method and total', async () => {
    await insertSales(
      Array.from({ length: 12 }, (_, index) => ({
        number: `TRX-${String(index + 1).padStart(2, '0')}`,
        at: `2026-12-0${index < 6 ? 8 : 9}T${String(8 + index).padStart(2, '0')}:15:00.000`,
        subtotal: 1000 * (index + 1),
        method: index === 11 ? 'QRIS' : 'CASH',
      })),
    );
    await openDashboard();
    expect(listedNumbers()).toEqual(['TRX-12', 'TRX-11', 'TRX-10', 'TRX-09', 'TRX-08']);
    expect(within(latest()).getAllByRole('listitem')[0]).toHaveTextContent(
      'TRX-1219:15 • QRISRp 12.000',
    );
  });

  // Each mode is given one sale of the other kind, so the card is empty because of the filter and
  // not because the database is.
  it.each([
    {
      mode: 'RETAIL',
      sales: [{ number: 'LND-1' }],
      text: 'Belum ada transaksi kasir biasa hari ini.',
    },
    {
      mode: 'LAUNDRY',
      sales: [{ number: 'TRX-1' }],
      text: 'Belum ada transaksi laundry hari ini.',
    },
  ])('shows the empty card in $mode mode', async ({ mode, sales, text }) => {
    fakes.settings.values.set(posOperatingModeKey, mode);
    await insertSales(sales);
    await openDashboard();
    expect(within(latest()).queryAllByRole('listitem')).toEqual([]);
    expect(latest()).toHaveTextContent(text);
  });

  it('opens a tapped transaction, and the history, reading the mode again on its close', async () => {
    const user = userEvent.setup();
    await insertSales([{ number: 'TRX-20261209-0042' }]);
    await openDashboard();

    await user.click(within(latest()).getByRole('button', { name: /TRX-20261209-0042/ }));
    const detail = await screen.findByRole('heading', { name: 'Detail Struk Transaksi' });
    // The dashboard stays in the document under the opened page and shows the same number, so the
    // search has to be limited to the page that holds the heading.
    const detailPage = detail.closest<HTMLElement>('.tolvanda-page');
    expect(detailPage).toBeVisible();
    expect(within(detailPage ?? document.body).getByText('TRX-20261209-0042')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Kembali' }));

    await user.click(screen.getByRole('button', { name: 'Lihat Semua' }));
    expect(
      await screen.findByRole('heading', { name: 'Riwayat Transaksi Penjualan' }),
    ).toBeVisible();
    // Changed while the history covers the dashboard. The tab is not hidden and shown here, so the
    // closing of the history must be what reads the mode again.
    fakes.settings.values.set(posOperatingModeKey, 'LAUNDRY');
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await settle();
    expect(
      within(latest()).getByRole('heading', { name: 'Transaksi Laundry Terakhir' }),
    ).toBeVisible();
  });
});

describe('DashboardScreen shortcuts', () => {
  it.each([
    { mode: 'RETAIL', products: 'Kelola Produk' },
    { mode: 'LAUNDRY', products: 'Layanan Laundry' },
  ])(
    'in $mode mode selects the tabs and opens expenses and customers',
    async ({ mode, products }) => {
      const user = userEvent.setup();
      fakes.settings.values.set(posOperatingModeKey, mode);
      await openDashboard();
      const shortcuts = within(screen.getByRole('region', { name: 'Akses Cepat' }));
      // Compares the whole array, so the order of the shortcuts and the absence of a fifth are
      // checked as well.
      expect(shortcuts.getAllByRole('button').map((button) => button.textContent)).toEqual([
        products,
        'Laporan',
        'Pengeluaran',
        'Pelanggan',
      ]);

      await user.click(shortcuts.getByRole('button', { name: products }));
      await user.click(shortcuts.getByRole('button', { name: 'Laporan' }));
      // The first two shortcuts pass a tab index to the main navigation, while the other two open
      // pages above the dashboard.
      expect(onTabSelected.mock.calls).toEqual([[1], [3]]);

      await user.click(shortcuts.getByRole('button', { name: 'Pengeluaran' }));
      expect(await screen.findByRole('heading', { name: 'Catatan Pengeluaran' })).toBeVisible();
      await user.click(screen.getByRole('button', { name: 'Kembali' }));
      await user.click(shortcuts.getByRole('button', { name: 'Pelanggan' }));
      expect(await screen.findByRole('heading', { name: 'Data Pelanggan' })).toBeVisible();
    },
  );

  it('counts an expense recorded through its shortcut in today’s figures on return', async () => {
    const user = userEvent.setup();
    await insertExpense(15000);
    await openDashboard();
    const shortcuts = within(screen.getByRole('region', { name: 'Akses Cepat' }));
    await user.click(shortcuts.getByRole('button', { name: 'Pengeluaran' }));
    await user.click(await screen.findByRole('button', { name: 'Pengeluaran Baru' }));
    const dialog = await screen.findByRole('dialog', { name: 'Catat Pengeluaran' });
    // Enter submits the dialog's form, so the save button is not needed.
    await user.type(within(dialog).getByRole('textbox', { name: 'Jumlah (Rp)' }), '7500{Enter}');
    await waitFor(() => expect(dialog).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    // 15,000 + 7,500 = 22,500. The reload starts with the return to the dashboard, so the figure
    // is waited for.
    await waitFor(() => expect(metric('Pengeluaran Hari Ini')).toHaveTextContent('Rp 22.500'));
  });
});

describe('DashboardScreen pull-to-refresh', () => {
  /** A pull of the page by the given distance, in pixels, from its top. */
  function pullDown(distance: number) {
    // Touches on the header bubble up to the element that listens for the pull.
    const page = screen.getByRole('banner');
    fireEvent.touchStart(page, { touches: [{ clientX: 100, clientY: 100 }] });
    // The finger moves in two steps, half the distance and then the whole. A negative distance
    // gives an upward move.
    fireEvent.touchMove(page, { touches: [{ clientX: 100, clientY: 100 + distance / 2 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 100, clientY: 100 + distance }] });
    fireEvent.touchEnd(page, { touches: [] });
  }

  // A promise the test settles by hand, to hold a step open. The function given to the promise
  // runs at once, so resolve is already the real one when it is returned.
  function deferred() {
    let resolve = () => {};
    const promise = new Promise<void>((done) => (resolve = done));
    return { promise, resolve };
  }

  it('reloads today, then the latest transactions, then syncs, each waited for', async () => {
    const sync = new SyncProvider();
    // Opened before the spies are set, so the loads of the opening itself are not among the
    // recorded steps.
    await openDashboard({ sync });
    const steps: string[] = [];
    const report = deferred();
    const recent = deferred();
    // A plain function and not an arrow, because the spy sits on the prototype and needs its own
    // "this" to tell the shared provider from the dashboard's.
    vi.spyOn(ReportProvider.prototype, 'loadReport').mockImplementation(function (
      this: ReportProvider,
      request,
    ) {
      steps.push(`report ${this === shared ? 'shared' : 'own'} ${request?.period}`);
      // Stays pending until the test resolves it, so a refresh that did not wait would record its
      // next step too early.
      return report.promise;
    });
    vi.spyOn(PosProvider.prototype, 'loadRecentTransactions').mockImplementation(() => {
      steps.push('recent');
      return recent.promise;
    });
    // Replaced on the very provider handed to the app, so no real request is made.
    vi.spyOn(sync, 'triggerSync').mockImplementation(async () => {
      steps.push('sync');
      return { pushed: true, pulled: true };
    });

    pullDown(200);
    await settle();
    // Still one step after settling: the report has not finished, so the transactions must not
    // have been asked for.
    expect(steps).toEqual(['report own TODAY']);
    expect(screen.getByRole('progressbar', { name: 'Memuat ulang' })).toBeInTheDocument();

    report.resolve();
    await settle();
    expect(steps).toEqual(['report own TODAY', 'recent']);
    recent.resolve();
    await settle();
    expect(steps).toEqual(['report own TODAY', 'recent', 'sync']);
    // The indicator goes away only once the last of the three steps is done.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Memuat ulang' })).toBeNull(),
    );
  });

  it('does nothing for a pull too short or one that turns upwards', async () => {
    await openDashboard();
    // Set after the opening, whose own load would otherwise be counted.
    const loadReport = vi.spyOn(ReportProvider.prototype, 'loadReport');

    // 40 pixels is not enough to start a refresh, while the 200 used in the other tests is. The
    // second pull covers the same 200 upwards.
    pullDown(40);
    pullDown(-200);
    await settle();

    expect(loadReport).not.toHaveBeenCalled();
  });

  it('shows a sale recorded behind its back after a pull', async () => {
    await openDashboard();
    await insertSales([{ number: 'TRX-BARU', subtotal: 7000 }]);
    // The insert tells the screen nothing, so the list is still empty and the pull alone accounts
    // for the change below.
    expect(listedNumbers()).toEqual([]);

    pullDown(200);
    // Nothing is stubbed here but the server, which answers 503. The figures must appear although
    // the sync at the end of the refresh fails.
    await settle();

    expect(listedNumbers()).toEqual(['TRX-BARU']);
    expect(metric('Penjualan Hari Ini')).toHaveTextContent('Rp 7.000');
  });
});
