// The page of the browser benchmarks: the app's own modules on the browser's platform, with
// SQLite in its worker on the OPFS pool, reached by the runner through window.tolvandaBench.
import { hasCompletedOnboardingKey } from '../../src/core/config/operating_mode_settings';
import { DatabaseHelper } from '../../src/core/database/database_helper';
import { SyncService } from '../../src/core/sync/sync_service';
import { installPlatform, platform } from '../../src/platform/platform';
import { webPlatform } from '../../src/platform/web/web_platform';
import {
  authTenantKey,
  authTokenKey,
  authUserKey,
  customBaseUrlKey,
} from '../../src/providers/auth_provider';
import { storeCatalogue } from '../bench_data';
import { checkoutFixture, checkoutLines } from '../checkout_fixture';
import { alternatingMediansMs, figures, type Comparison } from '../measure';
import { pullChanges, pulledRowInserts } from '../pull_fixture';

/** The store the counter benchmark signs in to. */
export const counterTenantId = 'bench-counter';
/** An address where no server listens: the app's syncs fail at once and reach nothing. */
const nowhere = 'http://127.0.0.1:9/api/v1';

let pullAnswer: string | null = null;
const web = webPlatform();
installPlatform({
  ...web,
  fetch: async (url, init) =>
    pullAnswer !== null && url.includes('/sync/pull')
      ? new Response(pullAnswer, { headers: { 'Content-Type': 'application/json' } })
      : web.fetch(url, init),
});

let storeCount = 0;
/** A store that was never opened, so every run writes into a new file. */
const newTenant = (name: string) => `bench-${name}-${Date.now()}-${storeCount++}`;

async function checkoutWrite(): Promise<Comparison> {
  const db = await DatabaseHelper.instance.initDatabaseForTenant(newTenant('checkout'));
  const fixture = await checkoutFixture(db);
  return {
    label: `checkout write, ${checkoutLines} tracked lines, through the worker`,
    ...figures(
      await alternatingMediansMs(
        fixture.appWrite,
        fixture.rawWrite,
        { warmup: 10, samples: 51 },
        fixture.fillCart,
      ),
    ),
    baselineLabel: 'the same rows raw through the worker',
    goal: { ratioAtMost: 1.0 },
  };
}

async function firstPull(products: number, samples: number): Promise<Comparison> {
  const changes = pullChanges({ products });
  const inserts = pulledRowInserts(changes);
  pullAnswer = JSON.stringify({ success: true, data: { cursor: 'c1', changes } });
  const result = await alternatingMediansMs(
    async () => {
      const pulled = await SyncService.instance.bootstrapTenantSync(newTenant('pull'));
      if (!pulled) throw new Error('The pull failed');
    },
    async () => {
      const db = await DatabaseHelper.instance.initDatabaseForTenant(newTenant('raw'));
      await db.write(inserts);
    },
    { warmup: 0, samples },
  );
  pullAnswer = null;
  await DatabaseHelper.instance.closeDatabase();
  return {
    label: `first sign-in pull of ${products} products`,
    ...figures(result),
    baselineLabel: 'the raw bulk insert of the same rows through the worker',
    goal: { ratioAtMost: 1.5 },
  };
}

/** A signed-in store whose catalogue holds `products` products, for the app to open next. */
async function seedCounter(products: number): Promise<void> {
  const { settings, secrets } = platform();
  await settings.setBool(hasCompletedOnboardingKey, true);
  await settings.setString(customBaseUrlKey, nowhere);
  await secrets.set(authTokenKey, 'bench-token');
  await settings.setString(authUserKey, JSON.stringify({ id: 'u1', name: 'Bench', role: 'OWNER' }));
  await settings.setString(
    authTenantKey,
    JSON.stringify({ id: counterTenantId, name: 'Toko Bench' }),
  );
  const db = await DatabaseHelper.instance.initDatabaseForTenant(counterTenantId);
  await storeCatalogue(db, products);
  await DatabaseHelper.instance.closeDatabase();
}

const bench = { checkoutWrite, firstPull, seedCounter };
export type BrowserBench = typeof bench;
(window as unknown as { tolvandaBench: BrowserBench }).tolvandaBench = bench;
document.title = 'tolvanda bench ready';
