// The data the benchmarks write and read, the same in Node and in the browser.
import type { DatabaseConnection } from '../src/core/database/database_connection';
import { insertStatement, statement } from '../src/core/database/write_statements';
import { ProductModel } from '../src/models/product_model';

/**
 * Builds a product catalogue from index numbers alone and swaps it in for the stored one.
 * benchProduct derives its varying fields from the index, so equal counts give equal rows, and
 * takes its name parts from the word lists through pick. storeCatalogue numbers the categories by
 * their position in this list and benchProduct points at them by the same `cat-` ids, so the two
 * must change together.
 */
export const benchCategories = [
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

/**
 * Wraps round at the list's end: pick(brands, 9) gives 'Jaya'. An empty list would give undefined,
 * which the cast hides.
 */
function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length] as T;
}

/** Deterministic names such as "Kopi Susu Sari Pandan 250 ml #12"; some with SKU or barcode. */
export function benchProduct(index: number): ProductModel {
  // Index 600 gives "Kopi Susu Lestari Pandan 1 L #12". Names stay distinct: within the 50
  // products sharing a number, equal kinds lie 20 or 40 apart and so differ in brand.
  const name = [
    pick(kinds, index),
    pick(brands, Math.floor(index / kinds.length)),
    pick(variants, Math.floor(index / 7)),
    pick(sizes, Math.floor(index / 3)),
    `#${Math.floor(index / 50)}`,
  ].join(' ');
  // Index 2 has both codes, SKU-00002 and 8990000015838, while odd multiples of 3 have neither.
  return new ProductModel({
    id: `prd-${index}`,
    name,
    sku: index % 3 === 0 ? undefined : `SKU-${String(index).padStart(5, '0')}`,
    barcode:
      index % 2 === 0
        ? `899${String((index * 7919) % 1_000_000_000).padStart(10, '0')}`
        : undefined,
    categoryId: `cat-${index % benchCategories.length}`,
    purchasePrice: 1000 + (index % 50) * 500,
    sellingPrice: 1500 + (index % 50) * 650,
    stockTracking: true,
    currentStock: index % 40,
    minimumStock: 5,
    printKitchen: false,
    printBar: false,
    isActive: true,
    version: 1,
    // Products change at different times, as a real catalogue's do.
    updatedAt: new Date(
      2026,
      index % 12,
      1 + (index % 28),
      index % 24,
      index % 60,
      index % 59,
      index % 1000,
    ),
  });
}

/** Writes the categories and the first `count` bench products, as one write. */
export async function storeCatalogue(db: DatabaseConnection, count: number): Promise<void> {
  // The deletes come first, so a repeated call replaces the catalogue instead of inserting the
  // same ids again.
  await db.write([
    statement('DELETE FROM local_products'),
    statement('DELETE FROM local_categories'),
    ...benchCategories.map((name, index) =>
      insertStatement('local_categories', { id: `cat-${index}`, name, sort_order: index + 1 }),
    ),
    ...Array.from({ length: count }, (_, index) =>
      insertStatement('local_products', benchProduct(index).toSqflite()),
    ),
  ]);
}
