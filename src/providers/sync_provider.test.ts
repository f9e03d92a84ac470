/*
 * Runs SyncProvider against a fake store server and checks how overlapping sync requests merge,
 * which outcome and state a sync ends in, and how connectivity reports change that. Tests usually
 * queue rows through the SyncService singleton, trigger a sync, then compare the provider's fields
 * with the requests the fake HTTP recorded. The fakes hang off the shared `store`, while ApiClient
 * and DatabaseHelper are singletons, so the sign-in before each test has to finish first. Helpers
 * that listen or hold requests must be set up before the action they observe.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import { ApiClient } from '../core/network/api_client';
import { SyncService } from '../core/sync/sync_service';
import { SyncState } from '../core/sync/sync_state';
import { useTestPlatform } from '../platform/test_platform';
import {
  signInDemoOwner,
  unreachableApiBaseUrl,
  useStoreServer,
} from '../test_setup/store_server_fixture';
import { SyncProvider, type SyncOutcome } from './sync_provider';

const store = useStoreServer(useTestPlatform);

beforeEach(async () => {
  await signInDemoOwner();
  // Empties the array in place after sign-in, so that requests made while signing in cannot count
  // in a test that expects none.
  store.fakes.http.requests.splice(0);
});

async function enqueueCustomers(count: number) {
  for (let i = 1; i <= count; i++) {
    const id = `cust-${i}`;
    await SyncService.instance.enqueueOperation('create', 'customer', id, { id, name: 'Ani' });
  }
}

/** The states the holder notified, in order, each change once. */
function recordStates(sync: SyncProvider): SyncState[] {
  const states: SyncState[] = [];
  sync.addListener(() => {
    // A notice that leaves the state unchanged is skipped: syncing, syncing, synced is recorded as
    // two entries. A state that comes back later is recorded again.
    if (states.at(-1) !== sync.syncState) states.push(sync.syncState);
  });
  return states;
}

/**
 * Call this before the action that notifies, since an earlier notice is missed. The listener
 * cancels itself, so only the first notice counts.
 */
function nextNotice(sync: SyncProvider): Promise<void> {
  return new Promise((resolve) => {
    const cancel = sync.addListener(() => {
      cancel();
      resolve();
    });
  });
}

/** Holds every pull request until released; resolves `arrived` when one is held. */
function holdPulls() {
  let release = () => {};
  let arrived = () => {};
  // Promise executors run synchronously, so `release` and `arrived` are already the real resolvers
  // when the function returns.
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = new Promise<void>((resolve) => (arrived = resolve));
  store.fakes.http.intercept = async (request) => {
    // Returning undefined leaves the request to the fake server's usual answer, so a push is not
    // delayed.
    if (!new URL(request.url).pathname.endsWith('/sync/pull')) return undefined;
    arrived();
    // Once released, this promise stays resolved and later pulls pass without waiting.
    await released;
    return undefined;
  };
  return { held, release };
}

describe('triggerSync', () => {
  it('runs one sync for two calls in quick succession; both resolve with its outcome', async () => {
    await enqueueCustomers(1);
    const sync = new SyncProvider();
    const states = recordStates(sync);

    const first = sync.triggerSync();
    // Called without awaiting the first, so the first sync is still running and has to be joined.
    const second = sync.triggerSync();
    const outcomes = await Promise.all([first, second]);

    expect(outcomes).toEqual([
      { pushed: true, pulled: true },
      { pushed: true, pulled: true },
    ]);
    const { http, clock } = store.fakes;
    expect(http.to('/sync/push')).toHaveLength(1);
    expect(http.to('/sync/pull')).toHaveLength(1);
    expect(http.to('/sync/push')[0]?.body).toMatchObject({ device_id: 'DEV_MOBILE_DEFAULT' });
    expect(states[0]).toBe(SyncState.syncing);
    expect(sync).toMatchObject({ syncState: SyncState.synced, pendingCount: 0 });
    expect(sync.lastSyncTime).toEqual(clock.now());

    // Joining ends with the sync: a call made after it has finished starts a new one, which makes
    // two pulls in total.
    await sync.triggerSync();
    expect(http.to('/sync/pull')).toHaveLength(2);
  });

  it('lets a listener that asks for a sync join the running one', async () => {
    const sync = new SyncProvider();
    const joined: Promise<unknown>[] = [];
    sync.addListener(() => {
      // The guard keeps the notice of the end state from asking for yet another sync.
      if (sync.syncState === SyncState.syncing) joined.push(sync.triggerSync());
    });

    const outcome = await sync.triggerSync();

    // Without this check the loop below would pass on an empty list.
    expect(joined.length).toBeGreaterThan(0);
    // Compares by identity: a joined call gets the very same outcome object, not an equal copy.
    for (const joinedOutcome of await Promise.all(joined)) expect(joinedOutcome).toBe(outcome);
    expect(store.fakes.http.to('/sync/pull')).toHaveLength(1);
  });

  it('ends pending with the rows counted and the last sync time kept when no server answers', async () => {
    const { clock, log } = store.fakes;
    const sync = new SyncProvider();
    await sync.triggerSync();
    const lastSync = sync.lastSyncTime;
    expect(lastSync).toEqual(clock.now());

    await enqueueCustomers(3);
    // Moves the clock on so that a failed sync that overwrote the last sync time would show up as
    // a different value.
    clock.advance(60_000);
    ApiClient.instance.setBaseUrl(await unreachableApiBaseUrl());

    expect(await sync.triggerSync()).toEqual({ pushed: false, pulled: false });
    expect(sync).toMatchObject({ syncState: SyncState.pending, pendingCount: 3 });
    expect(sync.lastSyncTime).toEqual(lastSync);
    const db = await DatabaseHelper.instance.database;
    // DISTINCT folds the three queued rows into one result, so a single row of 1 shows that each
    // was attempted exactly once.
    expect(await db.rawQuery('SELECT DISTINCT attempt_count FROM sync_queue')).toEqual([
      { attempt_count: 1 },
    ]);
    expect(log.withPrefix('Pull changes error: ')).toHaveLength(1);
  });

  describe('tells why a sync failed when an answer came', () => {
    const html = (status: number) => new Response('<html><h1>Gateway</h1></html>', { status });
    const refusal = (status: number, message: string) =>
      Response.json({ success: false, error: { message } }, { status });
    it.each<{
      name: string;
      push?: () => Response;
      pull?: () => Response;
      signOut?: boolean;
      outcome: SyncOutcome;
    }>([
      {
        name: "the server's own message",
        signOut: true,
        outcome: {
          pushed: false,
          pulled: false,
          reason: 'Sesi tidak valid. Silakan masuk kembali.',
        },
      },
      {
        name: 'the status of an answer without it',
        push: () => html(502),
        pull: () => html(502),
        outcome: { pushed: false, pulled: false, reason: 'server menjawab HTTP 502.' },
      },
      {
        name: 'the status of an answer that is no success',
        // The status defaults to 200, yet `success: false` makes the push fail. The pull has no
        // handler here, gets the usual answer and succeeds.
        push: () => Response.json({ success: false }),
        outcome: { pushed: false, pulled: true, reason: 'server menjawab HTTP 200.' },
      },
      {
        name: "the server's message, though a status without one came first",
        push: () => html(502),
        pull: () => refusal(503, 'Server sedang dirawat.'),
        outcome: { pushed: false, pulled: false, reason: 'Server sedang dirawat.' },
      },
    ])('$name', async ({ push, pull, signOut = false, outcome }) => {
      await enqueueCustomers(1);
      if (signOut) {
        // Keeps the tenant and swaps only the token, so the refusal comes from the server's own
        // check of the session.
        const tenantId = DatabaseHelper.instance.currentTenantId;
        ApiClient.instance.setAuth({ token: 'revoked-token', tenantId });
      }
      store.fakes.http.intercept = (request) => {
        const path = new URL(request.url).pathname;
        // A case without a handler for the path yields undefined, which lets the fake server
        // answer.
        return (path.endsWith('/sync/push') ? push : pull)?.();
      };
      const sync = new SyncProvider();

      expect(await sync.triggerSync()).toEqual(outcome);
      expect(sync.waitingCount).toBe(1);
    });
  });

  it('ends pending and resolves when a failure escapes the push', async () => {
    const db = await DatabaseHelper.instance.database;
    // Makes the failure arise in the local database instead of in an HTTP answer, so the expected
    // outcome carries no reason.
    await db.execute('DROP TABLE sync_queue');
    const sync = new SyncProvider();

    expect(await sync.triggerSync()).toEqual({ pushed: false, pulled: false });
    expect(sync.syncState).toBe(SyncState.pending);
    expect(sync.lastSyncTime).toBeNull();
  });
});

describe('sync state', () => {
  it('turns pending with the right count at init when rows wait, before any sync', async () => {
    await enqueueCustomers(2);
    const sync = new SyncProvider();
    // Listens before `init`, whose count finishes asynchronously and is announced by a notice.
    const counted = nextNotice(sync);
    sync.init();
    await counted;

    expect(sync).toMatchObject({ syncState: SyncState.pending, pendingCount: 2 });
    expect(store.fakes.http.requests).toEqual([]);
    sync.dispose();
  });

  it('shows offline on a report without a connection during a sync, which still ends', async () => {
    const sync = new SyncProvider();
    const states = recordStates(sync);
    // The first count of init ends while the sync runs and must not show it as ended.
    sync.init();
    const pulls = holdPulls();

    const running = sync.triggerSync();
    // Waits until the pull is really held, so the report lands in the middle of the sync.
    await pulls.held;
    store.fakes.connectivity.report(['none']);
    expect(sync.syncState).toBe(SyncState.offline);
    pulls.release();
    await running;

    // Offline shows only until the sync ends. A pending entry here would mean that the count from
    // `init` had broken into the running sync.
    expect(states).toEqual([SyncState.syncing, SyncState.offline, SyncState.synced]);
    sync.dispose();
  });

  it('starts a sync on a report with a connection, and no longer once disposed', async () => {
    const { connectivity, http } = store.fakes;
    const sync = new SyncProvider();
    sync.init();
    const pulls = holdPulls();

    connectivity.report(['wifi']);
    // With the pull still held, this second report must join the sync started by the first; the
    // single pull counted below proves it.
    connectivity.report(['mobile']);
    expect(sync.syncState).toBe(SyncState.syncing);
    await pulls.held;
    pulls.release();
    // Called right after the release, before the held pull can continue, so it joins the running
    // sync and serves as a wait for its end.
    await sync.triggerSync();
    expect(sync.syncState).toBe(SyncState.synced);
    expect(http.to('/sync/pull')).toHaveLength(1);

    sync.dispose();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.report(['wifi']);
    expect(http.to('/sync/pull')).toHaveLength(1);
  });
});
