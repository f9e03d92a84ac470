/*
 * Checks local timestamps first as a pure conversion, then as a running store server writes them
 * when its host is in a different zone. The server cases share one database, and each registers
 * its own store. They bracket the pushes between two timestamps taken in the store's zone and
 * expect what the server wrote to lie between them.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isTimeZone, localTimestamp } from './local_time';
import { productPayload, saleItem, salePayload } from './testing/app_payloads';
import { ServerProcess } from './testing/server_process';
import { operation } from './testing/store_client';
import { newTestDatabase, type TestDatabase } from './testing/test_database';

describe('localTimestamp', () => {
  // Jakarta is seven hours ahead of UTC, so 03:12 becomes 10:12. New York is five hours behind in
  // December and four in July, giving 22:12 and 23:12 of the day before, so the offset has to
  // follow the date.
  it.each([
    ['Asia/Jakarta', '2026-12-09T03:12:05.120Z', '2026-12-09T10:12:05.120'],
    ['Asia/Makassar', '2026-12-09T03:12:05.120Z', '2026-12-09T11:12:05.120'],
    ['Asia/Jayapura', '2026-12-09T03:12:05.120Z', '2026-12-09T12:12:05.120'],
    ['UTC', '2026-12-09T03:12:05.120Z', '2026-12-09T03:12:05.120'],
    ['America/New_York', '2026-12-09T03:12:05.120Z', '2026-12-08T22:12:05.120'],
    ['America/New_York', '2026-07-09T03:12:05.120Z', '2026-07-08T23:12:05.120'],
    // Midnight is hour 00 of the next day, not hour 24 of the last one.
    ['Asia/Jakarta', '2026-12-31T17:00:00.000Z', '2027-01-01T00:00:00.000'],
  ])('writes the local time in %s of %s as %s', (timeZone, instant, written) => {
    expect(localTimestamp(timeZone, new Date(instant))).toBe(written);
  });

  // Asia/Bandung has the form of a zone name but is not in the time zone database, so the format
  // cannot be built and the answer is false.
  it.each([
    ['Asia/Jakarta', true],
    ['Asia/Pontianak', true],
    ['Asia/Bandung', false],
    ['WIB', false],
    ['', false],
  ])('knows whether %j is a time zone', (name, known) => {
    expect(isTimeZone(name)).toBe(known);
  });
});

describe('a store server on a host in another zone', () => {
  let database: TestDatabase;
  beforeAll(async () => {
    database = await newTestDatabase();
    await (await database.open()).close();
  });
  afterAll(() => database.remove());

  it.each([
    ['UTC', '', 'Asia/Jakarta'],
    ['UTC', 'Asia/Jayapura', 'Asia/Jayapura'],
    ['America/New_York', 'Asia/Makassar', 'Asia/Makassar'],
  ])(
    'on a host in %s with STORE_TIME_ZONE %j writes local time in %s',
    async (hostZone, setting, storeZone) => {
      // TZ applies to the server's process alone; the test names the zone in its own
      // `localTimestamp` calls, so its host's zone does not matter.
      const server = await ServerProcess.start({
        ...database.environment,
        TZ: hostZone,
        STORE_TIME_ZONE: setting,
      });
      const store = await server.register('Toko Waktu');
      const product = productPayload({ current_stock: 10 });
      const movementId = randomUUID();
      const expenseId = randomUUID();
      const before = localTimestamp(storeZone);
      // The movement and the expense carry no `created_at`, so the stamps read back for them are
      // the server's. The quantities agree with the product: 10 in stock plus 2 gives 12.
      await server.pushAccepted(store, [
        operation('product', 'create', product),
        operation('stock_movement', 'create', {
          id: movementId,
          product_id: product.id,
          type: 'ADJUSTMENT',
          quantity: 2,
          previous_stock: 10,
          final_stock: 12,
          notes: null,
        }),
        operation('expense', 'create', {
          id: expenseId,
          amount: 15000,
          description: 'Es batu',
          payment_method: 'CASH',
          expense_date: '2026-12-09',
        }),
      ]);
      // Taken between the two pushes, so that a pull from this cursor gives the product as the
      // sale changed it.
      const { cursor } = await server.pull(store);
      await server.pushAccepted(store, [
        operation('transaction', 'create', salePayload([saleItem(product.id, 1)])),
      ]);
      const after = localTimestamp(storeZone);
      const everything = (await server.pull(store)).changes;
      const sold = (await server.pull(store, cursor)).changes;
      // Stopped before the checks, so a stamp out of range does not leave the server running.
      await server.stop();

      const stamps = [
        everything.stock_movements[0].created_at,
        everything.expenses[0].created_at,
        sold.products[0].updated_at,
      ];
      for (const stamp of stamps) {
        // Comparing as text follows time order because the fields run from year to millisecond at
        // fixed widths. A stamp in the host's zone would miss the range by hours, seven for UTC
        // against Jakarta.
        expect(stamp >= before && stamp <= after, `${stamp} in ${before} … ${after}`).toBe(true);
      }
    },
  );

  it('refuses to start with a STORE_TIME_ZONE that names no zone', async () => {
    // The zone is checked before the database is opened, so this start ends without touching the
    // shared data.
    await expect(
      ServerProcess.start({ ...database.environment, STORE_TIME_ZONE: 'Asia/Bandung' }),
    ).rejects.toThrow(
      'STORE_TIME_ZONE must be a time zone name such as Asia/Jakarta, not Asia/Bandung',
    );
  });
});
