// The catalogue of 20,000 products on the real SQL engine in memory: its load against the query it
// stands on, a keystroke of the search filter against a plain filter over the names, and the
// barcode lookup against a plain scan.
import { DatabaseHelper } from '../src/core/database/database_helper';
import { useTestPlatform } from '../src/platform/test_platform';
import { CatalogueIndex } from '../src/providers/catalogue_index';
import { ProductProvider } from '../src/providers/product_provider';
import { benchCategories, storeCatalogue } from './bench_data';
import { medianMs, alternatingMediansMs, figures, printComparison } from './measure';

const productCount = 20_000;
const typingRuns = { warmup: 3, samples: 21 };

function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length] as T;
}

// The keystrokes of typing a search, each text extending the one before.
const typedQueries = ['k', 'ko', 'kop', 'kopi', 'kopi ', 'kopi s', 'kopi su', 'kopi susu'];

export async function runCatalogBench(): Promise<void> {
  useTestPlatform();
  const db = await DatabaseHelper.instance.database;
  await storeCatalogue(db, productCount);
  console.log(`catalogue: ${productCount} products, ${benchCategories.length} categories`);

  const provider = new ProductProvider();
  printComparison({
    label: `loadCatalog of ${productCount} products`,
    ...figures(
      await alternatingMediansMs(
        () => provider.loadCatalog(),
        () => db.rawQuery('SELECT * FROM local_products WHERE is_active = 1 ORDER BY name ASC'),
        { warmup: 2, samples: 15 },
      ),
    ),
    baselineLabel: 'its SELECT through the connection',
    goal: { ratioAtMost: 1.3 },
  });

  const names = provider.allProducts.map((product) => product.name);
  // Every run types the word into a catalogue just loaded, which has no earlier results.
  const loaded = Array.from(
    { length: typingRuns.warmup + typingRuns.samples },
    () => new CatalogueIndex(provider.allProducts),
  );
  let shown = 0;
  const perKeystroke = (runMs: number) => runMs / typedQueries.length;
  printComparison({
    label: 'filter keystroke, a word typed into a catalogue just loaded',
    medianMs: perKeystroke(
      await medianMs((run) => {
        for (const query of typedQueries) shown += loaded[run]!.matching(null, query).length;
      }, typingRuns),
    ),
    baselineLabel: 'Array.filter over names',
    baselineMs: perKeystroke(
      await medianMs(() => {
        for (const query of typedQueries) {
          shown += names.filter((name) => name.toLowerCase().includes(query)).length;
        }
      }, typingRuns),
    ),
    goalMs: 8,
  });

  const late = provider.allProducts.slice(-200);
  const codes = [
    ...late
      .flatMap((product) => [product.barcode, product.sku])
      .filter((code) => code !== undefined),
    'TIDAK-ADA',
  ].map((code) => ` ${code.toUpperCase()} `);
  let found = 0;
  printComparison({
    label: 'findByBarcode',
    medianMs: await medianMs((index) => {
      if (provider.findByBarcode(pick(codes, index)) !== null) found++;
    }),
    baselineLabel: 'plain scan',
    baselineMs: await medianMs((index) => {
      const key = pick(codes, index).trim().toLowerCase();
      const match = provider.allProducts.find(
        (product) => product.barcode?.toLowerCase() === key || product.sku?.toLowerCase() === key,
      );
      if (match !== undefined) found++;
    }),
    goalMs: 2,
  });
  // Keeps the results observable, so that no run can be optimised away.
  if (shown < 0 || found < 0) console.log(shown, found);
}
