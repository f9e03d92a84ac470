// The laundry's services as the services screen and the order form read and change them. Every
// change is written with its outbox operation in one write; no sync is started for it.
import { DatabaseHelper } from '../core/database/database_helper';
import { insertStatement, updateStatement } from '../core/database/write_statements';
import { SyncService } from '../core/sync/sync_service';
import {
  defaultServiceHours,
  maxServiceHours,
  type LaundryServiceCategory,
  type LaundryServiceRow,
} from '../models/laundry_service';
import { readPlainWholeNumber } from '../models/plain_whole_number';
import { readText } from '../models/value_readers';
import { platform } from '../platform/platform';

/** The texts of the service dialog. */
export interface LaundryServiceInput {
  readonly name: string;
  readonly category: LaundryServiceCategory;
  readonly pricePerKg: string;
  readonly pricePerPcs: string;
  readonly pricePerSqm: string;
  readonly durationHours: string;
  readonly notes: string;
}

const entity = 'laundry_service';

/** The active services in name order. */
export async function loadActiveLaundryServices(): Promise<LaundryServiceRow[]> {
  const db = await DatabaseHelper.instance.database;
  return db.rawQuery('SELECT * FROM local_laundry_services WHERE is_active = 1 ORDER BY name ASC');
}

/** Why the typed service cannot be saved: a duration of more than 8760 hours; else null. */
export function laundryServiceRefusal(input: LaundryServiceInput): string | null {
  const hours = input.durationHours.trim();
  return /^\d+$/.test(hours) && Number(hours) > maxServiceHours
    ? `Durasi layanan maksimal ${maxServiceHours} jam.`
    : null;
}

/**
 * Stores the typed service, as a new one or over the one edited, active, and queues its
 * creation or update with the same row as payload. A rate that is not a plain whole number
 * ("8.000", "-5", nothing) is 0, such a duration 48 hours. Null, and nothing written, for a
 * blank name and for a service with a `laundryServiceRefusal`.
 */
export async function saveLaundryService(
  input: LaundryServiceInput,
  editing: LaundryServiceRow | null,
): Promise<LaundryServiceRow | null> {
  const name = input.name.trim();
  if (name === '' || laundryServiceRefusal(input) !== null) return null;
  const rate = (text: string) => readPlainWholeNumber(text.trim()) ?? 0;
  const editedId = editing === null ? undefined : readText(editing['id']);
  const id = editedId ?? platform().uuid.v4();
  const service = {
    id,
    name,
    category: input.category,
    price_per_kg: rate(input.pricePerKg),
    price_per_pcs: rate(input.pricePerPcs),
    price_per_sqm: rate(input.pricePerSqm),
    duration_hours: readPlainWholeNumber(input.durationHours.trim()) ?? defaultServiceHours,
    notes: input.notes.trim(),
    is_active: 1,
  };
  const db = await DatabaseHelper.instance.database;
  await db.write([
    editedId === undefined
      ? insertStatement('local_laundry_services', service)
      : updateStatement('local_laundry_services', service, id),
    SyncService.instance.operationStatement(
      editedId === undefined ? 'create' : 'update',
      entity,
      id,
      service,
    ),
  ]);
  return service;
}

/**
 * Takes the service off the list: its row stays, inactive, so orders that named it keep their
 * texts. The removal is queued with the flag as the boolean false.
 */
export async function deactivateLaundryService(service: LaundryServiceRow): Promise<void> {
  const id = readText(service['id']) ?? '';
  const db = await DatabaseHelper.instance.database;
  await db.write([
    updateStatement('local_laundry_services', { is_active: 0 }, id),
    SyncService.instance.operationStatement('delete', entity, id, { id, is_active: false }),
  ]);
}
