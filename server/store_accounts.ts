// Store accounts: a tenant with its outlet and users, and their sign-in answer.
import { randomUUID } from 'node:crypto';
import type { SqlRunner } from './server_database';
import { defaultTenantSettings, type TenantProfile } from './tenant_settings';

export const MAIN_OUTLET_NAME = 'Outlet Utama';

export interface Outlet {
  id: string;
  name: string;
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

/**
 * The permissions a new user gets from its role. `addUser` copies the list into the user's row, so
 * a later change here does not alter users already stored.
 */
const PERMISSIONS_BY_ROLE: Readonly<Record<UserRole, readonly string[]>> = {
  owner: ['*'],
  cashier: ['pos'],
};

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Reads `store_id` under the name `tenant_id`, so that a row has the shape of `UserAccount`
 * without being mapped.
 */
const USER_COLUMNS =
  'id, store_id AS tenant_id, name, email, phone, role, permissions, password_hash';

export async function findUserByEmail(sql: SqlRunner, email: string): Promise<UserAccount | null> {
  const { rows } = await sql.query<UserAccount>(
    `SELECT ${USER_COLUMNS} FROM users WHERE email = $1`,
    [normalizeEmail(email)],
  );
  return rows[0] ?? null;
}

export interface NewStore {
  id?: string;
  outletId?: string;
  name: string;
  businessType: string | null;
  phone: string | null;
}

/**
 * The order is a contract: $1 to $7 in both `insertStore` and `writeTenantProfile` count on it,
 * and `insertStore` appends its change number as $8. Settings go in as JSON text.
 */
const profileParams = (profile: TenantProfile) => [
  profile.id,
  profile.name,
  profile.business_type,
  profile.phone,
  profile.address,
  profile.logo_url,
  JSON.stringify(profile.settings),
];

/** Inserts the store's row; false when a store with its id exists already. */
export async function insertStore(
  sql: SqlRunner,
  profile: TenantProfile,
  changeSequence = 0,
): Promise<boolean> {
  const added = await sql.query(
    `INSERT INTO stores (id, name, business_type, phone, address, logo_url, settings, change_sequence)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8) ON CONFLICT (id) DO NOTHING`,
    [...profileParams(profile), changeSequence],
  );
  // On a taken id the insert does nothing and changes 0 rows, which gives false; the existing row
  // keeps its values.
  return added.rowCount > 0;
}

/** Adds the store with its main outlet; null when a store with that id exists already. */
export async function addStore(sql: SqlRunner, store: NewStore): Promise<TenantProfile | null> {
  const profile: TenantProfile = {
    id: store.id ?? randomUUID(),
    name: store.name,
    business_type: store.businessType,
    phone: store.phone,
    address: null,
    logo_url: null,
    settings: defaultTenantSettings(),
  };
  // Stops before the outlet is added, so a taken id leaves the existing store without an extra
  // outlet.
  if (!(await insertStore(sql, profile))) return null;
  await addOutlet(sql, profile.id, { id: store.outletId ?? randomUUID(), name: MAIN_OUTLET_NAME });
  return profile;
}

/**
 * Places the outlet after those the store has: the position is their count, so the first gets 0
 * and the next 1. `signInAnswer` picks the lowest position.
 */
export async function addOutlet(sql: SqlRunner, storeId: string, outlet: Outlet): Promise<void> {
  await sql.query(
    `INSERT INTO outlets (id, store_id, position, name)
     VALUES ($1, $2, (SELECT count(*) FROM outlets WHERE store_id = $2), $3)`,
    [outlet.id, storeId, outlet.name],
  );
}

export interface NewUser {
  id?: string;
  tenantId: string;
  name: string;
  email: string;
  phone: string | null;
  role: UserRole;
  passwordHash: string;
}

/** Adds the user; null when the e-mail or the id is taken. */
export async function addUser(sql: SqlRunner, user: NewUser): Promise<UserAccount | null> {
  const account: UserAccount = {
    id: user.id ?? randomUUID(),
    tenant_id: user.tenantId,
    name: user.name,
    email: normalizeEmail(user.email),
    phone: user.phone,
    role: user.role,
    permissions: [...PERMISSIONS_BY_ROLE[user.role]],
    password_hash: user.passwordHash,
  };
  // The conflict clause names no column, so a clash on any unique key of the table skips the
  // insert instead of raising an error.
  const added = await sql.query(
    `INSERT INTO users (id, store_id, name, email, phone, role, permissions, password_hash)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8) ON CONFLICT DO NOTHING`,
    [
      account.id,
      account.tenant_id,
      account.name,
      account.email,
      account.phone,
      account.role,
      JSON.stringify(account.permissions),
      account.password_hash,
    ],
  );
  return added.rowCount > 0 ? account : null;
}

/** The store's profile; with `forUpdate` its row stays locked until the transaction ends. */
export async function readTenantProfile(
  sql: SqlRunner,
  storeId: string,
  forUpdate = false,
): Promise<TenantProfile | null> {
  const { rows } = await sql.query<TenantProfile>(
    `SELECT id, name, business_type, phone, address, logo_url, settings FROM stores WHERE id = $1
     ${forUpdate ? 'FOR UPDATE' : ''}`,
    [storeId],
  );
  return rows[0] ?? null;
}

/**
 * Overwrites every profile column, so a caller that changes a profile it has read should read it
 * with `forUpdate` in the same transaction, or a change made in between is lost. An unknown id
 * updates no row and raises no error.
 */
export async function writeTenantProfile(sql: SqlRunner, profile: TenantProfile): Promise<void> {
  await sql.query(
    `UPDATE stores SET name = $2, business_type = $3, phone = $4, address = $5, logo_url = $6,
     settings = $7 WHERE id = $1`,
    profileParams(profile),
  );
}

/**
 * Picks the fields by name, so other properties of the object are not passed on, and copies the
 * settings so that the result does not share them with `profile`.
 */
export function tenantJson(profile: TenantProfile): TenantProfile {
  const { id, name, business_type, phone, address, logo_url, settings } = profile;
  return { id, name, business_type, phone, address, logo_url, settings: { ...settings } };
}

/** The `data` of a sign-in or registration answer. */
export async function signInAnswer(sql: SqlRunner, user: UserAccount, token: string) {
  const profile = await readTenantProfile(sql, user.tenant_id);
  if (profile === null) throw new Error(`user ${user.id} has no store`);
  const { rows } = await sql.query<Outlet>(
    'SELECT id, name FROM outlets WHERE store_id = $1 ORDER BY position LIMIT 1',
    [user.tenant_id],
  );
  // Named field by field to keep `password_hash` out of the answer.
  const { id, name, email, phone, role, permissions } = user;
  return {
    token,
    user: { id, name, email, phone, role, permissions: [...permissions] },
    tenant: tenantJson(profile),
    outlet: rows[0] ?? null,
  };
}
