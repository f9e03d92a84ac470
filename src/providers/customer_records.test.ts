/*
 * Runs addCustomer and loadCustomers against a database and reads local_customers and sync_queue
 * back with plain SQL. The setup before each test renews the platform, so generated ids start
 * again at number 1 and the only customer already stored is the walk-in one, cust-umum. Both
 * tables are checked for refused and failing input too, because a customer and its queued creation
 * must be written together or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import type { SqlRow } from '../core/database/database_connection';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { addCustomer, loadCustomers } from './customer_records';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
});

async function rows(sql: string): Promise<SqlRow[]> {
  return (await DatabaseHelper.instance.database).rawQuery(sql);
}

describe('addCustomer', () => {
  it('stores the trimmed name and phone and queues exactly their creation', async () => {
    const saved = await addCustomer('  Bapak Tesko ', ' 081234567890  ');

    expect(saved?.id).toBe('00000000-0000-4000-8000-000000000001');
    expect(await rows("SELECT * FROM local_customers WHERE id <> 'cust-umum'")).toEqual([
      {
        id: '00000000-0000-4000-8000-000000000001',
        name: 'Bapak Tesko',
        phone: '081234567890',
        email: '',
        address: '',
        notes: null,
        total_spent: 0,
      },
    ]);
    // The payload is compared as text, so its key order counts as well; the empty email and
    // address stay out of it.
    const queued = await rows('SELECT action, entity, entity_id, payload, status FROM sync_queue');
    expect(queued).toEqual([
      {
        action: 'create',
        entity: 'customer',
        entity_id: '00000000-0000-4000-8000-000000000001',
        payload:
          '{"id":"00000000-0000-4000-8000-000000000001","name":"Bapak Tesko","phone":"081234567890"}',
        status: 'PENDING',
      },
    ]);
  });

  it('keeps an empty phone as an empty text in the row and the payload', async () => {
    await addCustomer('Sari', '   ');
    expect(await rows("SELECT phone FROM local_customers WHERE name = 'Sari'")).toEqual([
      { phone: '' },
    ]);
    const [operation] = await rows('SELECT payload FROM sync_queue');
    expect(JSON.parse(String(operation?.['payload']))).toEqual({
      id: '00000000-0000-4000-8000-000000000001',
      name: 'Sari',
      phone: '',
    });
  });

  it.each([[''], ['   '], ['\t\n']])('saves nothing for the blank name %j', async (name) => {
    // The phone is filled in, so the blank name alone is what stops the write.
    expect(await addCustomer(name, '0812')).toBeNull();
    expect(await rows('SELECT id FROM local_customers')).toEqual([{ id: 'cust-umum' }]);
    expect(await rows('SELECT id FROM sync_queue')).toEqual([]);
  });

  it('queues nothing when the customer row cannot be written', async () => {
    // The new customer gets the id the walk-in row already holds, so its insert breaks the UNIQUE
    // rule. The queue must then stay empty, or the server would be told of a customer this device
    // never stored.
    vi.spyOn(fakes.uuid, 'v4').mockReturnValueOnce('cust-umum');
    await expect(addCustomer('Budi', '0812')).rejects.toThrow(/UNIQUE/);
    expect(await rows('SELECT name FROM local_customers')).toEqual([{ name: 'Pelanggan Umum' }]);
    expect(await rows('SELECT id FROM sync_queue')).toEqual([]);
  });

  it('allows two customers of one name', async () => {
    await addCustomer('Budi', '');
    await addCustomer('Budi', '');
    expect(await rows("SELECT COUNT(*) AS count FROM local_customers WHERE name = 'Budi'")).toEqual(
      [{ count: 2 }],
    );
  });
});

describe('loadCustomers', () => {
  it('lists every customer, the walk-in one included, in byte order of names', async () => {
    for (const name of ['budi', 'Zaenal', 'Ani', 'Ánggi']) await addCustomer(name, '');
    const customers = await loadCustomers();
    // Names compare by their UTF-8 bytes: A (41), P (50) and Z (5A) come before b (62), and Á
    // comes last because its first byte is C3.
    expect(customers.map((customer) => customer.name)).toEqual([
      'Ani',
      'Pelanggan Umum',
      'Zaenal',
      'budi',
      'Ánggi',
    ]);
    expect(customers[1]).toMatchObject({ id: 'cust-umum', phone: '-', totalSpent: 0 });
  });
});
