// Store accounts: a tenant with its outlet and users, sessions, and their sign-in answer.
import { randomUUID } from 'node:crypto';
import { localTimestamp } from './local_time';
import { emptyChangeLists } from './store_changes';
import type { StoreData, TenantState, UserAccount, UserRole } from './store_data';
import { defaultTenantSettings } from './tenant_settings';
import { tokenHash } from './tokens';

export const MAIN_OUTLET_NAME = 'Outlet Utama';

const PERMISSIONS_BY_ROLE: Readonly<Record<UserRole, readonly string[]>> = {
  owner: ['*'],
  cashier: ['pos'],
};

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(data: StoreData, email: string): UserAccount | null {
  const wanted = normalizeEmail(email);
  return Object.values(data.users).find((user) => user.email === wanted) ?? null;
}

export interface NewStore {
  id?: string;
  outletId?: string;
  name: string;
  businessType: string | null;
  phone: string | null;
}

export function addStore(data: StoreData, store: NewStore): TenantState {
  const id = store.id ?? randomUUID();
  const tenant: TenantState = {
    profile: {
      id,
      name: store.name,
      business_type: store.businessType,
      phone: store.phone,
      address: null,
      logo_url: null,
      settings: defaultTenantSettings(),
    },
    outlets: [{ id: store.outletId ?? randomUUID(), name: MAIN_OUTLET_NAME }],
    change_sequence: 0,
    records: emptyChangeLists(),
    applied_operations: {},
  };
  data.tenants[id] = tenant;
  return tenant;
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

export function addUser(data: StoreData, user: NewUser): UserAccount {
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
  data.users[account.id] = account;
  return account;
}

export function openSession(data: StoreData, user: UserAccount, token: string): void {
  data.sessions[tokenHash(token)] = {
    user_id: user.id,
    tenant_id: user.tenant_id,
    created_at: localTimestamp(),
  };
}

export function tenantJson(tenant: TenantState): TenantState['profile'] {
  const { id, name, business_type, phone, address, logo_url, settings } = tenant.profile;
  return { id, name, business_type, phone, address, logo_url, settings: { ...settings } };
}

/** The `data` of a sign-in or registration answer. */
export function signInAnswer(data: StoreData, user: UserAccount, token: string) {
  const tenant = data.tenants[user.tenant_id];
  if (tenant === undefined) throw new Error(`user ${user.id} has no store`);
  const { id, name, email, phone, role, permissions } = user;
  const outlet = tenant.outlets[0];
  return {
    token,
    user: { id, name, email, phone, role, permissions: [...permissions] },
    tenant: tenantJson(tenant),
    outlet: outlet === undefined ? null : { id: outlet.id, name: outlet.name },
  };
}
