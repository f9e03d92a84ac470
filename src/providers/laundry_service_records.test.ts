/*
 * Runs the saving, refusal and removal of laundry services against the test platform's database,
 * then reads back the service row and the queued operation. Each test calls one of the exported
 * functions and compares what it returned with what local_laundry_services and sync_queue now
 * hold. The expectations lean on services the database already has, such as ls-karpet-bulu and
 * ls-express, on an empty outbox and on the first uuid, so the platform has to be set up anew
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import type { SqlRow } from '../core/database/database_connection';
import { useTestPlatform } from '../platform/test_platform';
import {
  deactivateLaundryService,
  laundryServiceRefusal,
  loadActiveLaundryServices,
  saveLaundryService,
  type LaundryServiceInput,
} from './laundry_service_records';

beforeEach(() => {
  useTestPlatform();
});

async function query(sql: string, args: string[] = []): Promise<SqlRow[]> {
  return (await DatabaseHelper.instance.database).rawQuery(sql, args);
}

async function service(id: string): Promise<SqlRow | undefined> {
  const [row] = await query('SELECT * FROM local_laundry_services WHERE id = ?', [id]);
  return row;
}

/**
 * Orders by rowid, so operations come back as they were queued. The row's own generated ids are
 * left out, so expectations need not know them.
 */
async function outbox() {
  return query('SELECT entity, entity_id, action, payload, status FROM sync_queue ORDER BY rowid');
}

/**
 * Name, duration and notes are padded, so a row that equals the trimmed texts shows that trimming
 * took place; the empty pricePerSqm has to become 0.
 */
const typed: LaundryServiceInput = {
  name: '  Cuci Sepatu ',
  category: 'REGULAR',
  pricePerKg: '0',
  pricePerPcs: '25000',
  pricePerSqm: '',
  durationHours: ' 36 ',
  notes: ' Sikat dan jemur \n',
};

describe('saving a laundry service', () => {
  it('adds a new one, active, and queues its creation with the same row', async () => {
    const saved = await saveLaundryService(typed, null);
    const row = {
      id: '00000000-0000-4000-8000-000000000001',
      name: 'Cuci Sepatu',
      category: 'REGULAR',
      price_per_kg: 0,
      price_per_pcs: 25000,
      price_per_sqm: 0,
      duration_hours: 36,
      notes: 'Sikat dan jemur',
      is_active: 1,
    };
    expect(saved).toEqual(row);
    expect(await service(row.id)).toEqual(row);
    expect(await outbox()).toEqual([
      {
        entity: 'laundry_service',
        entity_id: row.id,
        action: 'create',
        payload: JSON.stringify(row),
        status: 'PENDING',
      },
    ]);
    // The flag goes out as the number 1 here, whereas a removal queues the boolean false.
    expect((await outbox())[0]?.['payload']).toContain('"is_active":1}');
  });

  it('replaces the one edited and queues its update', async () => {
    const [bulu] = await query("SELECT * FROM local_laundry_services WHERE name = 'Karpet Bulu'");
    const edited = {
      ...typed,
      name: 'Karpet Bulu',
      category: 'CARPET' as const,
      pricePerKg: '',
      pricePerPcs: '85000',
      pricePerSqm: '27000',
      durationHours: '72',
      notes: '',
    };
    // Were the row absent, null would turn this into a creation under a new id, and the check on
    // ls-karpet-bulu would fail.
    await saveLaundryService(edited, bulu ?? null);
    const row = {
      id: 'ls-karpet-bulu',
      name: 'Karpet Bulu',
      category: 'CARPET',
      price_per_kg: 0,
      price_per_pcs: 85000,
      price_per_sqm: 27000,
      duration_hours: 72,
      notes: '',
      is_active: 1,
    };
    expect(await service('ls-karpet-bulu')).toEqual(row);
    expect(await outbox()).toEqual([
      expect.objectContaining({ action: 'update', payload: JSON.stringify(row) }),
    ]);
  });

  it.each<{ typed: string; rate: number; hours: number; durationHours?: string }>([
    { typed: '8.000', rate: 0, hours: 48 },
    { typed: '', rate: 0, hours: 48 },
    { typed: '-5', rate: 0, hours: 48 },
    { typed: '+5', rate: 0, hours: 48 },
    { typed: '12abc', rate: 0, hours: 48 },
    // Such a duration is refused (below).
    { typed: '99999999999999999', rate: 0, hours: 36, durationHours: '36' },
    { typed: ' 7500 ', rate: 7500, hours: 7500 },
    { typed: '0', rate: 0, hours: 0 },
    { typed: '8760', rate: 8760, hours: 8760 },
  ])('reads "$typed" as a rate of $rate and $hours hours', async (row) => {
    // The duration uses the same text as the rates unless a case brings its own, as the long run
    // of nines must: it reads as a rate of 0.
    const { typed: text, rate, hours, durationHours = text } = row;
    const saved = await saveLaundryService(
      { ...typed, pricePerKg: text, pricePerPcs: text, pricePerSqm: text, durationHours },
      null,
    );
    expect(saved).toMatchObject({
      price_per_kg: rate,
      price_per_pcs: rate,
      price_per_sqm: rate,
      duration_hours: hours,
    });
  });

  // 8761 is one past the limit. The 400 nines become Infinity in Number, which still compares as
  // greater than 8760, so even that text is refused.
  it.each(['8761', ' 99999999999 ', '99999999999999999', '9'.repeat(400)])(
    'refuses a duration of "%s" hours and writes nothing',
    async (durationHours) => {
      const before = await query('SELECT * FROM local_laundry_services');
      const input = { ...typed, durationHours };
      expect(laundryServiceRefusal(input)).toBe('Durasi layanan maksimal 8760 jam.');
      expect(await saveLaundryService(input, null)).toBeNull();
      expect(await query('SELECT * FROM local_laundry_services')).toEqual(before);
      expect(await outbox()).toEqual([]);
    },
  );

  it('writes nothing for a blank name', async () => {
    const before = await query('SELECT * FROM local_laundry_services');
    expect(await saveLaundryService({ ...typed, name: '  \n ' }, null)).toBeNull();
    expect(await query('SELECT * FROM local_laundry_services')).toEqual(before);
    expect(await outbox()).toEqual([]);
  });

  it('writes neither the service nor its operation when one of them fails', async () => {
    const db = await DatabaseHelper.instance.database;
    // In SQLite, ABORT takes back just the failing statement. The service row written beside it
    // disappears only because both statements belong to one transaction.
    await db.execute(
      "CREATE TRIGGER outbox_full BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox penuh'); END",
    );
    await expect(saveLaundryService(typed, null)).rejects.toThrow('outbox penuh');
    const [express] = await query("SELECT * FROM local_laundry_services WHERE id = 'ls-express'");
    await expect(deactivateLaundryService(express ?? {})).rejects.toThrow('outbox penuh');
    expect(await query("SELECT * FROM local_laundry_services WHERE name = 'Cuci Sepatu'")).toEqual(
      [],
    );
    expect((await service('ls-express'))?.['is_active']).toBe(1);
  });
});

describe('removing a laundry service', () => {
  it('keeps its row inactive, leaves the active list and queues the removal as false', async () => {
    const [express] = await query("SELECT * FROM local_laundry_services WHERE id = 'ls-express'");
    await deactivateLaundryService(express ?? {});
    // Comparing with the row read beforehand shows that is_active is the one column that changed.
    expect(await service('ls-express')).toEqual({ ...express, is_active: 0 });
    expect(await outbox()).toEqual([
      {
        entity: 'laundry_service',
        entity_id: 'ls-express',
        action: 'delete',
        payload: '{"id":"ls-express","is_active":false}',
        status: 'PENDING',
      },
    ]);
    // Ten names are left, so eleven services were active before. sort() orders by code unit,
    // capitals first, and the SQL order has to agree with that.
    const names = (await loadActiveLaundryServices()).map((row) => row['name']);
    expect(names).not.toContain('Express');
    expect(names).toEqual([...names].sort());
    expect(names).toHaveLength(10);
  });
});
