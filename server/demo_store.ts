// The demo store seeded at first start when demo accounts are configured.
import { hashPassword } from './passwords';
import { localTimestamp } from './local_time';
import type { JsonObject } from './json_fields';
import type { ServerDatabase } from './server_database';
import { addStore, addUser } from './store_accounts';
import { StoreChanges } from './store_changes';

/**
 * Holds the password in clear; `seedDemoStore` hashes it before anything is stored.
 */
export interface DemoAccount {
  email: string;
  password: string;
}

export interface DemoAccounts {
  owner: DemoAccount;
  cashier: DemoAccount;
}

/**
 * Doubles as the mark that seeding was done: `demoStoreExists` looks for this id. With another
 * value, a database seeded earlier would no longer be recognised and seeding would run again.
 */
export const DEMO_STORE_ID = 'tenant-demo';
export const DEMO_OUTLET_ID = 'outlet-demo-utama';
export const DEMO_STORE_NAME = 'Toko Demo Tolvanda';

/**
 * Shared by the category records and the products' `category` fields, so that both sides of the
 * link stay equal.
 */
export const DEMO_CATEGORY_IDS = {
  minuman: 'cat-demo-minuman',
  makanan: 'cat-demo-makanan',
  sembako: 'cat-demo-sembako',
  camilan: 'cat-demo-camilan',
} as const;

/**
 * Fixed ids, exported so that other code can name a demo product without looking it up.
 */
export const DEMO_PRODUCT_IDS = {
  kopiSusuGulaAren: 'prd-demo-kopi-susu-gula-aren',
  esTehManis: 'prd-demo-es-teh-manis',
  kopiAmericano: 'prd-demo-kopi-americano',
  nasiGorengSpesial: 'prd-demo-nasi-goreng-spesial',
  mieGorengTelur: 'prd-demo-mie-goreng-telur',
  rotiBakarCokelat: 'prd-demo-roti-bakar-cokelat',
  miInstanGoreng: 'prd-demo-mi-instan-goreng',
  airMineral: 'prd-demo-air-mineral-600',
  tehMelatiBotol: 'prd-demo-teh-melati-botol',
  gulaPasir: 'prd-demo-gula-pasir-1kg',
  minyakGoreng: 'prd-demo-minyak-goreng-1l',
  keripikSingkong: 'prd-demo-keripik-singkong',
} as const;

/** Barcodes of the stock-tracked demo products (EAN-13 with valid check digits). */
export const DEMO_BARCODES = {
  miInstanGoreng: '8991002101234',
  airMineral: '8991002600454',
  tehMelatiBotol: '8991002600782',
  gulaPasir: '8991005300122',
  minyakGoreng: '8991005300290',
  keripikSingkong: '8991007800163',
} as const;

/** The eleven units the app seeds into every new database, with the same ids. */
const DEMO_UNITS: readonly [id: string, name: string, shortName: string][] = [
  ['u-pcs', 'Pcs / Buah', 'pcs'],
  ['u-kg', 'Kilogram', 'kg'],
  ['u-gr', 'Gram', 'gr'],
  ['u-porsi', 'Porsi', 'prs'],
  ['u-gls', 'Gelas / Cup', 'gls'],
  ['u-bks', 'Bungkus', 'bks'],
  ['u-ltr', 'Liter', 'ltr'],
  ['u-ml', 'Mililiter', 'ml'],
  ['u-btl', 'Botol', 'btl'],
  ['u-box', 'Dus / Box', 'box'],
  ['u-pck', 'Pack / Ikat', 'pck'],
];

/**
 * `sort_order` comes from the position in the array, counted from 1: Minuman gets 1 and Camilan,
 * the fourth, gets 4. Moving a row therefore renumbers its neighbours.
 */
const DEMO_CATEGORIES: readonly JsonObject[] = [
  { id: DEMO_CATEGORY_IDS.minuman, name: 'Minuman', icon: 'local_cafe', color: '#2F6FED' },
  { id: DEMO_CATEGORY_IDS.makanan, name: 'Makanan', icon: 'restaurant', color: '#FA541C' },
  { id: DEMO_CATEGORY_IDS.sembako, name: 'Sembako', icon: 'shopping_basket', color: '#059669' },
  { id: DEMO_CATEGORY_IDS.camilan, name: 'Camilan', icon: 'cookie', color: '#D97706' },
].map((category, index) => ({ ...category, sort_order: index + 1 }));

/**
 * A short form of a product; `productRecord` fills in the remaining fields and the defaults for
 * what is left out.
 */
interface DemoProduct {
  id: string;
  name: string;
  sku: string;
  barcode?: string;
  category: string;
  /**
   * Has to be an id from `DEMO_UNITS`. The type is a plain string, so the compiler does not catch
   * a misspelt one.
   */
  unit: string;
  cost: number;
  price: number;
  /** Present for stock-tracked products: current and minimum stock. */
  stock?: [current: number, minimum: number];
  /**
   * Names one printer at most; left out, both print flags of the record become false.
   */
  printer?: 'kitchen' | 'bar';
}

const ids = DEMO_PRODUCT_IDS;
const cat = DEMO_CATEGORY_IDS;
/**
 * The first six are prepared food and drinks, without stock or barcode; the last six are packaged
 * goods with both. Minyak Goreng is the one product whose stock, 3, lies below its minimum of 5,
 * so the demo data includes a low-stock case.
 */
const DEMO_PRODUCTS: readonly DemoProduct[] = [
  {
    id: ids.kopiSusuGulaAren,
    name: 'Kopi Susu Gula Aren',
    sku: 'KOPI-001',
    category: cat.minuman,
    unit: 'u-gls',
    cost: 7000,
    price: 18000,
    printer: 'bar',
  },
  {
    id: ids.esTehManis,
    name: 'Es Teh Manis',
    sku: 'MNM-001',
    category: cat.minuman,
    unit: 'u-gls',
    cost: 2000,
    price: 6000,
    printer: 'bar',
  },
  {
    id: ids.kopiAmericano,
    name: 'Kopi Americano',
    sku: 'KOPI-002',
    category: cat.minuman,
    unit: 'u-gls',
    cost: 6000,
    price: 20000,
    printer: 'bar',
  },
  {
    id: ids.nasiGorengSpesial,
    name: 'Nasi Goreng Spesial',
    sku: 'MKN-001',
    category: cat.makanan,
    unit: 'u-porsi',
    cost: 12000,
    price: 25000,
    printer: 'kitchen',
  },
  {
    id: ids.mieGorengTelur,
    name: 'Mie Goreng Telur',
    sku: 'MKN-002',
    category: cat.makanan,
    unit: 'u-porsi',
    cost: 9000,
    price: 20000,
    printer: 'kitchen',
  },
  {
    id: ids.rotiBakarCokelat,
    name: 'Roti Bakar Cokelat Keju',
    sku: 'MKN-003',
    category: cat.makanan,
    unit: 'u-porsi',
    cost: 6000,
    price: 15000,
    printer: 'kitchen',
  },
  {
    id: ids.miInstanGoreng,
    name: 'Mi Instan Goreng',
    sku: 'SBK-001',
    barcode: DEMO_BARCODES.miInstanGoreng,
    category: cat.sembako,
    unit: 'u-bks',
    cost: 2800,
    price: 3500,
    stock: [120, 20],
  },
  {
    id: ids.airMineral,
    name: 'Air Mineral 600 ml',
    sku: 'MNM-101',
    barcode: DEMO_BARCODES.airMineral,
    category: cat.minuman,
    unit: 'u-btl',
    cost: 2500,
    price: 4000,
    stock: [48, 12],
  },
  {
    id: ids.tehMelatiBotol,
    name: 'Teh Melati Botol 350 ml',
    sku: 'MNM-102',
    barcode: DEMO_BARCODES.tehMelatiBotol,
    category: cat.minuman,
    unit: 'u-btl',
    cost: 3500,
    price: 5000,
    stock: [36, 12],
  },
  {
    id: ids.gulaPasir,
    name: 'Gula Pasir 1 kg',
    sku: 'SBK-002',
    barcode: DEMO_BARCODES.gulaPasir,
    category: cat.sembako,
    unit: 'u-bks',
    cost: 14500,
    price: 17000,
    stock: [15, 5],
  },
  {
    id: ids.minyakGoreng,
    name: 'Minyak Goreng 1 L',
    sku: 'SBK-003',
    barcode: DEMO_BARCODES.minyakGoreng,
    category: cat.sembako,
    unit: 'u-pck',
    cost: 15000,
    price: 18000,
    stock: [3, 5],
  },
  {
    id: ids.keripikSingkong,
    name: 'Keripik Singkong Balado',
    sku: 'CML-001',
    barcode: DEMO_BARCODES.keripikSingkong,
    category: cat.camilan,
    unit: 'u-bks',
    cost: 7000,
    price: 10000,
    stock: [25, 5],
  },
];

/**
 * Whether `stock` is present decides `stock_tracking`, not its numbers, so a product at `[0, 5]`
 * would still be tracked. Air Mineral with `[48, 12]` becomes tracked with 48 in stock and a
 * minimum of 12; Es Teh Manis, without `stock`, becomes untracked with 0 and the default minimum
 * of 5.
 */
function productRecord(product: DemoProduct, now: string): JsonObject {
  return {
    id: product.id,
    name: product.name,
    sku: product.sku,
    barcode: product.barcode ?? null,
    category_id: product.category,
    unit_id: product.unit,
    purchase_price: product.cost,
    selling_price: product.price,
    stock_tracking: product.stock !== undefined,
    current_stock: product.stock?.[0] ?? 0,
    minimum_stock: product.stock?.[1] ?? 5,
    image_url: null,
    description: null,
    print_kitchen: product.printer === 'kitchen',
    print_bar: product.printer === 'bar',
    is_active: true,
    version: 1,
    updated_at: now,
  };
}

/**
 * Puts 27 records: 4 categories, 11 units and 12 products, with the products after the records
 * they refer to. The caller must still call `finish` on `store` afterwards.
 */
function addCatalogue(store: StoreChanges, timeZone: string): void {
  // Read once, so the twelve products share the same `updated_at`.
  const now = localTimestamp(timeZone);
  for (const category of DEMO_CATEGORIES) store.put('categories', category);
  for (const [id, name, short_name] of DEMO_UNITS) store.put('units', { id, name, short_name });
  for (const product of DEMO_PRODUCTS) store.put('products', productRecord(product, now));
}

/**
 * Looks at the store row alone, not at its users or catalogue, which is why `seedDemoStore` writes
 * them together in one transaction.
 */
async function demoStoreExists(db: ServerDatabase): Promise<boolean> {
  const { rowCount } = await db.query('SELECT 1 FROM stores WHERE id = $1', [DEMO_STORE_ID]);
  return rowCount > 0;
}

/** Seeds the demo store with its two accounts and catalogue, once: a seeded store stays. */
export async function seedDemoStore(
  db: ServerDatabase,
  accounts: DemoAccounts,
  timeZone: string,
): Promise<void> {
  // Returning here spares later starts the password hashing. It also means that changed demo
  // accounts have no effect on a store already seeded.
  if (await demoStoreExists(db)) return;
  // Hashed before the transaction opens, so that it is not held open during this deliberately slow
  // work.
  const [ownerHash, cashierHash] = await Promise.all([
    hashPassword(accounts.owner.password),
    hashPassword(accounts.cashier.password),
  ]);
  // Store, users and catalogue belong in one transaction: a store row committed without the rest
  // would make the next start skip seeding and leave the demo incomplete.
  await db.transaction(async (sql) => {
    // The check above ran outside this transaction, so another process may have added the store
    // since. A null result is the second guard, and it comes before users and catalogue are
    // touched.
    const tenant = await addStore(sql, {
      id: DEMO_STORE_ID,
      outletId: DEMO_OUTLET_ID,
      name: DEMO_STORE_NAME,
      businessType: 'culinary',
      phone: '081234567890',
    });
    // Another server process on the same database seeded it first.
    if (tenant === null) return;
    // `as const` keeps the roles as the literals 'owner' and 'cashier' instead of widening them to
    // string. Account and hash sit side by side so that an e-mail cannot be paired with the other
    // user's password.
    const users = [
      {
        id: 'user-demo-owner',
        name: 'Pemilik Demo',
        role: 'owner',
        account: accounts.owner,
        hash: ownerHash,
      },
      {
        id: 'user-demo-cashier',
        name: 'Kasir Demo',
        role: 'cashier',
        account: accounts.cashier,
        hash: cashierHash,
      },
    ] as const;
    // An e-mail some other account has already keeps that account.
    for (const user of users) {
      // The result is not looked at: when an e-mail is taken, the loop goes on and the store is
      // still seeded, without that demo user.
      await addUser(sql, {
        id: user.id,
        tenantId: DEMO_STORE_ID,
        name: user.name,
        email: user.account.email,
        phone: null,
        role: user.role,
        passwordHash: user.hash,
      });
    }
    // Built on the same `sql` as the inserts above, so the catalogue becomes part of this
    // transaction; the store has been added by then.
    const store = await StoreChanges.lock(sql, DEMO_STORE_ID);
    addCatalogue(store, timeZone);
    // Comes after the last `put` and is awaited inside the callback, so the transaction does not
    // end before the catalogue is finished.
    await store.finish();
  });
}
