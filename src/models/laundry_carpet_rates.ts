/** The carpet types the laundry form offers, in this order; "Custom" takes a typed name. */
export const carpetTypes = [
  'Karpet Biasa',
  'Karpet Masjid',
  'Karpet Permadani',
  'Karpet Bulu',
  'Karpet Kantor',
  'Karpet Mobil',
  'Custom',
] as const;

export const customCarpetType = 'Custom';

export interface CarpetRates {
  /** Rupiah per square metre. */
  readonly perSqm: number;
  /** Rupiah per carpet. */
  readonly perPiece: number;
}

const builtInRates: Readonly<Record<string, CarpetRates>> = {
  'Karpet Biasa': { perSqm: 15000, perPiece: 35000 },
  'Karpet Masjid': { perSqm: 12000, perPiece: 60000 },
  'Karpet Permadani': { perSqm: 20000, perPiece: 75000 },
  'Karpet Bulu': { perSqm: 25000, perPiece: 85000 },
  'Karpet Kantor': { perSqm: 15000, perPiece: 40000 },
  'Karpet Mobil': { perSqm: 18000, perPiece: 30000 },
};

const otherCarpetRates: CarpetRates = { perSqm: 15000, perPiece: 40000 };

/** The rates of a carpet type when no active service bears its name (compared exactly). */
export function builtInCarpetRates(type: string): CarpetRates {
  return Object.hasOwn(builtInRates, type) ? (builtInRates[type] as CarpetRates) : otherCarpetRates;
}
