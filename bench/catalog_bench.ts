// The catalogue of 20,000 products on the real SQL engine in memory: its load against the query it
// stands on, a keystroke of the search filter against a plain filter over the names, and the
// barcode lookup against a plain scan.
import { DatabaseHelper } from '../src/core/database/database_helper';
import { ProductModel } from '../src/models/product_model';
import { useTestPlatform } from '../src/platform/test_platform';
import { ProductProvider } from '../src/providers/product_provider';
import { medianMs, printComparison } from './measure';

const productCount = 20_000;

const categories = [
  'Minuman',
  'Makanan',
  'Snack',
  'Sembako',
  'Bumbu Dapur',
  'Kebersihan',
  'Perawatan Diri',
  'Frozen Food',
];
const kinds = [
  'Kopi Susu',
  'Es Teh Manis',
  'Nasi Goreng',
  'Mie Instan',
  'Beras Pandan Wangi',
  'Minyak Goreng',
  'Gula Pasir',
  'Sabun Mandi',
  'Teh Celup',
  'Kecap Manis',
  'Saus Sambal',
  'Roti Tawar',
  'Susu UHT',
  'Air Mineral',
  'Keripik Singkong',
  'Kerupuk Udang',
  'Tepung Terigu',
  'Telur Ayam',
  'Sampo Sachet',
  'Pasta Gigi',
];
const brands = ['Sari', 'Jaya', 'Makmur', 'Sentosa', 'Nusantara', 'Berkah', 'Lestari', 'Mulia'];
const variants = ['Original', 'Pedas', 'Manis', 'Gurih', 'Cokelat', 'Pandan', 'Jeruk', 'Kelapa'];
const sizes = ['250 ml', '500 ml', '1 L', '100 gr', '250 gr', '1 kg', '5 kg', 'Sachet', 'Pouch'];

function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length] as T;
}

/** Deterministic names such as "Kopi Susu Sari Pandan 250 ml #12"; some with SKU or barcode. */
function benchProduct(index: number): ProductModel {
  const name = [
    pick(kinds, index),
    pick(brands, Math.floor(index / kinds.length)),
    pick(variants, Math.floor(index / 7)),
    pick(sizes, Math.floor(index / 3)),
    `#${Math.floor(index / 50)}`,
  ].join(' ');
  return new ProductModel({
    id: `prd-${index}`,
    name,
    sku: index % 3 === 0 ? undefined : `SKU-${String(index).padStart(5, '0')}`,
    barcode:
      index % 2 === 0
        ? `899${String((index * 7919) % 1_000_000_000).padStart(10, '0')}`
        : undefined,
    categoryId: `cat-${index % categories.length}`,
    purchasePrice: 1000 + (index % 50) * 500,
    sellingPrice: 1500 + (index % 50) * 650,
    stockTracking: true,
    currentStock: index % 40,
    minimumStock: 5,
    printKitchen: false,
    printBar: false,
    isActive: true,
    version: 1,
    updatedAt: new Date(2026, 11, 9, 8, 0, 0, 0),
  });
}

// The keystrokes of typing a search, one per run.
const typedQueries = ['k', 'ko', 'kop', 'kopi', 'kopi ', 'kopi s', 'kopi su', 'kopi susu'];

export async function runCatalogBench(): Promise<void> {
  useTestPlatform();
  const db = await DatabaseHelper.instance.database;
  await db.transaction(async (txn) => {
    for (const [index, name] of categories.entries()) {
      await txn.insert('local_categories', { id: `cat-${index}`, name, sort_order: index + 1 });
    }
    for (let index = 0; index < productCount; index++) {
      await txn.insert('local_products', benchProduct(index).toSqflite());
    }
  });
  console.log(`catalogue: ${productCount} products, ${categories.length} categories`);

  const provider = new ProductProvider();
  printComparison({
    label: 'loadCatalog',
    medianMs: await medianMs(() => provider.loadCatalog(), { warmup: 1, samples: 9 }),
    baselineLabel: 'plain SELECT',
    baselineMs: await medianMs(
      () => db.rawQuery('SELECT * FROM local_products WHERE is_active = 1 ORDER BY name ASC'),
      { warmup: 1, samples: 9 },
    ),
  });

  const names = provider.allProducts.map((product) => product.name);
  let shown = 0;
  printComparison({
    label: 'filter keystroke',
    medianMs: await medianMs((index) => {
      provider.setSearchQuery(pick(typedQueries, index));
      shown += provider.products.length;
    }),
    baselineLabel: 'Array.filter over names',
    baselineMs: await medianMs((index) => {
      const query = pick(typedQueries, index);
      shown += names.filter((name) => name.toLowerCase().includes(query)).length;
    }),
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
