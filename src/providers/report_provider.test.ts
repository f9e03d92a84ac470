/*
 * Checks the figures `loadReport` stores, on a database whose rows the tests write themselves.
 * `insertSale` and `insertExpense` fill the tables directly, a load reads them back through the
 * provider, and `summary` and `topProducts` are compared with sums worked out by hand. The clock
 * stands still in the afternoon of 9 December 2026, so every date in the tests is chosen relative
 * to that day. Platform, connection and provider are set up anew before each test, the platform
 * first, because loading reads its clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseConnection } from '../core/database/database_connection';
import { DatabaseHelper } from '../core/database/database_helper';
import { useTestPlatform } from '../platform/test_platform';
import { ReportProvider } from './report_provider';

let db: DatabaseConnection;
let provider: ReportProvider;
/**
 * Not reset between tests: each sale takes the next number, so ids stay unique within a test
 * whatever the order of the tests.
 */
let saleCount = 0;

beforeEach(async () => {
  const fakes = useTestPlatform();
  // Months count from zero, so 11 is December. The time is mid-afternoon: sales later on the same
  // day must still count as today's.
  fakes.clock.set(new Date(2026, 11, 9, 14, 7, 5, 120));
  db = await DatabaseHelper.instance.database;
  provider = new ReportProvider();
});

interface Line {
  readonly name: string;
  /**
   * Stored as null when absent. Grouping in SQL puts nulls together, so lines of one name without
   * a SKU end up in one best-seller row.
   */
  readonly sku?: string;
  readonly price: number;
  readonly cost: number;
  readonly quantity: number;
}

interface Sale {
  /** client_created_at as stored. */
  readonly at: string;
  /**
   * Only 'PAID' sales enter the figures, hence the default.
   */
  readonly status?: string;
  readonly discount?: number;
  /** Defaults to the lines' sum less the discount. */
  readonly total?: number;
  readonly lines?: readonly Line[];
}

/**
 * Writes the sale, then its lines. `[kopi(2)]` with a discount of 1000 gives a subtotal of 20000
 * and a total of 19000. A sale given only a total has a subtotal of 0, so it shows in `net` but
 * not in `gross`; tests that use it look at `net` and `txCount`.
 */
async function insertSale({ at, status = 'PAID', discount = 0, total, lines = [] }: Sale) {
  const id = `trx-${++saleCount}`;
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  await db.insert('local_transactions', {
    id,
    transaction_number: `TRX-${saleCount}`,
    client_created_at: at,
    subtotal,
    discount,
    total: total ?? subtotal - discount,
    payment_status: status,
  });
  for (const [index, line] of lines.entries()) {
    // The line's subtotal is its revenue before the sale's discount, which is why best sellers'
    // revenue ignores discounts.
    await db.insert('local_transaction_items', {
      id: `${id}-${index}`,
      transaction_id: id,
      product_name: line.name,
      sku: line.sku ?? null,
      price: line.price,
      cost: line.cost,
      quantity: line.quantity,
      subtotal: line.price * line.quantity,
    });
  }
}

/**
 * The id is built from the date and the amount, so expenses within one test must differ in one of
 * them. The report selects by `expense_date`; the time in `created_at` plays no part in it.
 */
async function insertExpense(expenseDate: string, amount: number) {
  await db.insert('local_expenses', {
    id: `exp-${expenseDate}-${amount}`,
    amount,
    description: 'Belanja bahan',
    expense_date: expenseDate,
    created_at: `${expenseDate}T08:00:00.000`,
  });
}

/**
 * Each unit earns 6000: price 10000 less cost 4000.
 */
const kopi = (quantity: number): Line => ({ name: 'Kopi', price: 10000, cost: 4000, quantity });

const zeroSummary = {
  txCount: 0,
  gross: 0,
  discount: 0,
  net: 0,
  totalCogs: 0,
  grossProfit: 0,
  totalExp: 0,
  netProfit: 0,
};

describe('loadReport figures', () => {
  it('starts at "TODAY" with zero figures, and loads zeros for an empty period', async () => {
    expect(provider.period).toBe('TODAY');
    // Spreading leaves a plain object to compare, so the derived profits are checked along with
    // the summed fields.
    expect({ ...provider.summary }).toEqual(zeroSummary);
    // Yesterday's sale and expense make sure the zeros come from the period's bounds and not from
    // empty tables.
    await insertSale({ at: '2026-12-08T10:00:00.000', lines: [kopi(1)] });
    await insertExpense('2026-12-08', 5000);

    await provider.loadReport();

    expect({ ...provider.summary }).toEqual(zeroSummary);
    expect(provider.topProducts).toEqual([]);
  });

  it('counts the sales of today from 00:00:00.000 to its last fraction of a second', async () => {
    // Each total is a different power of ten, so the sum tells which sales were counted: 10 + 100
    // + 1000 = 1110 leaves out the last instant of yesterday and the first of tomorrow.
    for (const [at, total] of [
      ['2026-12-08T23:59:59.999', 1],
      ['2026-12-09T00:00:00.000', 10],
      ['2026-12-09T23:59:59.500', 100],
      ['2026-12-09T23:59:59.999', 1000],
      ['2026-12-10T00:00:00.000', 10000],
    ] as const) {
      await insertSale({ at, total });
    }

    await provider.loadReport({ period: 'TODAY' });

    expect(provider.summary).toMatchObject({ txCount: 3, net: 1110 });
  });

  // The two cases reach the two sets of statements in `loadReport`. Without older sales the day
  // holds 3 of 3 transactions, and 3 > 0.3 picks the wide range; with 40 older ones it holds 3 of
  // 43, and 3 > 4.3 is false, which picks the narrow one.
  it.each([
    ['most of the transactions', 0],
    ['few of them', 40],
  ])('counts only paid sales in every figure, the period holding %s', async (_case, older) => {
    for (let day = 0; day < older; day++) {
      // The remainder by 28 keeps each day valid in November, before the period under test.
      await insertSale({ at: `2026-11-${String(1 + (day % 28)).padStart(2, '0')}T09:00:00.000` });
    }
    const at = '2026-12-09T09:00:00.000';
    await insertSale({ at, discount: 1000, lines: [kopi(2)] });
    // The void and the unpaid sale have far larger quantities than the paid one, so either would
    // lead the best sellers if a statement missed the status condition.
    await insertSale({
      at,
      status: 'VOID',
      lines: [{ name: 'Teh', price: 5000, cost: 1000, quantity: 50 }],
    });
    await insertSale({
      at,
      status: 'UNPAID',
      lines: [{ name: 'Roti', price: 8000, cost: 3000, quantity: 40 }],
    });

    await provider.loadReport({ period: 'TODAY' });

    expect(provider.summary).toMatchObject({
      txCount: 1,
      gross: 20000,
      discount: 1000,
      net: 19000,
      totalCogs: 8000,
    });
    // Revenue is 2 × 10000, untouched by the discount of 1000; profit is 2 × 6000.
    expect(provider.topProducts).toEqual([
      { productName: 'Kopi', totalQty: 2, totalRev: 20000, grossProfit: 12000 },
    ]);
  });

  it('derives a gross profit of 40,000 and a net profit of -10,000', async () => {
    // Gross is 2 × 25000 + 10 × 6000 = 110000 and cost 2 × 15000 + 10 × 3000 = 60000. The discount
    // comes off before the gross profit: 110000 - 10000 - 60000 = 40000. Expenses of 50000 then
    // leave -10000.
    await insertSale({
      at: '2026-12-09T11:00:00.000',
      discount: 10000,
      lines: [
        { name: 'Nasi Goreng', price: 25000, cost: 15000, quantity: 2 },
        { name: 'Es Teh', price: 6000, cost: 3000, quantity: 10 },
      ],
    });
    await insertExpense('2026-12-09', 30000);
    await insertExpense('2026-12-09', 20000);

    await provider.loadReport({ period: 'TODAY' });

    expect({ ...provider.summary }).toEqual({
      txCount: 1,
      gross: 110000,
      discount: 10000,
      net: 100000,
      totalCogs: 60000,
      grossProfit: 40000,
      totalExp: 50000,
      netProfit: -10000,
    });
  });

  it('reads fractional sums as whole numbers cut toward zero', async () => {
    await insertSale({
      at: '2026-12-09T11:00:00.000',
      total: 99999.9,
      lines: [{ name: 'Kopi', price: 2000, cost: 2500.5, quantity: 1 }],
    });

    await provider.loadReport({ period: 'TODAY' });

    expect(provider.summary).toMatchObject({ net: 99999, totalCogs: 2500 });
    // The sum is 2000 - 2500.5 = -500.5. Cutting gives -500, where rounding down would give -501.
    expect(provider.topProducts[0]).toMatchObject({ grossProfit: -500 });
  });
});

describe('loadReport best sellers', () => {
  it('lists the five largest quantities, leaving the sixth out', async () => {
    const line = (name: string, quantity: number): Line => ({
      name,
      price: 1000,
      cost: 600,
      quantity,
    });
    // Bakso is split over two sales, 4 and 5, and leads only when its lines are added up to 9.
    await insertSale({
      at: '2026-12-09T08:00:00.000',
      lines: [line('Bakso', 4), line('Es Teh', 7)],
    });
    await insertSale({
      at: '2026-12-09T12:00:00.000',
      lines: [line('Bakso', 5), line('Es Jeruk', 7), line('Mie Ayam', 5), line('Kerupuk', 3)],
    });
    await insertSale({ at: '2026-12-09T13:00:00.000', lines: [line('Air Mineral', 1)] });

    await provider.loadReport({ period: 'TODAY' });

    const rows = provider.topProducts;
    expect(rows.map((row) => row.totalQty)).toEqual([9, 7, 7, 5, 3]);
    expect(rows[0]).toEqual({
      productName: 'Bakso',
      totalQty: 9,
      totalRev: 9000,
      grossProfit: 3600,
    });
    // The statement orders by quantity alone, so the order of the two products with 7 is open; the
    // names are compared sorted.
    expect(rows.map((row) => row.productName).sort()).toEqual([
      'Bakso',
      'Es Jeruk',
      'Es Teh',
      'Kerupuk',
      'Mie Ayam',
    ]);
  });

  // The two sizes share a name and differ in SKU. KS-L adds up over two sales to 3 × 18000 =
  // 54000, while KS-S stays a row of its own with 2 × 15000.
  it('keeps one row per name and SKU', async () => {
    const at = '2026-12-09T08:00:00.000';
    const large = { name: 'Kopi Susu', sku: 'KS-L', price: 18000, cost: 7000 };
    await insertSale({ at, lines: [{ ...large, quantity: 2 }] });
    await insertSale({
      at,
      lines: [
        { ...large, quantity: 1 },
        { name: 'Kopi Susu', sku: 'KS-S', price: 15000, cost: 6000, quantity: 2 },
      ],
    });

    await provider.loadReport({ period: 'TODAY' });

    expect(provider.topProducts).toEqual([
      { productName: 'Kopi Susu', totalQty: 3, totalRev: 54000, grossProfit: 33000 },
      { productName: 'Kopi Susu', totalQty: 2, totalRev: 30000, grossProfit: 18000 },
    ]);
  });
});

describe('loadReport periods', () => {
  it('covers a custom range from its first day to the end of its last day', async () => {
    for (const [date, amount] of [
      ['2026-11-04', 1],
      ['2026-11-05', 10],
      ['2026-11-20', 100],
      ['2026-11-21', 1000],
    ] as const) {
      await insertExpense(date, amount);
    }
    await insertSale({ at: '2026-11-04T23:59:59.999', total: 1 });
    await insertSale({ at: '2026-11-05T00:00:00.000', total: 10 });
    await insertSale({ at: '2026-11-20T23:59:59.999', total: 100 });
    await insertSale({ at: '2026-11-21T00:00:00.000', total: 1000 });

    // The times of day are deliberately awkward: taken literally, 16:45 would drop the sale at the
    // start of the 5th and 0:15 the one at the end of the 20th. Only the days may count.
    await provider.loadReport({
      period: 'CUSTOM',
      customStart: new Date(2026, 10, 5, 16, 45),
      customEnd: new Date(2026, 10, 20, 0, 15),
    });

    expect(provider.summary).toMatchObject({ txCount: 2, net: 110, totalExp: 110 });
  });

  it('keeps the stored arguments that a call leaves out', async () => {
    const customStart = new Date(2026, 10, 5);
    const customEnd = new Date(2026, 10, 20);
    await insertSale({ at: '2026-12-09T10:00:00.000', total: 1 });
    // The first instant of 2 December still belongs to "7D" on the 9th, so that period nets 1 + 10
    // = 11.
    await insertSale({ at: '2026-12-02T00:00:00.000', total: 10 });
    await insertSale({ at: '2026-11-10T10:00:00.000', total: 100 });

    await provider.loadReport({ period: 'CUSTOM', customStart, customEnd });
    expect(provider.summary.net).toBe(100);

    await provider.loadReport({ period: '7D' });
    expect([provider.period, provider.customStart, provider.customEnd]).toEqual([
      '7D',
      customStart,
      customEnd,
    ]);
    expect(provider.summary.net).toBe(11);

    await provider.loadReport({ period: 'CUSTOM' });
    expect(provider.summary.net).toBe(100);
  });

  it('announces the period before loading and the figures after', async () => {
    await insertSale({ at: '2026-12-09T10:00:00.000', total: 5000 });
    const notices: [string, number][] = [];
    // Records what a listener can read at each notice. The first comes before any query, so it
    // pairs the new period with the old figures.
    provider.addListener(() => notices.push([provider.period, provider.summary.net]));

    await provider.loadReport({ period: '30D' });

    expect(notices).toEqual([
      ['30D', 0],
      ['30D', 5000],
    ]);
  });
});

describe('loadReport failures and overlaps', () => {
  it('keeps the previous figures and the new period when a query fails', async () => {
    await insertSale({ at: '2026-12-09T10:00:00.000', lines: [kopi(3)] });
    await provider.loadReport({ period: 'TODAY' });
    // Kept to compare by identity later: a failed load must leave the very same objects in place.
    const [summary, topProducts] = [provider.summary, provider.topProducts];
    await insertSale({ at: '2026-12-09T11:00:00.000', lines: [kopi(5)] });
    // The expenses are queried after the sales and the cost, so the load fails with part of its
    // new figures already read. None of them may be stored.
    await db.execute('DROP TABLE local_expenses');

    await expect(provider.loadReport({ period: '7D' })).rejects.toThrow(/local_expenses/);

    expect(provider.period).toBe('7D');
    expect(provider.summary).toBe(summary);
    expect(provider.topProducts).toBe(topProducts);
    expect(provider.summary.txCount).toBe(1);
  });

  it('keeps the figures of the last call when an earlier load finishes after it', async () => {
    await insertSale({ at: '2026-12-09T10:00:00.000', lines: [kopi(1)] });
    await insertSale({ at: '2026-12-05T10:00:00.000', lines: [kopi(2)] });
    // The later call starts while the earlier one announces its period, so its queries run first.
    let later: Promise<void> | undefined;
    // The inner load notifies this same listener, which without the flag would start loads without
    // end.
    let started = false;
    provider.addListener(() => {
      if (started) return;
      started = true;
      later = provider.loadReport({ period: '7D' });
    });

    // This promise covers only the overtaken load, which returns without storing; the later one is
    // awaited separately.
    await provider.loadReport({ period: 'TODAY' });
    await later;

    expect(provider.period).toBe('7D');
    // Both sales lie within seven days: 10000 + 20000. The figures of "TODAY" would be one sale
    // and 10000.
    expect(provider.summary).toMatchObject({ txCount: 2, net: 30000 });
    expect(provider.topProducts).toEqual([
      { productName: 'Kopi', totalQty: 3, totalRev: 30000, grossProfit: 18000 },
    ]);
  });
});
