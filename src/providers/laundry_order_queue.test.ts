/*
 * Runs the laundry order queue against a stored fixture and compares what it loads and shows with
 * fixed expectations. Before each test the platform fakes are installed, the clock is set and the
 * fixture rows are stored, in that order. Each test then loads its own queue and reads either the
 * full list or the rows left by tab and search text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper';
import { doubleText } from '../models/double_text';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { carpetLines, storeLaundryQueue } from '../test_setup/laundry_queue_fixture';
import { LaundryOrderQueue } from './laundry_order_queue';
import type { LaundryQueueRow } from './laundry_order_rows';

let fakes: TestPlatform;
beforeEach(async () => {
  fakes = useTestPlatform();
  // Months count from zero, so 11 is December: 9 December 2026, 14:07:05.123 local time.
  fakes.clock.set(new Date(2026, 11, 9, 14, 7, 5, 123));
  await storeLaundryQueue();
});

async function loadedQueue(): Promise<LaundryOrderQueue> {
  const queue = new LaundryOrderQueue();
  await queue.load();
  return queue;
}

const numbers = (rows: readonly LaundryQueueRow[]) =>
  rows.map((row) => row.transaction.transactionNumber);

describe('loading the laundry order queue', () => {
  it('lists every laundry order newest first, with its order, lines and customer', async () => {
    const queue = await loadedQueue();
    expect(queue.isLoading).toBe(false);
    // Two cases without a customer record differ: 1005 has no customer at all, while 1006 still
    // yields the id c-gone with the bare name Pelanggan. Both have a null phone.
    expect(
      queue.items.map(({ transaction, laundry, customer, customerName, customerPhone }) => [
        transaction.transactionNumber,
        customer?.id ?? null,
        customerName,
        customerPhone,
        laundry.laundryStatus,
        laundry.paymentType,
        transaction.items.length,
      ]),
    ).toEqual([
      ['LND-20261209-1001', 'cust-umum', 'Pelanggan Umum', '-', 'PROCESS', 'PAID', 0],
      ['TRX-20261209-2002', 'c-sari', 'Sari Dewi', '0812-3456 7890', 'READY', 'PAID', 1],
      ['LND-20261209-1003', 'c-budi', 'Budi Santoso', '+62 813 1111 2222', 'PROCESS', 'DP', 1],
      ['LND-20261208-1004', 'c-budi', 'Budi Santoso', '+62 813 1111 2222', 'TAKEN', 'UNPAID', 3],
      ['LND-20261207-1005', null, 'Pelanggan Umum', null, 'PENDING', 'PAID', 1],
      ['LND-20261207-1006', 'c-gone', 'Pelanggan', null, 'READY', 'DP', 1],
      ['LND-20261206-1008', 'c-sari', 'Sari Dewi', '0812-3456 7890', 'PROCESS', 'UNPAID', 1],
    ]);
  });

  it('reads plain-text notes as one line of the total, paid, ready 48 hours after intake', async () => {
    // The newest row is 1001, which has no transaction items, so its single laundry line has to
    // come from elsewhere, the notes.
    const [plain] = (await loadedQueue()).items;
    const laundry = plain?.laundry;
    expect(
      laundry?.items.map((line) => [line.serviceName, doubleText(line.quantity), line.unit]),
    ).toEqual([['Cuci + Setrika', '1.0', 'Kg']]);
    expect(laundry?.items[0]?.subtotal).toBe(24000);
    // Counts from an intake at 13:00 on 9 December, not from the fake clock, which would give
    // 14:07:05.123.
    expect(laundry?.estimatedCompletion).toEqual(new Date(2026, 11, 11, 13, 0, 0, 0));
    expect(laundry?.customerNotes).toBeNull();
  });

  it('keeps every line of a multi-line order in its order', async () => {
    const carpetOrder = (await loadedQueue()).items.find(
      (row) => row.transaction.id === 'o-carpet',
    );
    expect(carpetOrder?.laundry.items).toEqual(carpetLines);
    // The area includes the sheet count: 2.0 × 3.0 × 2 sheets = 12.0 m².
    expect(carpetOrder?.transaction.items.map((item) => item.productName)).toEqual([
      'Karpet Biasa (2.0m × 3.0m = 12.0 m² (2 lembar))',
      'Karpet Masjid (4.0m × 5.0m = 20.0 m²)',
      'Cuci + Setrika (3.5 Kg)',
    ]);
  });

  it('keeps the list it has when a load fails, and says why in the debug log', async () => {
    const queue = await loadedQueue();
    const db = await DatabaseHelper.instance.database;
    // The first load has already filled the list, so only the second one meets the missing table.
    await db.execute('ALTER TABLE local_customers RENAME TO customers_elsewhere');
    await queue.load();
    expect(queue.items).toHaveLength(7);
    expect(queue.isLoading).toBe(false);
    expect(fakes.log.lines).toEqual([
      expect.stringMatching(/^Error loading laundry orders: .*no such table: local_customers/),
    ]);
  });
});

describe('the shown orders', () => {
  // Tab 1 takes both PROCESS and PENDING, hence 1005. Searching "lnd" drops 2002, whose number
  // starts with TRX, and "pelanggan" also finds the substitute names of 1005 and 1006.
  it.each([
    { tab: 0, search: '', shown: ['1001', '2002', '1003', '1004', '1005', '1006', '1008'] },
    { tab: 1, search: '', shown: ['1001', '1003', '1005', '1008'] },
    { tab: 2, search: '', shown: ['2002', '1006'] },
    { tab: 3, search: '', shown: ['1004'] },
    { tab: 0, search: 'lnd', shown: ['1001', '1003', '1004', '1005', '1006', '1008'] },
    { tab: 0, search: '  BUDI ', shown: ['1003', '1004'] },
    { tab: 0, search: 'pelanggan', shown: ['1001', '1005', '1006'] },
    { tab: 2, search: 'sari', shown: ['2002'] },
    { tab: 3, search: 'sari', shown: [] },
  ])('in tab $tab for "$search"', async ({ tab, search, shown }) => {
    const queue = await loadedQueue();
    queue.setTabIndex(tab);
    queue.setSearchText(search);
    // The last four digits identify a row, and toEqual also checks that filtering keeps the
    // newest-first order.
    expect(numbers(queue.shownRows).map((number) => number.slice(-4))).toEqual(shown);
  });
});
