// The real local store server for contract tests: one per test, on an emptied database.
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { startStoreServer, type RunningStoreServer } from '../../server/store_server';
import {
  emptyDatabase,
  openReusableDatabase,
  type ReusableDatabase,
} from '../../server/testing/test_database';
import { ApiClient } from '../core/network/api_client';
import type { TenantChanges } from '../models/tenant_model';
import type { TenantSettingsChanges } from '../models/tenant_settings';
import { installPlatform, type Platform } from '../platform/platform';
import { AuthProvider } from '../providers/auth_provider';
import { FaultProxy } from './fault_proxy';

export const demoOwner = { email: 'pemilik@demo.tolvanda.test', password: 'pemilik-rahasia' };
export const demoCashier = { email: 'kasir@demo.tolvanda.test', password: 'kasir-rahasia' };

export interface StoreServerFixture<P extends Platform> {
  /** The test platform installed for the current test. */
  readonly fakes: P;
  readonly server: RunningStoreServer;
  /**
   * A new start of the app on the same device: the same stores and files, but new
   * instances of the process-wide holders (ApiClient, DatabaseHelper, SyncService).
   */
  restartApp(): void;
  /** Sends the app's requests, now and after each restart, to this address instead. */
  routeAppThrough(apiBaseUrl: string): void;
}

/**
 * Before each test installs a fresh test platform, starts the store server with the demo
 * store on an emptied database and points the ApiClient at it; after each test stops the
 * server. The tests of a file share one database in memory.
 */
export function useStoreServer<P extends Platform>(
  installTestPlatform: () => P,
): StoreServerFixture<P> {
  let current: { fakes: P; server: RunningStoreServer; appApiBaseUrl: string } | null = null;
  let database: Promise<ReusableDatabase> | null = null;
  const running = () => {
    if (current === null) throw new Error('The store server runs only inside a test');
    return current;
  };

  beforeEach(async () => {
    const fakes = installTestPlatform();
    database ??= openReusableDatabase();
    const db = (await database).database;
    await emptyDatabase(db);
    const server = await startStoreServer({
      port: 0,
      database: db,
      demo: { owner: demoOwner, cashier: demoCashier },
    });
    ApiClient.instance.setBaseUrl(server.apiBaseUrl);
    current = { fakes, server, appApiBaseUrl: server.apiBaseUrl };
  });

  afterEach(async () => {
    const { server } = running();
    current = null;
    await server.close();
  });

  afterAll(async () => {
    await (await database)?.close();
  });

  return {
    get fakes() {
      return running().fakes;
    },
    get server() {
      return running().server;
    },
    restartApp() {
      const { fakes, appApiBaseUrl } = running();
      installPlatform({ ...fakes });
      ApiClient.instance.setBaseUrl(appApiBaseUrl);
    },
    routeAppThrough(apiBaseUrl) {
      running().appApiBaseUrl = apiBaseUrl;
      ApiClient.instance.setBaseUrl(apiBaseUrl);
    },
  };
}

/** A record as the store server holds it. */
export type ServerRecord = Record<string, unknown> & { readonly id: string };

/**
 * Every record the server holds for the store of the token, by list, read by a full pull
 * straight from the server (past any proxy).
 */
export async function serverRecords(
  server: RunningStoreServer,
  token: string,
): Promise<Record<string, ServerRecord[]>> {
  const response = await fetch(`${server.apiBaseUrl}/sync/pull`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (response.status !== 200) throw new Error(`The server refused the pull: ${response.status}`);
  const body = (await response.json()) as { data: { changes: Record<string, ServerRecord[]> } };
  return body.data.changes;
}

/** A new sign-in state holder, initialised and signed in as the demo store's owner. */
export async function signInDemoOwner(): Promise<AuthProvider> {
  const auth = new AuthProvider();
  await auth.initialize();
  if (!(await auth.login(demoOwner.email, demoOwner.password))) {
    throw new Error(`The demo owner could not sign in: ${auth.errorMessage}`);
  }
  return auth;
}

/** The same, with the store's profile and receipt settings then changed on the device. */
export async function signInDemoOwnerWith(
  profile: Omit<TenantChanges, 'settings'> = {},
  settings: TenantSettingsChanges = {},
): Promise<AuthProvider> {
  const auth = await signInDemoOwner();
  const tenant = auth.currentTenant;
  if (tenant === null) throw new Error('The demo owner has no store');
  auth.updateTenant(tenant.copyWith({ ...profile, settings: tenant.settings.copyWith(settings) }));
  return auth;
}

/** An API address on a loopback port where nothing listens. */
export async function unreachableApiBaseUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('No loopback port');
  return `http://127.0.0.1:${address.port}/api/v1`;
}

export interface StalledServer {
  readonly apiBaseUrl: string;
  /** Resolves when the first request has arrived. */
  readonly requested: Promise<void>;
  close(): Promise<void>;
}

/**
 * A server that never completes an answer: it sends nothing at all, or the headers and the
 * start of a body. For time-out tests under fake timers.
 */
export async function startStalledServer(stallAt: 'headers' | 'body'): Promise<StalledServer> {
  let arrived = () => {};
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  const server = createHttpServer((_request, response) => {
    arrived();
    if (stallAt === 'body') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"success":');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No loopback port');
  return {
    apiBaseUrl: `http://127.0.0.1:${address.port}/api/v1`,
    requested,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Before each test starts a fault proxy in front of the fixture's store server and points the
 * ApiClient at it (call after useStoreServer); after each test closes it.
 */
export function useFaultProxy(store: StoreServerFixture<Platform>): { readonly proxy: FaultProxy } {
  let current: FaultProxy | null = null;
  beforeEach(async () => {
    current = await FaultProxy.start(store.server.apiBaseUrl);
    store.routeAppThrough(current.apiBaseUrl);
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  return {
    get proxy() {
      if (current === null) throw new Error('The fault proxy runs only inside a test');
      return current;
    },
  };
}
