// Starts and stops the store server in this process.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { API_PATH, storeApi } from './api_app';
import { seedDemoStore, type DemoAccounts } from './demo_store';
import { StoreDataFile } from './store_data';
import { UploadsFolder } from './uploads';

export interface StoreServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  dataFile: string;
  /** The demo store's accounts; without them no demo store is seeded. */
  demo?: DemoAccounts | null;
  /** Default 127.0.0.1. */
  host?: string;
}

export interface RunningStoreServer {
  /** http://HOST:PORT */
  origin: string;
  /** origin + '/api/v1' */
  apiBaseUrl: string;
  close(): Promise<void>;
}

function originOf(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

export async function startStoreServer(options: StoreServerOptions): Promise<RunningStoreServer> {
  const store = await StoreDataFile.open(options.dataFile);
  if (options.demo) await seedDemoStore(store, options.demo);
  const uploads = new UploadsFolder(path.join(path.dirname(options.dataFile), 'uploads'));
  const app = storeApi(store, uploads);
  const host = options.host ?? '127.0.0.1';

  const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }) as Server;
  const port = await new Promise<number>((resolve, reject) => {
    server.once('listening', () => resolve((server.address() as AddressInfo).port));
    server.once('error', reject);
  });
  const origin = originOf(host, port);

  return {
    origin,
    apiBaseUrl: origin + API_PATH,
    async close() {
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      await store.settled();
    },
  };
}
