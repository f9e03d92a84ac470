// `npm run bench`: the Node benchmarks on the real SQL engine in memory and the store server, then
// the browser part.
// `npm run bench -- browser pull` runs the named parts only.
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
for (const [name, benchmark] of Object.entries(benchmarks)) {
  if (chosen.length === 0 || chosen.includes(name)) await benchmark();
}
