import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from './schema';
import { saleItem, salePayload } from './testing/app_payloads';
import {
  operation,
  TestStoreServer,
  type PushOperation,
  type SignedInStore,
} from './testing/test_store_server';

let server: TestStoreServer;
beforeAll(async () => {
  server = await TestStoreServer.start();
});
afterAll(() => server.stop());

const CUSTOMER_ID = 'c-sari';
const customer = () => operation('customer', 'create', { id: CUSTOMER_ID, name: 'Bu Sari' });
/** A sale of `total` rupiah to the customer, or to `customerId`. */
const sale = (total: number, customerId: string = CUSTOMER_ID, overrides = {}) =>
  salePayload([{ ...saleItem(null, 1), price_snapshot: total, subtotal: total }], {
    customer_id: customerId,
    ...overrides,
  });
const created = (transaction: ReturnType<typeof sale>) =>
  operation('transaction', 'create', transaction);
const voided = (transaction: ReturnType<typeof sale>) =>
  operation('transaction_void', 'void', { id: transaction.id, reason: 'Salah input' });

/** A store signed in on two devices. */
async function storeOnTwoDevices(): Promise<[SignedInStore, SignedInStore]> {
  const email = `${randomUUID()}@toko.test`;
  const first = await server.register('Toko Pelanggan', email);
  const { token } = (await server.login(email, 'rahasia-123')).body.data;
  return [first, { ...first, token }];
}

type Item = Record<string, unknown>;
const customerIn = (changes: { customers?: Item[] }) =>
  changes.customers?.find((record) => record.id === CUSTOMER_ID);

describe('a customer’s total spent', () => {
  const [first, second, third] = [sale(10000), sale(25000), sale(40000)];
  const laundry = sale(36000, CUSTOMER_ID, {
    transaction_number: 'LND-20261209-0001',
    pos_mode: 'LAUNDRY',
  });
  it.each<[string, [device: 0 | 1, operations: PushOperation[]][], number]>([
    [
      'sales from two devices',
      [
        [0, [customer(), created(first)]],
        [1, [created(second)]],
      ],
      35000,
    ],
    [
      'a void from the other device',
      [
        [0, [customer(), created(first), created(second)]],
        [1, [voided(first)]],
      ],
      25000,
    ],
    ['a laundry order', [[0, [customer(), created(laundry), created(third)]]], 76000],
    [
      'sales that reach the server before the customer',
      [
        [1, [created(first), created(second)]],
        [0, [customer()]],
      ],
      35000,
    ],
    [
      'the customer sent again after its sales',
      [
        [0, [customer(), created(first)]],
        [1, [customer()]],
      ],
      10000,
    ],
    [
      'a void sent again and another customer’s sale',
      [
        [0, [customer(), created(first), created(second), voided(second)]],
        [1, [voided(second), created(sale(99000, 'cust-umum'))]],
      ],
      10000,
    ],
  ])('is the total of its transactions that are not void: %s', async (_case, pushes, total) => {
    const devices = await storeOnTwoDevices();
    for (const [device, operations] of pushes) {
      // Each push is a fresh outbox row: a resent record has a new operation id.
      const fresh = operations.map((sent) => ({ ...sent, operation_id: randomUUID() }));
      await server.pushAccepted(devices[device], fresh);
    }

    const { changes } = await server.pull(devices[1]);
    expect(customerIn(changes)?.total_spent).toBe(total);
    expect(changes.customers).toHaveLength(1);
  });

  it('comes in the next pull of every device when a sale or a void changes it', async () => {
    const devices = await storeOnTwoDevices();
    await server.pushAccepted(devices[0], [customer()]);
    let { cursor } = await server.pull(devices[1]);
    const seen: unknown[] = [];
    const pullOther = async () => {
      const answer = await server.pull(devices[1], cursor);
      cursor = answer.cursor;
      seen.push(customerIn(answer.changes)?.total_spent);
    };

    await server.pushAccepted(devices[0], [created(first)]);
    await pullOther();
    await server.pushAccepted(devices[0], [created(second)]);
    await pullOther();
    await server.pushAccepted(devices[0], [voided(first)]);
    await pullOther();
    await server.pushAccepted(devices[0], [created(sale(5000, 'cust-umum'))]);
    await pullOther();

    expect(seen).toEqual([10000, 35000, 25000, undefined]);
  });

  it('is counted at start for the customers stored before it was kept true', async () => {
    const [device] = await storeOnTwoDevices();
    const otherStore = await server.register('Toko Lain');
    await server.pushAccepted(device, [customer(), created(first), created(second)]);
    await server.pushAccepted(otherStore, [customer(), created(third)]);
    await server.pushAccepted(device, [voided(second)]);
    const { cursor } = await server.pull(device);
    const earlier = await server.pull(otherStore);
    // As a server of the earlier version left them: every total spent as the device sent it.
    await server.database.query('UPDATE customers SET total_spent = 0');
    await server.database.query('DELETE FROM schema_migrations WHERE version = 2');
    await server.database.query('DROP INDEX transactions_by_customer');

    await migrate(server.database);

    const later = await server.pull(device, cursor);
    expect(later.changes).toEqual({ customers: [expect.objectContaining({ total_spent: 10000 })] });
    expect((await server.pull(device, later.cursor)).changes).toEqual({});
    expect(customerIn((await server.pull(otherStore, earlier.cursor)).changes)).toMatchObject({
      total_spent: 40000,
    });
  });
});
