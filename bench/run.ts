import { runCatalogBench } from './catalog_bench';
import { runCheckoutBench } from './checkout_bench';

const benchmarks: (() => Promise<void>)[] = [runCatalogBench, runCheckoutBench];

for (const benchmark of benchmarks) await benchmark();
