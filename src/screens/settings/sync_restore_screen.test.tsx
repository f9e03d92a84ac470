/*
 * Renders the sync and restore screen against a fake platform and a test store server, and checks
 * what it shows together with the requests and reloads behind it. The tests share the events list:
 * an interceptor on the fake HTTP layer writes requests into it, and spies on the provider
 * prototypes write reloads, so one list shows the order across both. Most tests sign in, set any
 * special server answer, open the screen, which waits out its first connection test and clears the
 * list, and then act. Server answers set after opening replace the recorder unless they call it
 * themselves.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import { ApiClient } from '../../core/network/api_client';
import { SyncService } from '../../core/sync/sync_service';
import type { RecordedRequest } from '../../platform/fakes/fake_fetch';
import { useTestPlatform } from '../../platform/test_platform';
import { AuthProvider } from '../../providers/auth_provider';
import { PosProvider } from '../../providers/pos_provider';
import { ProductProvider } from '../../providers/product_provider';
import { ReportProvider } from '../../providers/report_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { renderWithApp } from '../../test_setup/render_with_app';
import {
  signInDemoOwner,
  unreachableApiBaseUrl,
  useStoreServer,
} from '../../test_setup/store_server_fixture';
import { SyncRestoreScreen } from './sync_restore_screen';

const store = useStoreServer(useTestPlatform);

const manualSyncName = 'Sinkronkan Sekarang (Push & Pull)';
const restoreName = 'Pulihkan Master Data dari Cloud';
const testName = 'Uji Koneksi Server VPS';

/** The app's requests and the reloads of its data, in the order they happened. */
let events: string[];

beforeEach(() => {
  events = [];
});

// Puts the real prototype methods back, so that recordReloads in the next test takes them as its
// originals and not the spies of the test before.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Drops the API prefix but keeps the query, so a pull with a cursor and one without stay
 * distinguishable: a path of /api/v1/sync/pull?cursor=5 becomes "GET /sync/pull?cursor=5".
 */
function pathOf(request: RecordedRequest): string {
  const url = new URL(request.url);
  return `${request.method} ${url.pathname.replace('/api/v1', '')}${url.search}`;
}

/** Notes every reload of the catalogue, the recent transactions and today's report. */
function recordReloads() {
  // The spies sit on the prototypes, so they catch calls on whichever provider instances the
  // rendered app uses.
  const reloads = [
    [ProductProvider.prototype, 'loadCatalog'],
    [PosProvider.prototype, 'loadRecentTransactions'],
    [ReportProvider.prototype, 'loadReport'],
  ] as const;
  for (const [prototype, name] of reloads) {
    const holder = prototype as unknown as Record<string, (...args: unknown[]) => Promise<void>>;
    // Read before spyOn replaces the method; read afterwards it would be the spy, which would then
    // call itself.
    const original = holder[name] as (...args: unknown[]) => Promise<void>;
    // A plain function, not an arrow, so that "this" is the provider the app called. The name is
    // noted when the reload starts, and the real reload still runs.
    vi.spyOn(holder, name).mockImplementation(function (this: unknown, ...args: unknown[]) {
      events.push(name);
      return original.apply(this, args);
    });
  }
}

/**
 * Anything passed to answer() must be set before this call to be wrapped by the recorder.
 * Operations may be enqueued before or after it.
 */
async function openScreen(auth: AuthProvider) {
  const sync = new SyncProvider();
  await sync._refreshPendingCount();
  // Kept so that the answer a test chose earlier still decides; the wrapper only notes the request
  // first. An undefined result lets the request go on to the store server.
  const previous = store.fakes.http.intercept;
  store.fakes.http.intercept = (request) => {
    events.push(pathOf(request));
    return previous?.(request);
  };
  recordReloads();
  const rendered = renderWithApp(<SyncRestoreScreen />, { auth, sync });
  // Covers the three ways the latency row can end. The match is case-sensitive, so the banner's
  // "Gagal terhubung ke server VPS" does not count as a second match, which findByText would
  // reject.
  await screen.findByText(/ms \(Online OK\)|HTTP|Gagal Terhubung/);
  // Drops the requests made while opening, such as GET /health, so that a test can compare the
  // whole list with what its own action caused.
  events.splice(0);
  return rendered;
}

/** Sets how the server answers before the screen hooks its recorder in. */
function answer(
  respond: (request: RecordedRequest) => Response | undefined | Promise<Response | undefined>,
) {
  store.fakes.http.intercept = respond;
}

/**
 * Reads the value from the element right after the label's dt. An unknown label throws in
 * getByText, while a label with nothing after it gives an empty string.
 */
function row(label: string): string {
  const term = within(statusCard()).getByText(label, { selector: 'dt' });
  return term.nextElementSibling?.textContent ?? '';
}

function statusCard(): HTMLElement {
  return screen.getByRole('region', { name: 'Status Cloud Sync' });
}

/** The screen's status message, not the app's message bar. */
function banner(): HTMLElement {
  // The message bar has the status role too, so elements inside a snackbar are left out and the
  // first one remaining is taken.
  const [shown] = screen
    .getAllByRole('status')
    .filter((element) => element.closest('.MuiSnackbar-root') === null);
  if (shown === undefined) throw new Error('No status message');
  return shown;
}

/**
 * Writes to the outbox directly through the service. Passing null for the name leaves the field
 * out of the payload, which makes an operation the store server refuses.
 */
async function enqueueCustomer(id: string, name: string | null = 'Ani') {
  const payload = name === null ? { id } : { id, name };
  await SyncService.instance.enqueueOperation('create', 'customer', id, payload);
}

describe('SyncRestoreScreen connection test', () => {
  it('reads "Memeriksa..." and "Terputus" while the first test runs', async () => {
    const auth = await signInDemoOwner();
    // Does nothing until the request arrives and the interceptor swaps in the real resolver. The
    // screen is rendered directly here because openScreen would wait for the very answer being
    // held back.
    let release = () => {};
    answer(() => new Promise((resolve) => (release = () => resolve(undefined))));
    renderWithApp(<SyncRestoreScreen />, { auth });

    expect(row('Latensi Server API')).toBe('Memeriksa...');
    expect(within(statusCard()).getByText('Terputus')).toBeInTheDocument();
    release();
    await waitFor(() => expect(row('Latensi Server API')).toBe('0 ms (Online OK)'));
  });

  // A 204 is an answer, so the chip stays online although the message reports a failure. A 503
  // makes the client throw, so it takes the same path as no answer at all and shows no "HTTP 503"
  // in the latency row.
  it.each([
    {
      name: 'status 200',
      respond: () => undefined,
      latency: '0 ms (Online OK)',
      chip: 'Online Terhubung',
      text: 'Koneksi ke Server VPS Terhubung Lancar (0ms).',
    },
    {
      name: 'status 204',
      // The body must be null, since the Response constructor throws when a 204 is given one.
      respond: () => new Response(null, { status: 204 }),
      latency: 'HTTP 204',
      chip: 'Online Terhubung',
      text: 'Server merespons dengan status 204.',
    },
    {
      name: 'status 503',
      respond: () => new Response('{}', { status: 503 }),
      latency: 'Gagal Terhubung',
      chip: 'Terputus',
      text: 'Gagal terhubung ke server VPS: GET /health: answered 503',
    },
    {
      name: 'no answer',
      // fetch itself rejects with a TypeError when the network fails, so this imitates a lost
      // connection, not a bad status.
      respond: () => Promise.reject(new TypeError('fetch failed')),
      latency: 'Gagal Terhubung',
      chip: 'Terputus',
      text: 'Gagal terhubung ke server VPS: GET /health: no connection',
    },
  ])('tells $name', async ({ respond, latency, chip, text }) => {
    const auth = await signInDemoOwner();
    answer(respond);
    await openScreen(auth);

    expect(row('Latensi Server API')).toBe(latency);
    expect(within(statusCard()).getByText(chip)).toBeInTheDocument();
    expect(banner()).toHaveTextContent(text);
  });

  it('times the answer', async () => {
    const auth = await signInDemoOwner();
    answer(() => {
      // Moves the fake clock while the request is under way, between the two readings
      // testConnection takes, so the difference is exactly 42. In the other tests the clock stands
      // still and the latency is 0.
      store.fakes.clock.advance(42);
      return undefined;
    });
    await openScreen(auth);

    expect(row('Latensi Server API')).toBe('42 ms (Online OK)');
    expect(banner()).toHaveTextContent('Koneksi ke Server VPS Terhubung Lancar (42ms).');
  });
});

describe('SyncRestoreScreen status card', () => {
  it('shows the store, the outlet, the outbox and the last sync', async () => {
    const auth = await signInDemoOwner();
    // Enqueued before the screen opens, because openScreen refreshes the pending count before it
    // renders.
    await enqueueCustomer('cust-1');
    await openScreen(auth);

    expect(row('Toko Aktif')).toBe(auth.currentTenant?.name);
    expect(row('Outlet')).toBe(auth.outletName || 'Outlet Utama');
    expect(row('Antrean Offline')).toBe('1 Transaksi');
    expect(row('Terakhir Sinkron')).toBe('Belum pernah');
  });

  // A provider nobody signed in to has no current tenant, which brings out the fallback texts.
  it('shows "-" and "Outlet Utama" without a store', async () => {
    await openScreen(new AuthProvider());

    expect(row('Toko Aktif')).toBe('-');
    expect(row('Outlet')).toBe('Outlet Utama');
  });
});

describe('SyncRestoreScreen manual sync', () => {
  it('pushes, pulls, pulls on the store cursor, reloads the data and says so', async () => {
    const user = userEvent.setup();
    await openScreen(await signInDemoOwner());
    await enqueueCustomer('cust-1');

    await user.click(screen.getByRole('button', { name: manualSyncName }));

    await waitFor(() =>
      expect(banner()).toHaveTextContent(
        'Sinkronisasi berhasil! Seluruh transaksi, laporan, dan stok telah sinkron.',
      ),
    );
    // Cursor values are cut off, as only their presence matters. The first pull belongs to
    // triggerSync and the second to the pull for the tenant. A single push is enough because
    // nothing waits after it, and the reloads come last, one after another.
    expect(events.map((event) => event.replace(/\?cursor=.*/, '?cursor'))).toEqual([
      'POST /sync/push',
      'GET /sync/pull?cursor',
      'GET /sync/pull?cursor',
      'loadCatalog',
      'loadRecentTransactions',
      'loadReport',
    ]);
    expect(screen.getByText('Sinkronisasi data dengan cloud berhasil!')).toBeInTheDocument();
    expect(row('Antrean Offline')).toBe('0 Transaksi');
    expect(row('Terakhir Sinkron')).not.toBe('Belum pernah');
  });

  it('sends every waiting operation, 100 at a time', async () => {
    const user = userEvent.setup();
    await openScreen(await signInDemoOwner());
    // The first push takes 100 and leaves 50, fewer than before, so the loop syncs again; the
    // second leaves 0 and ends it. That gives the two pushes expected below.
    for (let i = 1; i <= 150; i++) await enqueueCustomer(`cust-${i}`);

    await user.click(screen.getByRole('button', { name: manualSyncName }));

    await waitFor(() => expect(banner()).toHaveTextContent('Sinkronisasi berhasil!'));
    expect(events.filter((event) => event === 'POST /sync/push')).toHaveLength(2);
    expect(row('Antrean Offline')).toBe('0 Transaksi');
  });

  it('asks to sign in again and fetches nothing without a store', async () => {
    const user = userEvent.setup();
    await openScreen(new AuthProvider());

    await user.click(screen.getByRole('button', { name: manualSyncName }));

    expect(banner()).toHaveTextContent('Tidak ada toko yang aktif. Silakan masuk ulang.');
    expect(events).toEqual([]);
  });

  // Each case breaks the connection in its own way, and the text shows which reason wins: the
  // server's own message, the bare HTTP status, or the fallback when nothing answered.
  it.each([
    {
      name: 'the server cannot be reached',
      cut: async () => ApiClient.instance.setBaseUrl(await unreachableApiBaseUrl()),
      text: 'Gagal sinkronisasi: server tidak dapat dihubungi.',
    },
    {
      name: "a proxy in front answers without the server's message",
      // This replaces the recorder as well, which does no harm here because the test does not read
      // events.
      cut: async () => answer(() => new Response('<html>502 Bad Gateway</html>', { status: 502 })),
      text: 'Gagal sinkronisasi: server menjawab HTTP 502.',
    },
    {
      name: 'the server refuses the sign-in',
      // Only the token changes; the tenant id stays, so the refusal comes from the sign-in alone.
      cut: async () =>
        ApiClient.instance.setAuth({
          token: 'revoked',
          tenantId: DatabaseHelper.instance.currentTenantId,
        }),
      text: 'Gagal sinkronisasi: Sesi tidak valid. Silakan masuk kembali.',
    },
  ])('fails in red when $name, the outbox kept', async ({ cut, text }) => {
    const user = userEvent.setup();
    await openScreen(await signInDemoOwner());
    await enqueueCustomer('cust-1');
    // Runs last, so the opening connection test and the enqueueing have already succeeded and only
    // the manual sync meets the failure.
    await cut();

    await user.click(screen.getByRole('button', { name: manualSyncName }));

    await waitFor(() => expect(banner()).toHaveTextContent(text));
    expect(screen.queryByText('Sinkronisasi data dengan cloud berhasil!')).toBeNull();
    expect(row('Antrean Offline')).toBe('1 Transaksi');
  });

  it('warns in amber of operations the server refused', async () => {
    const user = userEvent.setup();
    await openScreen(await signInDemoOwner());
    // One operation is refused and one accepted. The refused one counts as failed, not as waiting;
    // otherwise the run would end with the red message instead of the amber one.
    await enqueueCustomer('cust-bad', null);
    await enqueueCustomer('cust-1');

    await user.click(screen.getByRole('button', { name: manualSyncName }));

    await waitFor(() =>
      expect(banner()).toHaveTextContent('Sinkronisasi selesai, tetapi 1 operasi ditolak server.'),
    );
    expect(screen.queryByText('Sinkronisasi data dengan cloud berhasil!')).toBeNull();
  });

  it('keeps both upper buttons busy while it runs; the connection test still works', async () => {
    const user = userEvent.setup();
    const auth = await signInDemoOwner();
    let release = () => {};
    // Holds back only the push, so GET /health can still be answered while the sync is running.
    answer((request) =>
      request.url.endsWith('/sync/push')
        ? new Promise((resolve) => (release = () => resolve(undefined)))
        : undefined,
    );
    await openScreen(auth);
    await enqueueCustomer('cust-1');

    await user.click(screen.getByRole('button', { name: manualSyncName }));
    // Once the push is recorded, release holds the real resolver; calling it earlier would do
    // nothing and leave the sync hanging.
    await waitFor(() => expect(events).toContain('POST /sync/push'));

    expect(banner()).toHaveTextContent('Sedang menyinkronkan transaksi lokal ke cloud...');
    expect(screen.getByRole('button', { name: manualSyncName })).toBeDisabled();
    expect(screen.getByRole('button', { name: restoreName })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: testName }));
    // openScreen cleared the first health request, so one found here comes from the click.
    await waitFor(() => expect(events).toContain('GET /health'));

    release();
    await waitFor(() => expect(screen.getByRole('button', { name: manualSyncName })).toBeEnabled());
    expect(events.filter((event) => event === 'POST /sync/push')).toHaveLength(1);
  });
});

describe('SyncRestoreScreen full restore', () => {
  async function confirmRestore(choice: 'Ya, Pulihkan Data' | 'Batal') {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: restoreName }));
    const dialog = await screen.findByRole('dialog', { name: 'Pulihkan Data dari Cloud?' });
    expect(dialog).toHaveTextContent('Pastikan perangkat Anda terhubung ke internet.');
    await user.click(within(dialog).getByRole('button', { name: choice }));
    // Waits until the dialog has left the page, so that later lookups meet the screen alone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it('changes nothing when cancelled', async () => {
    await openScreen(await signInDemoOwner());

    await confirmRestore('Batal');

    expect(events).toEqual([]);
    expect(banner()).toHaveTextContent('Koneksi ke Server VPS Terhubung Lancar');
  });

  it('pushes what waits, pulls everything without a cursor, then reloads the data', async () => {
    await openScreen(await signInDemoOwner());
    await enqueueCustomer('cust-1');

    await confirmRestore('Ya, Pulihkan Data');

    await waitFor(() =>
      expect(banner()).toHaveTextContent(
        'Master data, transaksi, pelanggan & stok toko berhasil dipulihkan 100% dari cloud!',
      ),
    );
    // The push and the pull with a cursor come from sending the outbox first. The pull without a
    // cursor is the full download, and it must come after the push so that local changes reach the
    // server before the data is replaced.
    expect(events.map((event) => event.replace(/\?cursor=.*/, '?cursor'))).toEqual([
      'POST /sync/push',
      'GET /sync/pull?cursor',
      'GET /sync/pull',
      'loadCatalog',
      'loadRecentTransactions',
      'loadReport',
    ]);
    expect(screen.getByText('Data toko berhasil dipulihkan 100% dari cloud!')).toBeInTheDocument();
  });

  it('restores nothing when the waiting operations cannot be sent', async () => {
    await openScreen(await signInDemoOwner());
    await enqueueCustomer('cust-1');
    // Cut off after opening and enqueueing, so the push fails and the restore returns before its
    // full download.
    ApiClient.instance.setBaseUrl(await unreachableApiBaseUrl());

    await confirmRestore('Ya, Pulihkan Data');

    await waitFor(() =>
      expect(banner()).toHaveTextContent(
        'Gagal mengirim transaksi tertunda: server tidak dapat dihubungi.',
      ),
    );
    // The exact string without a query stands for the full pull; a pull with a cursor would be
    // recorded differently.
    expect(events).not.toContain('GET /sync/pull');
    expect(events).not.toContain('loadCatalog');
  });

  it('tells a failed full pull and reloads nothing', async () => {
    await openScreen(await signInDemoOwner());
    const recordAndRefuse = store.fakes.http.intercept;
    // Calls the recorder first so the request is still noted, then refuses only addresses ending
    // in /sync/pull. A pull with a cursor ends in its query, so the sync before the restore still
    // succeeds.
    store.fakes.http.intercept = (request) =>
      recordAndRefuse?.(request) ??
      (request.url.endsWith('/sync/pull') ? new Response('{}', { status: 500 }) : undefined);

    await confirmRestore('Ya, Pulihkan Data');

    await waitFor(() =>
      expect(banner()).toHaveTextContent(
        'Gagal memulihkan data dari server. Periksa koneksi internet atau login ulang.',
      ),
    );
    expect(events).toContain('GET /sync/pull');
    expect(events).not.toContain('loadCatalog');
  });

  it('asks to sign in again and fetches nothing without a store', async () => {
    await openScreen(new AuthProvider());

    await confirmRestore('Ya, Pulihkan Data');

    await waitFor(() =>
      expect(banner()).toHaveTextContent('Tidak ada toko yang aktif. Silakan masuk ulang.'),
    );
    expect(events).toEqual([]);
  });

  it('warns in amber of operations the server refused', async () => {
    await openScreen(await signInDemoOwner());
    // A refused operation does not stop the restore, since nothing is left waiting; it only turns
    // the final message amber and withholds the notice.
    await enqueueCustomer('cust-bad', null);

    await confirmRestore('Ya, Pulihkan Data');

    await waitFor(() =>
      expect(banner()).toHaveTextContent('Sinkronisasi selesai, tetapi 1 operasi ditolak server.'),
    );
    // Lets pending updates settle, so that a notice arriving just after the banner would be on the
    // page before its absence is checked.
    await act(async () => {});
    expect(screen.queryByText('Data toko berhasil dipulihkan 100% dari cloud!')).toBeNull();
  });
});
