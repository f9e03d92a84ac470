// A store server on a free port with a new database, for the server's tests.
import path from 'node:path';
import type { DemoAccounts } from '../demo_store';
import type { ServerDatabase } from '../server_database';
import { startStoreServer, type RunningStoreServer } from '../store_server';
import { StoreClient } from './store_client';
import { newTestDatabase, type TestDatabase } from './test_database';

export {
  operation,
  type ApiAnswer,
  type PushOperation,
  type RequestOptions,
  type SignedInStore,
} from './store_client';

export const TEST_DEMO_ACCOUNTS: DemoAccounts = {
  owner: { email: 'pemilik@demo.test', password: 'pemilik-rahasia' },
  cashier: { email: 'kasir@demo.test', password: 'kasir-rahasia' },
};

/** Starts a server on `database`, with the data file of the earlier form in `folder`. */
function startOn(database: ServerDatabase, folder: string, demo: DemoAccounts | null) {
  return startStoreServer({ port: 0, database, dataFile: path.join(folder, 'store.json'), demo });
}

export class TestStoreServer extends StoreClient {
  private constructor(
    private readonly place: TestDatabase,
    private readonly demo: DemoAccounts | null,
    private db: ServerDatabase,
    private running: RunningStoreServer,
  ) {
    super();
  }

  static async start(demo: DemoAccounts | null = null): Promise<TestStoreServer> {
    const place = await newTestDatabase();
    const db = await place.open();
    return new TestStoreServer(place, demo, db, await startOn(db, place.folder, demo));
  }

  /** The folder of the server's data file. */
  get folder(): string {
    return this.place.folder;
  }

  /** The database the server runs on. */
  get database(): ServerDatabase {
    return this.db;
  }

  get apiBaseUrl(): string {
    return this.running.apiBaseUrl;
  }

  get importedDataFile(): string | null {
    return this.running.importedDataFile;
  }

  /** Stops the server and its database, and starts both again on the same data. */
  async restart(): Promise<void> {
    await this.running.close();
    await this.db.close();
    this.db = await this.place.open();
    this.running = await startOn(this.db, this.place.folder, this.demo);
  }

  async stop(): Promise<void> {
    await this.running.close();
    await this.db.close();
    await this.place.remove();
  }
}
