// `npm run bench`: the Node benchmarks on the real SQL engine in memory and the store server, then
// the browser part.
// `npm run bench -- browser pull` runs the named parts only, each in a process of its own.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { runBrowserBench } from './browser_bench';
import { runCatalogBench } from './catalog_bench';
import { runCheckoutBench } from './checkout_bench';
import { runInventoryBench } from './inventory_bench';
import { runLaundryOrderBench } from './laundry_order_bench';
import { runLaundryQueueBench } from './laundry_queue_bench';
import { runPullBench } from './pull_bench';
import { runReportBench } from './report_bench';
import { runServerBench } from './server_bench';

// The shops' time zone, as in the tests.
process.env.TZ = 'Asia/Jakarta';

const benchmarks: Record<string, () => Promise<void>> = {
  catalog: runCatalogBench,
  checkout: runCheckoutBench,
  inventory: runInventoryBench,
  laundry: runLaundryOrderBench,
  'laundry-queue': runLaundryQueueBench,
  pull: runPullBench,
  report: runReportBench,
  server: runServerBench,
  browser: runBrowserBench,
};

const chosen = process.argv.slice(2);
const [only] = chosen;
if (chosen.length === 1 && only !== undefined && only in benchmarks) {
  await benchmarks[only]!();
} else {
  // Each in a process of its own, so that what one leaves in memory weighs on no other.
  for (const name of Object.keys(benchmarks)) {
    if (chosen.length > 0 && !chosen.includes(name)) continue;
    const { status } = spawnSync(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), name],
      { stdio: 'inherit' },
    );
    if (status !== 0) process.exit(status ?? 1);
  }
}
