// Opening the laundry order queue on the real SQL engine in memory, with 5,000 laundry orders of
// one to three lines: the queue's load (its two queries, the transactions with their lines and
// customers) and what its first screen reads (the shown list, the orders of its first cards from
// their notes), against its two queries issued directly.
import { DatabaseHelper } from '../src/core/database/database_helper';
import type { DatabaseConnection } from '../src/core/database/database_connection';
import { insertStatement } from '../src/core/database/write_statements';
import {
  LaundryItemModel,
  LaundryOrderModel,
  noCarpetDetails,
  squareMetre,
} from '../src/models/laundry_order_model';
import { toLocalIso } from '../src/models/local_date_time';
import { useTestPlatform } from '../src/platform/test_platform';
import { LaundryOrderQueue } from '../src/providers/laundry_order_queue';
import { alternatingMediansMs, figures, printComparison } from './measure';

/**
 * Must stay a multiple of 500, because `storeOrders` writes whole batches of 500. With 5,200 it
 * would store 5,500 orders, and the length check in `open` would throw.
 */
const orderCount = 5_000;
const customerCount = 400;
const counts = { warmup: 3, samples: 21 };
/** The cards of a first screen, and a few more rendered around them. */
const firstCards = 10;
/**
 * Both raw queries embed this text, so each has to give `local_transactions` the alias `t`.
 */
const queueCondition = `t.notes LIKE '%"is_laundry":true%' OR t.transaction_number LIKE 'LND-%'`;

/**
 * The index alone decides the lines, so each run stores the same data. Index 7 gives 2.5 + 2 = 4.5
 * Kg of clothes for 36,000, and 1 + 7 % 3 = 2 lines, the second being the carpet.
 */
function lines(index: number): LaundryItemModel[] {
  const clothes = new LaundryItemModel({
    id: `line-${index}-0`,
    serviceName: 'Cuci + Setrika',
    category: 'CLOTHES',
    unit: 'Kg',
    quantity: 2.5 + (index % 5),
    pricePerUnit: 8000,
    subtotal: (2.5 + (index % 5)) * 8000,
    ...noCarpetDetails,
  });
  // The area already includes the pieces: 2 × 3 × 2 = 12. Quantity equals that area, hence 12 ×
  // 12,000 = 144,000.
  const carpet = new LaundryItemModel({
    id: `line-${index}-1`,
    serviceName: 'Karpet Masjid',
    category: 'CARPET',
    unit: squareMetre,
    quantity: 12,
    pricePerUnit: 12000,
    subtotal: 144000,
    isCarpet: true,
    carpetType: 'Karpet Masjid',
    carpetLength: 2,
    carpetWidth: 3,
    carpetArea: 12,
    carpetPieces: 2,
  });
  // A third line is the same `clothes` object again, with the same id. `storeOrders` therefore
  // builds the row ids from the position in the list, not from the line's own id.
  return [clothes, carpet, clothes].slice(0, 1 + (index % 3));
}

/** The orders of the last 125 days, 40 a day, each with its item rows; a customer for most. */
async function storeOrders(db: DatabaseConnection, now: Date): Promise<void> {
  await db.write(
    Array.from({ length: customerCount }, (_, index) =>
      insertStatement('local_customers', {
        id: `cust-${index}`,
        name: `Pelanggan ${index}`,
        phone: `0812${String(index).padStart(8, '0')}`,
      }),
    ),
  );
  // Status and payment are both picked by `index % 3`, so they occur only in fixed pairs, such as
  // READY with DP.
  const statuses = ['PROCESS', 'READY', 'TAKEN'];
  const payments = ['PAID', 'DP', 'UNPAID'];
  for (let from = 0; from < orderCount; from += 500) {
    const statements = [];
    for (let index = from; index < from + 500; index++) {
      // Steps of 36 minutes make 40 orders a day, and index 0 is the newest.
      const taken = new Date(now.getTime() - index * 36 * 60_000);
      const items = lines(index);
      const order = new LaundryOrderModel(new Date(taken.getTime() + 48 * 3_600_000), {
        items,
        customerNotes: index % 4 === 0 ? 'Pisah baju putih' : null,
        paymentType: payments[index % 3],
        dpAmount: index % 3 === 1 ? 20000 : 0,
        remainingAmount: index % 3 === 0 ? 0 : 30000,
        laundryStatus: statuses[index % 3],
      });
      const id = `lnd-${index}`;
      // Forty consecutive indexes cover one day, so `index % 40` keeps the numbers distinct within
      // a date. Index 31 lies 18 h 36 min before 18:00 on 9 December, which gives
      // LND-20261208-1031.
      statements.push(
        insertStatement('local_transactions', {
          id,
          transaction_number: `LND-${toLocalIso(taken).slice(0, 10).replace(/-/g, '')}-${1000 + (index % 40)}`,
          client_created_at: toLocalIso(taken),
          subtotal: order.subtotal,
          total: order.subtotal,
          payment_method: 'CASH',
          paid_amount: index % 3 === 0 ? order.subtotal : 20000,
          payment_status: ['PAID', 'PARTIAL', 'UNPAID'][index % 3] ?? 'PAID',
          customer_id: index % 10 === 0 ? null : `cust-${index % customerCount}`,
          notes: order.toNotesString(),
        }),
        ...items.map((line, at) =>
          insertStatement('local_transaction_items', {
            id: `${id}-${at}`,
            transaction_id: id,
            product_id: `laundry-${line.serviceName}`,
            product_name: `${line.serviceName} (${line.displayMeasurement})`,
            sku: 'LND-CuciSetrika',
            price: line.pricePerUnit,
            cost: Math.round(line.pricePerUnit * 0.4),
            quantity: Math.ceil(line.quantity),
            subtotal: line.subtotal,
          }),
        ),
      );
    }
    await db.write(statements);
  }
}

export async function runLaundryQueueBench(): Promise<void> {
  // The test platform goes in before the database is first asked for, and the clock is set before
  // its time is used to date the orders. Month 11 is December.
  const fakes = useTestPlatform();
  fakes.clock.set(new Date(2026, 11, 9, 18, 0, 0, 0));
  const db = await DatabaseHelper.instance.database;
  await storeOrders(db, fakes.clock.now());

  const queue = new LaundryOrderQueue();
  // One queue object is loaded again on each run. The length check makes an incomplete load fail
  // instead of passing as a fast one; it also requires orders of all three statuses to be shown.
  const open = async () => {
    await queue.load();
    const shown = queue.shownRows;
    if (shown.length !== orderCount) throw new Error('The queue lost orders');
    for (const row of shown.slice(0, firstCards)) void row.laundry.displaySummary;
  };
  const rawQueries = async () => {
    // The LEFT JOIN keeps the 500 orders whose `customer_id` is null; an inner join would drop
    // them.
    await db.rawQuery(
      `SELECT t.*, c.name AS customer_name, c.phone AS customer_phone
       FROM local_transactions t LEFT JOIN local_customers c ON c.id = t.customer_id
       WHERE ${queueCondition}
       ORDER BY t.client_created_at DESC, t.rowid DESC`,
    );
    // Repeating the condition through a join fetches the lines of all matching orders in one
    // statement, without passing their ids.
    await db.rawQuery(
      `SELECT i.* FROM local_transaction_items i
       JOIN local_transactions t ON t.id = i.transaction_id
       WHERE ${queueCondition}
       ORDER BY i.rowid`,
    );
  };
  // A ratio above 1.5 is printed as MISSED but throws nothing.
  printComparison({
    label: `laundry queue opened, ${orderCount} orders`,
    ...figures(await alternatingMediansMs(open, rawQueries, counts)),
    baselineLabel: 'its two queries issued directly',
    goal: { ratioAtMost: 1.5 },
  });
}
