// Bearer sign-in of a request, scoped to the token's own store.
import type { MiddlewareHandler } from 'hono';
import { RequestRefused } from './envelope';
import type { StoreData, StoreDataFile, TenantState } from './store_data';
import { bearerToken, tokenHash } from './tokens';

export interface SignedIn {
  tenantId: string;
  userId: string;
}

export interface SignedInEnv {
  Variables: { signedIn: SignedIn };
}

function outletOwner(data: StoreData, outletId: string): string | null {
  for (const tenant of Object.values(data.tenants)) {
    if (tenant.outlets.some((outlet) => outlet.id === outletId)) return tenant.profile.id;
  }
  return null;
}

/**
 * Admits a request only with the bearer token of a session. An "x-tenant-id" header must name
 * the session's store; an "x-outlet-id" header may not name an outlet of another store.
 */
export function requireSignIn(store: StoreDataFile): MiddlewareHandler<SignedInEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const session = token === null ? undefined : store.data.sessions[tokenHash(token)];
    if (session === undefined || store.data.users[session.user_id] === undefined) {
      throw new RequestRefused(401, 'Sesi tidak valid. Silakan masuk kembali.');
    }
    const tenantHeader = c.req.header('x-tenant-id');
    if (tenantHeader !== undefined && tenantHeader !== session.tenant_id) {
      throw new RequestRefused(403, 'Akses ke toko ini ditolak.');
    }
    const outletHeader = c.req.header('x-outlet-id');
    if (outletHeader !== undefined) {
      const owner = outletOwner(store.data, outletHeader);
      if (owner !== null && owner !== session.tenant_id) {
        throw new RequestRefused(403, 'Akses ke outlet ini ditolak.');
      }
    }
    c.set('signedIn', { tenantId: session.tenant_id, userId: session.user_id });
    await next();
  };
}

/** The signed-in store in `data` (the committed data or a change's draft). */
export function signedInTenant(data: StoreData, signedIn: SignedIn): TenantState {
  const tenant = data.tenants[signedIn.tenantId];
  if (tenant === undefined)
    throw new RequestRefused(401, 'Sesi tidak valid. Silakan masuk kembali.');
  return tenant;
}
