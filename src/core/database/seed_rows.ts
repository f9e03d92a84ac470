/*
 * Holds constant rows keyed by column name: a walk-in customer, the units of measure and the
 * laundry services with their prices. The laundry rows go through one helper that spreads a
 * positional price triple over three named price columns, so they share the same keys in the same
 * order. Nothing here opens a database or writes to one; the rows are plain values for a writer to
 * bind.
 */
import type { SqlValue } from './database_connection';

/**
 * The id is fixed text, not generated, so other rows can refer to this customer by a known key.
 * Missing details are '-' or empty text, so no column here is null.
 */
export const walkInCustomer: Readonly<Record<string, SqlValue>> = {
  id: 'cust-umum',
  name: 'Pelanggan Umum',
  phone: '-',
  email: '',
  address: '',
  total_spent: 0,
};

/** The eleven built-in units: id, name, short name. */
export const seedUnits: readonly (readonly [string, string, string])[] = [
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

export interface SeedLaundryService {
  id: string;
  name: string;
  category: 'REGULAR' | 'CARPET';
  /**
   * A measure that a row leaves unpriced holds 0, not null: the REGULAR rows below have 0 per
   * square metre and the CARPET rows 0 per kilogram.
   */
  price_per_kg: number;
  price_per_pcs: number;
  price_per_sqm: number;
  duration_hours: number;
  notes: string;
  /**
   * A number because SQLite has no boolean type; the literal type rejects a seed row that is not
   * active.
   */
  is_active: 1;
}

/**
 * The triple is read by position as kilogram, piece, square metre. All three are plain numbers, so
 * a swapped pair still compiles: [0, 35000, 15000] means 35000 per piece and 15000 per square
 * metre.
 */
function service(
  id: string,
  name: string,
  category: 'REGULAR' | 'CARPET',
  [perKg, perPcs, perSqm]: [number, number, number],
  durationHours: number,
  notes: string,
): SeedLaundryService {
  return {
    id,
    name,
    category,
    price_per_kg: perKg,
    price_per_pcs: perPcs,
    price_per_sqm: perSqm,
    duration_hours: durationHours,
    notes,
    is_active: 1,
  };
}

export const seedLaundryServices: readonly SeedLaundryService[] = [
  service(
    'ls-cuci-setrika',
    'Cuci + Setrika',
    'REGULAR',
    [8000, 3000, 0],
    48,
    'Cuci bersih, wangi, dan setrika rapi',
  ),
  service(
    'ls-cuci-kering',
    'Cuci Kering',
    'REGULAR',
    [6000, 2500, 0],
    24,
    'Cuci bersih dan kering lipat tanpa setrika',
  ),
  service(
    'ls-setrika-saja',
    'Setrika Saja',
    'REGULAR',
    [5000, 2000, 0],
    24,
    'Setrika rapi dan wangi',
  ),
  service('ls-express', 'Express', 'REGULAR', [12000, 5000, 0], 8, 'Selesai kilat 6-8 jam'),
  service(
    'ls-bedcover',
    'Bedcover / Selimut',
    'REGULAR',
    [15000, 25000, 0],
    48,
    'Khusus selimut dan bedcover',
  ),
  service(
    'ls-karpet-biasa',
    'Karpet Biasa',
    'CARPET',
    [0, 35000, 15000],
    72,
    'Cuci bersih, sikat noda, dan vakum debu karpet biasa',
  ),
  service(
    'ls-karpet-masjid',
    'Karpet Masjid',
    'CARPET',
    [0, 60000, 12000],
    72,
    'Pencucian karpet sajadah masjid panjang/roll wangi tahan lama',
  ),
  service(
    'ls-karpet-permadani',
    'Karpet Permadani',
    'CARPET',
    [0, 75000, 20000],
    72,
    'Pencucian khusus permadani tebal/klasik tanpa merusak serat',
  ),
  service(
    'ls-karpet-bulu',
    'Karpet Bulu',
    'CARPET',
    [0, 85000, 25000],
    72,
    'Pencucian lembut karpet bulu rasfur/fluffy tetap halus',
  ),
  service(
    'ls-karpet-kantor',
    'Karpet Kantor',
    'CARPET',
    [0, 40000, 15000],
    48,
    'Pencucian karpet tile/roll kantor higienis anti kutu',
  ),
  service(
    'ls-karpet-mobil',
    'Karpet Mobil',
    'CARPET',
    [0, 30000, 18000],
    48,
    'Cuci bersih karpet mobil bahan mie/karet/bludru',
  ),
];
