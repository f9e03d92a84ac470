// The data file of the server's earlier form (one JSON file for every store), imported once into
// the database at start and then renamed, so stores made before keep their sales and sessions.
import { readFile, rename } from 'node:fs/promises';
import path from 'node:path';
import { detectImageType } from './image_types';
import { parseJsonText, type JsonObject } from './json_fields';
import {
  CHANGE_LISTS,
  insertTransactionItems,
  writeRecords,
  type ChangeList,
} from './record_tables';
import type { ServerDatabase, SqlRunner } from './server_database';
import { addOutlet, addUser, insertStore, type Outlet, type UserAccount } from './store_accounts';
import { StoreChanges } from './store_changes';
import { StoreReads } from './store_reads';
import { UPLOADS_PATH } from './store_logos';
import { defaultTenantSettings, type TenantProfile } from './tenant_settings';

interface StoredRecord {
  change: number;
  value: JsonObject;
}

interface TenantState {
  profile: TenantProfile;
  outlets: Outlet[];
  change_sequence: number;
  records: Partial<Record<ChangeList, Record<string, StoredRecord>>>;
  applied_operations: Record<string, string>;
}

interface Session {
  user_id: string;
  tenant_id: string;
}

interface StoreData {
  format: 1;
  tenants: Record<string, TenantState>;
  users: Record<string, UserAccount>;
  /** Keyed by the SHA-256 hash of the bearer token. */
  sessions: Record<string, Session>;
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

async function readDataFile(file: string): Promise<StoreData | null> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const parsed = parseJsonText(text);
  if (!isStoreData(parsed)) throw new Error(`${file} is not a data file of this server`);
  return parsed;
}

/** The logo a profile names, from the uploads folder beside the data file. */
async function readOldLogo(file: string, logoUrl: string | null) {
  if (logoUrl === null || !logoUrl.startsWith(UPLOADS_PATH)) return null;
  const name = logoUrl.slice(UPLOADS_PATH.length);
  if (name !== path.basename(name)) return null;
  const bytes = await readFile(path.join(path.dirname(file), 'uploads', name)).catch(() => null);
  const type = bytes === null ? null : detectImageType(bytes);
  return bytes === null || type === null ? null : { name, bytes, type };
}

async function importStore(
  sql: SqlRunner,
  file: string,
  data: StoreData,
  tenant: TenantState,
): Promise<void> {
  const { profile } = tenant;
  const settings = { ...defaultTenantSettings(), ...profile.settings };
  // A store already in the database stays as it is there.
  if (!(await insertStore(sql, { ...profile, settings }, tenant.change_sequence))) return;
  for (const outlet of tenant.outlets) await addOutlet(sql, profile.id, outlet);
  const logo = await readOldLogo(file, profile.logo_url);
  if (logo !== null) {
    await sql.query(
      'INSERT INTO logos (name, store_id, content_type, bytes) VALUES ($1, $2, $3, $4)',
      [logo.name, profile.id, logo.type.contentType, logo.bytes],
    );
  }
  for (const list of CHANGE_LISTS) {
    const stored = Object.values(tenant.records[list] ?? {});
    await writeRecords(
      sql,
      profile.id,
      list,
      stored.map(({ value }) => value),
      stored.map(({ change }) => change),
    );
  }
  const transactions = Object.values(tenant.records.transactions ?? {});
  await insertTransactionItems(
    sql,
    profile.id,
    transactions.map(({ value }) => ({
      transactionId: String(value.id),
      items: Array.isArray(value.items) ? (value.items as JsonObject[]) : [],
    })),
  );
  // The earlier form kept no total spent: each customer's is counted, as a change to pull.
  const changes = await StoreChanges.lock(sql, profile.id);
  const customerIds = Object.values(tenant.records.customers ?? {}).map(({ value }) =>
    String(value.id),
  );
  const reads = new StoreReads();
  for (const id of customerIds) reads.customer(id);
  await changes.load(reads);
  for (const id of customerIds) changes.recountTotalSpent(id);
  await changes.finish();
  for (const [operationId, appliedAt] of Object.entries(tenant.applied_operations)) {
    await sql.query(
      'INSERT INTO applied_operations (store_id, operation_id, applied_at) VALUES ($1, $2, $3)',
      [profile.id, operationId, appliedAt],
    );
  }
  const users = Object.values(data.users).filter((user) => user.tenant_id === profile.id);
  for (const user of users) {
    await addUser(sql, { ...user, tenantId: profile.id, passwordHash: user.password_hash });
  }
  const now = new Date();
  for (const [hash, session] of Object.entries(data.sessions)) {
    if (session.tenant_id !== profile.id) continue;
    await sql.query(
      `INSERT INTO sessions (token_hash, user_id, store_id, created_at, last_used_at)
       SELECT $1, id, store_id, $3, $3 FROM users WHERE id = $2 AND store_id = $4
       ON CONFLICT DO NOTHING`,
      [hash, session.user_id, now, profile.id],
    );
  }
}

/**
 * Imports `file`, when there is one, in one transaction, then renames it to
 * "<file>.imported-<time>". Answers the new name, or null when there was no file.
 */
export async function importDataFile(db: ServerDatabase, file: string): Promise<string | null> {
  const data = await readDataFile(file);
  if (data === null) return null;
  await db.transaction(async (sql) => {
    for (const tenant of Object.values(data.tenants)) await importStore(sql, file, data, tenant);
  });
  const imported = `${file}.imported-${Date.now()}`;
  try {
    await rename(file, imported);
  } catch (error) {
    // Another server process on the same data imported and renamed it first.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  return imported;
}
