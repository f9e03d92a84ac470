// A store's laundry queue of every kind of row: orders with and without a readable order in
// their notes or an "LND-" number, paid, by down payment and unpaid, of one and of several lines,
// with a customer, none or one whose row is gone, a voided one, and a retail sale among them.
import { DatabaseHelper } from '../core/database/database_helper';
import { insertStatement } from '../core/database/write_statements';
import type { SqlValue } from '../core/database/database_connection';
import {
  LaundryItemModel,
  LaundryOrderModel,
  noCarpetDetails,
  squareMetre,
  type LaundryOrderOptions,
} from '../models/laundry_order_model';

/**
 * Keeps one table of orders and turns it into database rows for customers, transactions and
 * transaction lines. Small builders make the line models, and the same kind of models go both into
 * an order's serialized notes and into its item rows, so the two accounts of an order agree. Tests
 * can compare what they read back with the exported table after the store function has run.
 * Amounts are written out by hand, so a changed quantity or price must be followed through to
 * totals, paid sums and remainders. Months count from zero here, so this shared completion time is
 * 11 December.
 */
const estimate = new Date(2026, 11, 11, 16, 30, 0, 0);

/**
 * The subtotal is rounded to a whole amount: 3.5 at 8000 gives 28000. The id comes from the name
 * alone and so repeats between orders.
 */
function clothes(name: string, quantity: number, price: number): LaundryItemModel {
  return new LaundryItemModel({
    id: `line-${name}`,
    serviceName: name,
    category: 'CLOTHES',
    unit: 'Kg',
    quantity,
    pricePerUnit: price,
    subtotal: Math.round(quantity * price),
    ...noCarpetDetails,
  });
}

/**
 * The subtotal is passed in, not computed, so the caller must keep it in line with the unit: 2 × 3
 * × 2 = 12 at 15000 makes 180000, while one piece at 60000 stays 60000.
 */
function carpet(
  type: string,
  [length, width, pieces]: [number, number, number],
  unit: string,
  price: number,
  subtotal: number,
): LaundryItemModel {
  // The area covers all pieces together, not one carpet.
  const area = length * width * pieces;
  return new LaundryItemModel({
    id: `line-${type}`,
    serviceName: type,
    category: 'CARPET',
    unit,
    quantity: unit === squareMetre ? area : pieces,
    pricePerUnit: price,
    subtotal,
    isCarpet: true,
    carpetType: type,
    carpetLength: length,
    carpetWidth: width,
    carpetArea: area,
    carpetPieces: pieces,
  });
}

/**
 * The given options are spread last, so an order that passes its own items replaces the default
 * line of 3 at 8000, which matches the orders totalling 24000.
 */
function notes(options: LaundryOrderOptions): string {
  return new LaundryOrderModel(estimate, {
    items: [clothes('Cuci + Setrika', 3.0, 8000)],
    ...options,
  }).toNotesString();
}

/**
 * The subtotals 180000, 60000 and 28000 add up to 268000, the total and the remainder of the order
 * that uses these lines.
 */
export const carpetLines = [
  carpet('Karpet Biasa', [2, 3, 2], squareMetre, 15000, 180000),
  carpet('Karpet Masjid', [4, 5, 1], 'Pcs', 60000, 60000),
  clothes('Cuci + Setrika', 3.5, 8000),
];

interface QueueOrder {
  readonly id: string;
  /**
   * The prefix alone does not tell a laundry order from a sale: one laundry order shares the
   * retail sale's "TRX-" form and differs by its notes and lines.
   */
  readonly number: string;
  readonly createdAt: string;
  /**
   * Stored as both subtotal and total. For a down payment, total less paid equals the remainder in
   * the notes, as in 100000 - 40000 = 60000.
   */
  readonly total: number;
  readonly paid: number;
  readonly method: string;
  /**
   * The voided order has the method and zero payment of an unpaid one, so this field alone marks
   * it as void.
   */
  readonly status: string;
  readonly customerId: string | null;
  readonly notes: string | null;
  readonly lines: readonly LaundryItemModel[];
}

/** Newest first, as the queue lists them; the retail sale is among them but not listed. */
export const queueOrders: readonly QueueOrder[] = [
  {
    id: 'o-plain',
    number: 'LND-20261209-1001',
    createdAt: '2026-12-09T13:00:00.000',
    total: 24000,
    paid: 24000,
    method: 'CASH',
    status: 'PAID',
    customerId: 'cust-umum',
    notes: 'Cuci 3 kg, pisah baju putih',
    lines: [],
  },
  {
    id: 'o-nonumber',
    number: 'TRX-20261209-2002',
    createdAt: '2026-12-09T12:00:00.000',
    total: 24000,
    paid: 24000,
    method: 'QRIS',
    status: 'PAID',
    customerId: 'c-sari',
    notes: notes({ laundryStatus: 'READY' }),
    lines: [clothes('Cuci + Setrika', 3.0, 8000)],
  },
  {
    id: 's-retail',
    number: 'TRX-20261209-3000',
    createdAt: '2026-12-09T11:30:00.000',
    total: 12000,
    paid: 12000,
    method: 'CASH',
    status: 'PAID',
    customerId: 'c-sari',
    notes: null,
    lines: [],
  },
  {
    id: 'o-dp',
    number: 'LND-20261209-1003',
    createdAt: '2026-12-09T11:00:00.000',
    total: 100000,
    paid: 40000,
    method: 'CASH (DP)',
    status: 'PARTIAL',
    customerId: 'c-budi',
    notes: notes({
      items: [clothes('Cuci + Setrika', 12.5, 8000)],
      paymentType: 'DP',
      dpAmount: 40000,
      remainingAmount: 60000,
    }),
    lines: [clothes('Cuci + Setrika', 12.5, 8000)],
  },
  {
    id: 'o-carpet',
    number: 'LND-20261208-1004',
    createdAt: '2026-12-08T10:00:00.000',
    total: 268000,
    paid: 0,
    method: 'BELUM BAYAR',
    status: 'UNPAID',
    customerId: 'c-budi',
    notes: notes({
      items: carpetLines,
      paymentType: 'UNPAID',
      remainingAmount: 268000,
      laundryStatus: 'TAKEN',
      customerNotes: 'Karpet masjid dijemur',
    }),
    lines: carpetLines,
  },
  {
    id: 'o-walkin',
    number: 'LND-20261207-1005',
    createdAt: '2026-12-07T09:00:00.000',
    total: 24000,
    paid: 24000,
    method: 'CASH',
    status: 'PAID',
    customerId: null,
    notes: notes({ laundryStatus: 'PENDING' }),
    lines: [clothes('Cuci + Setrika', 3.0, 8000)],
  },
  {
    id: 'o-missing',
    number: 'LND-20261207-1006',
    createdAt: '2026-12-07T08:00:00.000',
    total: 24000,
    paid: 10000,
    method: 'TRANSFER (DP)',
    status: 'PARTIAL',
    customerId: 'c-gone',
    notes: notes({
      paymentType: 'DP',
      dpAmount: 10000,
      remainingAmount: 14000,
      laundryStatus: 'READY',
    }),
    lines: [clothes('Cuci + Setrika', 3.0, 8000)],
  },
  {
    id: 'o-void',
    number: 'LND-20261206-1008',
    createdAt: '2026-12-06T08:00:00.000',
    total: 24000,
    paid: 0,
    method: 'BELUM BAYAR',
    status: 'VOID',
    customerId: 'c-sari',
    notes: notes({ paymentType: 'UNPAID', remainingAmount: 24000 }),
    lines: [clothes('Cuci + Setrika', 3.0, 8000)],
  },
];

/**
 * No row for "c-gone" may be added here, or the order pointing to it would no longer have a
 * missing customer.
 */
const customers: readonly Record<string, SqlValue>[] = [
  { id: 'c-sari', name: 'Sari Dewi', phone: '0812-3456 7890' },
  { id: 'c-budi', name: 'Budi Santoso', phone: '+62 813 1111 2222' },
];

/** Stores the orders, their lines and their customers (the walk-in customer is seeded). */
export async function storeLaundryQueue(): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  // Customers come first and each order precedes its own lines. Line ids join order id and index,
  // as in "o-carpet-0", which keeps them distinct. Quantities are rounded up, so 12.5 is stored as
  // 13 while the subtotal stays 100000; price times stored quantity would give 104000.
  await db.write([
    ...customers.map((customer) => insertStatement('local_customers', customer)),
    ...queueOrders.flatMap((order) => [
      insertStatement('local_transactions', {
        id: order.id,
        transaction_number: order.number,
        client_created_at: order.createdAt,
        subtotal: order.total,
        total: order.total,
        payment_method: order.method,
        paid_amount: order.paid,
        payment_status: order.status,
        sync_status: 'SYNCED',
        customer_id: order.customerId,
        notes: order.notes,
      }),
      ...order.lines.map((line, index) =>
        insertStatement('local_transaction_items', {
          id: `${order.id}-${index}`,
          transaction_id: order.id,
          product_id: `laundry-${line.serviceName}`,
          product_name: `${line.serviceName} (${line.displayMeasurement})`,
          price: line.pricePerUnit,
          quantity: Math.ceil(line.quantity),
          subtotal: line.subtotal,
        }),
      ),
    ]),
  ]);
}
