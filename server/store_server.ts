// Starts and stops the store server in this process.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { API_PATH, storeApi } from './api_app';
import { importDataFile } from './data_file_import';
import { seedDemoStore, type DemoAccounts } from './demo_store';
import { DEFAULT_STORE_TIME_ZONE } from './local_time';
import { migrate } from './schema';
import type { ServerDatabase } from './server_database';

export interface StoreServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** The server's database; its schema is made or migrated at start. The caller closes it. */
  database: ServerDatabase;
  /** A data file of the server's earlier JSON form, imported once and renamed. */
  dataFile?: string;
  /** The demo store's accounts; without them no demo store is seeded. */
  demo?: DemoAccounts | null;
  /** Default 127.0.0.1. */
  host?: string;
  /** The IANA name of the zone whose local time the server writes; default Asia/Jakarta. */
  timeZone?: string;
}

export interface RunningStoreServer {
  /** http://HOST:PORT */
  origin: string;
  /** origin + '/api/v1' */
  apiBaseUrl: string;
  /** The data file that was imported at this start, under its new name. */
  importedDataFile: string | null;
  /** Stops listening and resolves when every request begun has ended. */
  close(): Promise<void>;
}

function originOf(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** Counts the requests being answered, so that closing can wait for them. */
function requestTracker() {
  let running = 0;
  let idle: (() => void) | null = null;
  return {
    async track<T>(work: () => Promise<T>): Promise<T> {
      running += 1;
      try {
        return await work();
      } finally {
        running -= 1;
        if (running === 0) idle?.();
      }
    },
    settled: () =>
      running === 0 ? Promise.resolve() : new Promise<void>((resolve) => (idle = resolve)),
  };
}

export async function startStoreServer(options: StoreServerOptions): Promise<RunningStoreServer> {
  const db = options.database;
  await migrate(db);
  const importedDataFile =
    options.dataFile === undefined ? null : await importDataFile(db, options.dataFile);
  const timeZone = options.timeZone ?? DEFAULT_STORE_TIME_ZONE;
  if (options.demo) await seedDemoStore(db, options.demo, timeZone);
  const app = storeApi(db, timeZone);
  const requests = requestTracker();
  const host = options.host ?? '127.0.0.1';

  const server = serve({
    fetch: (request, env) => requests.track(async () => app.fetch(request, env)),
    port: options.port ?? 0,
    hostname: host,
  }) as Server;
  const port = await new Promise<number>((resolve, reject) => {
    server.once('listening', () => resolve((server.address() as AddressInfo).port));
    server.once('error', reject);
  });
  const origin = originOf(host, port);

  return {
    origin,
    apiBaseUrl: origin + API_PATH,
    importedDataFile,
    async close() {
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      await requests.settled();
    },
  };
}
