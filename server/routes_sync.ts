// Push of the app's outbox and pull of the store's changes.
import { Hono } from 'hono';
import { answer, jsonBody } from './envelope';
import { localTimestamp } from './local_time';
import { pullChanges } from './pull_changes';
import { applyPush, checkPushBody } from './push_batch';
import { requireSignIn, signedInTenant, type SignedInEnv } from './request_auth';
import type { StoreDataFile } from './store_data';

export function syncRoutes(store: StoreDataFile): Hono<SignedInEnv> {
  const routes = new Hono<SignedInEnv>();
  routes.use(requireSignIn(store));

  routes.post('/push', async (c) => {
    const operations = checkPushBody(await jsonBody(c));
    const signedIn = c.get('signedIn');
    const result = await store.update((draft) =>
      applyPush(signedInTenant(draft, signedIn), operations, localTimestamp()),
    );
    return answer(c, result);
  });

  routes.get('/pull', (c) => {
    const tenant = signedInTenant(store.data, c.get('signedIn'));
    return answer(c, pullChanges(tenant, c.req.query('cursor')));
  });

  return routes;
}
