// The checkout on the real SQL engine in memory: its write against the same rows written raw,
// the whole checkout with its reload of the recent sales as the history grows, and that reload.
import { DatabaseHelper } from '../src/core/database/database_helper';
import { useTestPlatform } from '../src/platform/test_platform';
import { PosProvider } from '../src/providers/pos_provider';
import {
  baselineDatabase,
  checkoutFixture,
  checkoutLines,
  storeSaleHistory,
} from './checkout_fixture';
import { alternatingMediansMs, figures, printComparison } from './measure';

/**
 * Times three things in turn: the checkout's write alone, the checkout with its reload, and the
 * reload alone. App sales go into one database and raw ones into a second with the same schema,
 * while both share one fake clock. The history grows between the checkout comparisons, so their
 * order matters, and the last one reads what the earlier ones left behind.
 */
const counts = { warmup: 200, samples: 301 };
const histories = [200, 10_000];

export async function runCheckoutBench(): Promise<void> {
  const fakes = useTestPlatform();
  const db = await DatabaseHelper.instance.database;
  const baseline = await baselineDatabase(db);
  const fixture = await checkoutFixture(db, baseline);
  // Forty sales a day, each at a millisecond a seeded sequence picks: their numbers meet as
  // often as a shop's do, and a sale whose number is taken takes the next free one.
  let seed = 1;
  const later =
    <T>(run: () => T) =>
    () => {
      seed = (seed * 48271) % 2147483647;
      fakes.clock.advance(36 * 60_000 + (seed % 1000));
      return run();
    };

  printComparison({
    label: `checkout write, ${checkoutLines} tracked lines`,
    ...figures(
      await alternatingMediansMs(
        later(fixture.appWrite),
        later(fixture.rawWrite),
        counts,
        fixture.fillCart,
      ),
    ),
    baselineLabel: 'the same rows raw with reused prepared statements in one transaction',
    goal: { ratioAtMost: 1.2 },
  });

  let stored = 0;
  for (const history of histories) {
    await storeSaleHistory(db, history, stored);
    await storeSaleHistory(baseline, history, stored);
    stored = history;
    printComparison({
      label: `checkout with its recent-sales reload, ${history} sales of history`,
      ...figures(
        await alternatingMediansMs(
          later(fixture.appCheckout),
          later(fixture.rawWrite),
          counts,
          fixture.fillCart,
        ),
      ),
      baselineLabel: 'the raw write',
      goal: { ratioAtMost: 1.5 },
    });
  }

  const pos = new PosProvider();
  printComparison({
    label: 'the recent-sales reload (one IN query)',
    ...figures(
      await alternatingMediansMs(
        () => pos.loadRecentTransactions(),
        async () => {
          const sales = await db.rawQuery(
            'SELECT * FROM local_transactions ORDER BY client_created_at DESC LIMIT 50',
          );
          for (const sale of sales) {
            await db.rawQuery('SELECT * FROM local_transaction_items WHERE transaction_id = ?', [
              sale['id'] ?? null,
            ]);
          }
        },
        counts,
      ),
    ),
    baselineLabel: 'one item query per sale',
  });
}
