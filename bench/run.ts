import { runCatalogBench } from './catalog_bench';
import { runCheckoutBench } from './checkout_bench';
import { runReportBench } from './report_bench';

const benchmarks: (() => Promise<void>)[] = [runCatalogBench, runCheckoutBench, runReportBench];

for (const benchmark of benchmarks) await benchmark();
