// Bearer sign-in of a request, scoped to the token's own store.
import type { MiddlewareHandler } from 'hono';
import { RequestRefused } from './envelope';
import type { ServerDatabase } from './server_database';
import { useSession, type SignedIn } from './sessions';
import { bearerToken } from './tokens';

export interface SignedInEnv {
  Variables: { signedIn: SignedIn };
}

async function outletOwner(db: ServerDatabase, outletId: string): Promise<string | null> {
  const { rows } = await db.query<{ store_id: string }>(
    'SELECT store_id FROM outlets WHERE id = $1',
    [outletId],
  );
  return rows[0]?.store_id ?? null;
}

/**
 * Admits a request only with the bearer token of an open session. An "x-tenant-id" header must
 * name the session's store; an "x-outlet-id" header may not name an outlet of another store.
 */
export function requireSignIn(db: ServerDatabase): MiddlewareHandler<SignedInEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const session = token === null ? null : await useSession(db, token);
    if (session === null) {
      throw new RequestRefused(401, 'Sesi tidak valid. Silakan masuk kembali.');
    }
    const tenantHeader = c.req.header('x-tenant-id');
    if (tenantHeader !== undefined && tenantHeader !== session.tenantId) {
      throw new RequestRefused(403, 'Akses ke toko ini ditolak.');
    }
    const outletHeader = c.req.header('x-outlet-id');
    if (outletHeader !== undefined) {
      const owner = await outletOwner(db, outletHeader);
      if (owner !== null && owner !== session.tenantId) {
        throw new RequestRefused(403, 'Akses ke outlet ini ditolak.');
      }
    }
    c.set('signedIn', session);
    await next();
  };
}
