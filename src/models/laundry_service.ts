// A laundry service as its row of local_laundry_services holds it: a name, a category, three
// rates, a duration and notes. There is no record class: the row is the service.
import type { SqlRow } from '../platform/ports/sqlite_driver';
import { readDouble, readInteger } from './laundry_number_readers';
import { readText } from './value_readers';

/** A row of local_laundry_services, keyed by column name. */
export type LaundryServiceRow = SqlRow;

/** "REGULAR" for clothes, "CARPET" for carpets. */
export type LaundryServiceCategory = 'REGULAR' | 'CARPET';

/** The duration of a service that names none, in hours. */
export const defaultServiceHours = 48;

/** The longest duration a service may have, in hours: a year. */
export const maxServiceHours = 8760;

/** The name of a service, "Layanan" for one without. */
export function serviceName(service: LaundryServiceRow): string {
  return readText(service['name']) ?? 'Layanan';
}

/** The category a service is taken for when none is stored: by a "karpet" in its name. */
export function categoryByName(name: string): LaundryServiceCategory {
  return name.toLowerCase().includes('karpet') ? 'CARPET' : 'REGULAR';
}

/** Its stored category, else the one its name suggests. */
export function serviceCategory(service: LaundryServiceRow): LaundryServiceCategory {
  const stored = readText(service['category']);
  if (stored === 'REGULAR' || stored === 'CARPET') return stored;
  return categoryByName(readText(service['name']) ?? '');
}

/** A carpet service by its category or, whatever its category, by a "karpet" in its name. */
export function isCarpetService(service: LaundryServiceRow): boolean {
  return (
    service['category'] === 'CARPET' || categoryByName(readText(service['name']) ?? '') === 'CARPET'
  );
}

/** A rate of the service, rupiah; a missing or unreadable one reads 0. */
export function serviceRate(
  service: LaundryServiceRow,
  column: 'price_per_kg' | 'price_per_pcs' | 'price_per_sqm',
): number {
  return readInteger(service[column], 0);
}

/** The hours the service takes; 48 when it names none. */
export function serviceHours(service: LaundryServiceRow): number {
  return readInteger(service['duration_hours'], defaultServiceHours);
}

/**
 * The hours an order's estimate lies ahead for the service: its hours, at most 8760, so that
 * every estimate is a date; 48 when it names none.
 */
export function estimateHours(service: LaundryServiceRow): number {
  const stored = readDouble(service['duration_hours'], null);
  return stored !== null && stored > maxServiceHours ? maxServiceHours : serviceHours(service);
}
