// The apply of a pull answer on the real SQL engine in memory, against the raw bulk insert of the
// same rows.
import { DatabaseHelper } from '../src/core/database/database_helper';
import { SyncService } from '../src/core/sync/sync_service';
import { useTestPlatform } from '../src/platform/test_platform';
import type { JsonMap } from '../src/models/value_readers';
import { alternatingMediansMs, figures, printComparison } from './measure';
import { mixedPull, pullChanges, pullCounts, pulledRowInserts } from './pull_fixture';

export async function runPullBench(): Promise<void> {
  useTestPlatform();
  const db = await DatabaseHelper.instance.database;
  // As the pull hands them over: read from the answer's JSON text.
  const changes = JSON.parse(JSON.stringify(pullChanges(mixedPull))) as JsonMap;
  const inserts = pulledRowInserts(changes);
  const { records, rows } = pullCounts(changes);

  printComparison({
    label: `pull apply of ${records} records (${rows} rows)`,
    ...figures(
      await alternatingMediansMs(
        () =>
          db.transaction((txn) => SyncService.instance._applyChangesToLocalDatabase(txn, changes)),
        () => db.write(inserts),
        { warmup: 2, samples: 11 },
      ),
    ),
    baselineLabel: 'the raw bulk insert of the same rows',
    goal: { throughputAtLeast: 0.8 },
  });
}
