// The persisted model of the server and its JSON file, rewritten atomically after every change.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import type { JsonObject } from './json_fields';

/** The change lists of a pull, in the order the app applies them. */
export const CHANGE_LISTS = [
  'products',
  'categories',
  'units',
  'customers',
  'transactions',
  'expenses',
  'stock_movements',
  'laundry_services',
] as const;
export type ChangeList = (typeof CHANGE_LISTS)[number];

/** A record of a change list with the store's change number of its last change. */
export interface StoredRecord {
  change: number;
  value: JsonObject;
}

export interface TenantSettings {
  currency: string;
  tax_percentage: number;
  service_charge_percentage: number;
  negative_stock_allowed: boolean;
  auto_print: boolean;
  receipt_paper_size: string;
  receipt_footer: string;
}

export interface TenantProfile {
  id: string;
  name: string;
  business_type: string | null;
  phone: string | null;
  address: string | null;
  logo_url: string | null;
  settings: TenantSettings;
}

export interface Outlet {
  id: string;
  name: string;
}

export interface TenantState {
  profile: TenantProfile;
  outlets: Outlet[];
  /** The number of the store's latest change; pull cursors point into this sequence. */
  change_sequence: number;
  records: Record<ChangeList, Record<string, StoredRecord>>;
  /** Pushed operation ids of this store, each with the local time it was applied. */
  applied_operations: Record<string, string>;
}

export type UserRole = 'owner' | 'cashier';

export interface UserAccount {
  id: string;
  tenant_id: string;
  name: string;
  /** Trimmed and in lower case. */
  email: string;
  phone: string | null;
  role: UserRole;
  permissions: string[];
  password_hash: string;
}

export interface Session {
  user_id: string;
  tenant_id: string;
  created_at: string;
}

export interface StoreData {
  format: 1;
  tenants: Record<string, TenantState>;
  users: Record<string, UserAccount>;
  /** Keyed by the SHA-256 hash of the bearer token. */
  sessions: Record<string, Session>;
}

function emptyStoreData(): StoreData {
  return { format: 1, tenants: {}, users: {}, sessions: {} };
}

function isStoreData(value: unknown): value is StoreData {
  if (typeof value !== 'object' || value === null) return false;
  const data = value as Partial<StoreData>;
  return (
    data.format === 1 &&
    typeof data.tenants === 'object' &&
    typeof data.users === 'object' &&
    typeof data.sessions === 'object'
  );
}

async function readStoreData(file: string): Promise<StoreData> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return emptyStoreData();
    throw error;
  }
  const parsed: unknown = JSON.parse(text);
  if (!isStoreData(parsed)) throw new Error(`${file} is not a data file of this server`);
  return parsed;
}

async function writeAtomically(file: string, data: StoreData): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    const handle = await open(temporary, 'w');
    try {
      await handle.writeFile(JSON.stringify(data, null, 2));
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/**
 * Holds the data in memory and in its file. Changes run one at a time on a copy, which replaces
 * the data only after the file has been written, so a failed change leaves both untouched.
 */
export class StoreDataFile {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly file: string,
    private current: StoreData,
  ) {}

  static async open(file: string): Promise<StoreDataFile> {
    return new StoreDataFile(file, await readStoreData(file));
  }

  /** The committed data; callers only read it. */
  get data(): StoreData {
    return this.current;
  }

  update<T>(change: (draft: StoreData) => T): Promise<T> {
    const run = this.queue.then(async () => {
      const draft = structuredClone(this.current);
      const result = change(draft);
      await writeAtomically(this.file, draft);
      this.current = draft;
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Resolves when every change asked for so far has ended. */
  async settled(): Promise<void> {
    await this.queue;
  }
}
