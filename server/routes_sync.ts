// Push of the app's outbox and pull of the store's changes.
import { Hono } from 'hono';
import { answer, jsonBody, jsonBodyLimit } from './envelope';
import { localTimestamp } from './local_time';
import { pullChanges } from './pull_changes';
import { applyPush, checkPushBody } from './push_batch';
import { requireSignIn, type SignedInEnv } from './request_auth';
import type { ServerDatabase } from './server_database';
import { changeStore } from './store_changes';

/**
 * Both middlewares cover push and pull, and the handlers rely on requireSignIn having set
 * signedIn. The store is taken from there, not from the body or the query.
 */
export function syncRoutes(db: ServerDatabase, timeZone: string): Hono<SignedInEnv> {
  const routes = new Hono<SignedInEnv>();
  routes.use(jsonBodyLimit);
  routes.use(requireSignIn(db));

  routes.post('/push', async (c) => {
    const operations = checkPushBody(await jsonBody(c));
    const { tenantId } = c.get('signedIn');
    // The body has been checked before any store work begins. The timestamp is taken when this
    // callback runs, once for the whole batch.
    const result = await changeStore(db, tenantId, (store) =>
      applyPush(store, operations, localTimestamp(timeZone)),
    );
    return answer(c, result);
  });

  routes.get('/pull', async (c) => {
    const { tenantId } = c.get('signedIn');
    // Without a cursor in the query, pullChanges gets undefined.
    return answer(c, await pullChanges(db, tenantId, c.req.query('cursor')));
  });

  return routes;
}
