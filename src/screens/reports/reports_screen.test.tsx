/*
 * Runs the reports screen against a test platform and a real database layer, and checks what a
 * user would see: tabs, money figures, the custom period and the CSV export. A test inserts its
 * rows first, then opens the screen, because the screen loads its report on opening. The screen
 * and the tests share one report holder, so a test can load a period directly and read back what a
 * tap has stored. Expected dates and the export's file name follow from the clock set before each
 * test, so changing that time changes them too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import type { SqlRow } from '../../core/database/database_connection';
import { useRead } from '../../core/state/provider_container';
import { sharedDownloadDirectory } from '../../platform/ports/file_store';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { ReportProvider } from '../../providers/report_provider';
import { renderWithApp } from '../../test_setup/render_with_app';
import { ReportsScreen } from './reports_screen';

/**
 * Set again before each test; gives access to the clock, the files, and the share and open
 * requests.
 */
let fakes: TestPlatform;
/**
 * Filled while the screen renders, so it may be used only after openReports has run in the same
 * test.
 */
let shared: ReportProvider;

// Months count from 0 in the Date constructor, so 11 is December: the time is 9 December 2026,
// 14:07:05.120. "Hari Ini", "30 Hari" and the default date of the inserted rows all relate to this
// day.
beforeEach(() => {
  fakes = useTestPlatform();
  fakes.clock.set(new Date(2026, 11, 9, 14, 7, 5, 120));
});

/** Captures the app's report holder, which the screen shares. */
function HolderProbe() {
  shared = useRead(ReportProvider);
  return null;
}

/**
 * Renders the probe next to the screen, so both find the same holder, and returns once the first
 * load has been drawn. Rows inserted after this call need another load to show.
 */
async function openReports(initialTab = 0) {
  const rendered = renderWithApp(
    <>
      <HolderProbe />
      <ReportsScreen initialTab={initialTab} />
    </>,
  );
  await settle();
  return rendered;
}

/** Lets the loads started by the screen finish and be drawn. */
async function settle() {
  // A timer of 0 ms fires after the promise callbacks already waiting, and act applies the state
  // updates they cause before it returns.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The second turn gives work begun by the first turn's updates a chance to finish as well.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Counts on through the whole run and is not reset between tests, so each sale gets an id of its
 * own.
 */
let saleCount = 0;
async function insertSales(
  sales: readonly { at?: string; total: number; cost?: number; status?: string }[],
) {
  const db = await DatabaseHelper.instance.database;
  // A sale without further details is a paid one at 10:00 on the clock's day, with a cost of 0.
  for (const { at = '2026-12-09T10:00:00.000', total, cost = 0, status = 'PAID' } of sales) {
    const id = `trx-${++saleCount}`;
    // Subtotal and total are the same amount, so these sales carry no discount.
    await db.insert('local_transactions', {
      id,
      transaction_number: `TRX-${saleCount}`,
      client_created_at: at,
      subtotal: total,
      total,
      payment_status: status,
    });
    // The one item carries the cost that the profit figures need. It has the same product name in
    // each sale, so several sales add up to one best seller.
    await db.insert('local_transaction_items', {
      id: `${id}-1`,
      transaction_id: id,
      product_name: 'Kopi Susu',
      price: total,
      cost,
      quantity: 1,
      subtotal: total,
    });
  }
}

/**
 * The id is built from the amount, so two expenses of the same amount in one test need an explicit
 * id. The row is spread last and overrides any default.
 */
async function insertExpense(row: Partial<SqlRow> & { amount: number }) {
  const db = await DatabaseHelper.instance.database;
  await db.insert('local_expenses', {
    id: `exp-${row.amount}`,
    description: 'Listrik',
    expense_date: '2026-12-09',
    created_at: '2026-12-09T08:00:00.000',
    ...row,
  });
}

/**
 * Finds a metric card by its accessible name; getByRole throws when there is none or more than
 * one.
 */
function metric(title: string): HTMLElement {
  return screen.getByRole('group', { name: title });
}

function section(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

/**
 * Looks only inside the "Periode" group, so a button of the same name elsewhere on the screen is
 * not picked up. A string must match the whole name, which is how the tests tell "Kustom" from a
 * date range.
 */
function chip(name: string | RegExp): HTMLElement {
  return within(screen.getByRole('group', { name: 'Periode' })).getByRole('button', { name });
}

describe('ReportsScreen tabs', () => {
  // An index outside the two tabs goes to the nearest one: 5 opens the second tab and -1 the
  // first.
  it.each([
    [0, 'Laporan Penjualan'],
    [1, 'Laba & Rugi (Profit)'],
    [5, 'Laba & Rugi (Profit)'],
    [-1, 'Laporan Penjualan'],
  ])('opens initialTab %i on %s', async (initialTab, name) => {
    await openReports(initialTab);
    expect(screen.getByRole('tab', { name, selected: true })).toBeInTheDocument();
    expect(screen.getByRole('tabpanel', { name })).toBeInTheDocument();
  });

  it('switches between the sales and the profit tab', async () => {
    await openReports();
    expect(section('Produk & Layanan Terlaris')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Laba & Rugi (Profit)' }));
    expect(section('Laporan Laba & Rugi (P&L)')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Produk & Layanan Terlaris' })).toBeNull();
  });
});

describe('ReportsScreen figures', () => {
  it.each([
    { count: 3, average: 'Rp 33.333' },
    { count: 6, average: 'Rp 16.667' },
  ])(
    'averages net sales of 100,000 over $count transactions as $average',
    async ({ count, average }) => {
      // The first sale takes the remainder so that the sum is exactly 100,000. For 3 sales the
      // share is 33,333 and the first is 33,334; for 6 the share is 16,666 and the first is
      // 16,670. The average of 6 is 16,666.67, which must round up to 16,667.
      const share = Math.floor(100000 / count);
      await insertSales(
        Array.from({ length: count }, (_, index) => ({
          total: index === 0 ? 100000 - share * (count - 1) : share,
        })),
      );
      await openReports();
      expect(metric('Penjualan Bersih')).toHaveTextContent('Rp 100.000');
      expect(metric('Penjualan Bersih')).toHaveTextContent(`${count} Transaksi Selesai`);
      expect(metric('Rata-rata Transaksi')).toHaveTextContent(average);
    },
  );

  // An expense without sales gives a loss with net sales of 0, the case where a plain division
  // would yield no usable average or margin.
  it('shows Rp 0 and 0.0% margins without sales, and no best sellers', async () => {
    await insertExpense({ amount: 20000 });
    await openReports();
    expect(metric('Rata-rata Transaksi')).toHaveTextContent('Rp 0');
    expect(section('Produk & Layanan Terlaris')).toHaveTextContent(
      'Belum ada transaksi di periode ini.',
    );

    await userEvent.click(screen.getByRole('tab', { name: 'Laba & Rugi (Profit)' }));
    expect(metric('Laba Bersih (Net Profit)')).toHaveTextContent('Margin Bersih: 0.0%');
    expect(metric('Laba Kotor (Gross)')).toHaveTextContent('Margin Kotor: 0.0%');
    expect(section('Margin')).toHaveTextContent('Gross Margin0.0%Net Profit Margin0.0%');
    expect(section('Laporan Laba & Rugi (P&L)')).toHaveTextContent('DEFISIT');
  });

  // The two cases lie on either side of the border: gross profit is 100,000 - 60,000 = 40,000, so
  // an expense of 40,000 leaves 0, still "PROFIT", and 40,001 leaves -1, a "DEFISIT".
  it.each([
    { expense: 40000, word: 'PROFIT', net: 'Rp 0', color: 'rgb(5, 150, 105)' },
    { expense: 40001, word: 'DEFISIT', net: '-Rp 1', color: 'rgb(220, 38, 38)' },
  ])('calls a net profit of $net $word', async ({ expense, word, net, color }) => {
    await insertSales([{ total: 100000, cost: 60000 }]);
    await insertExpense({ amount: expense });
    await openReports(1);

    const statement = section('Laporan Laba & Rugi (P&L)');
    const badge = within(statement).getByText(word);
    expect(badge).toHaveStyle({ color });
    expect(statement).toHaveTextContent(`Laba Bersih Toko (Net Income)${net}`);
    // getByText compares the whole text of an element, so this finds the net result itself and not
    // a longer line containing it.
    expect(within(statement).getByText(net)).toHaveStyle({ color });
    expect(statement).toHaveTextContent('Beban Pokok Penjualan (HPP)- Rp 60.000');
    expect(statement).toHaveTextContent('Laba Kotor (Gross Profit)Rp 40.000');
    expect(metric('Laba Kotor (Gross)')).toHaveTextContent('Margin Kotor: 40.0%');
  });

  // Two sales of one product become one row: quantity 2, revenue 2 × 18,000 = 36,000 and profit 2
  // × (18,000 - 7,000) = 22,000.
  it('lists the best sellers with their quantity, revenue and profit', async () => {
    await insertSales([
      { total: 18000, cost: 7000 },
      { total: 18000, cost: 7000 },
    ]);
    await openReports();
    expect(section('Produk & Layanan Terlaris')).toHaveTextContent(
      'Kopi Susu2 terjualRp 36.000Laba: Rp 22.000',
    );
  });

  it('follows the shared holder: a reload with "TODAY" elsewhere shows today', async () => {
    // The sale is eight days before the clock's day, so it counts in "30 Hari" but not in "Hari
    // Ini".
    await insertSales([{ at: '2026-12-01T10:00:00.000', total: 5000 }]);
    await openReports();
    await userEvent.click(chip('30 Hari'));
    await settle();
    expect(chip('30 Hari')).toHaveAttribute('aria-pressed', 'true');
    expect(metric('Penjualan Bersih')).toHaveTextContent('Rp 5.000');

    // Loads through the holder without touching the screen; act is needed so that the redraw is
    // done before the checks.
    await act(() => shared.loadReport({ period: 'TODAY' }));

    expect(chip('Hari Ini')).toHaveAttribute('aria-pressed', 'true');
    expect(metric('Penjualan Bersih')).toHaveTextContent('Rp 0');
  });
});

describe('ReportsScreen custom period', () => {
  it('labels the custom chip "Kustom" unless the stored range is the period', async () => {
    await openReports();
    expect(chip('Kustom')).toHaveAttribute('aria-pressed', 'false');

    const customStart = new Date(2026, 10, 5);
    const customEnd = new Date(2026, 10, 20);
    await act(() => shared.loadReport({ period: 'CUSTOM', customStart, customEnd }));
    expect(chip('05/11/26-20/11/26')).toHaveAttribute('aria-pressed', 'true');

    // No custom dates are passed here; the chip must drop the range from its label as soon as
    // another period is active.
    await act(() => shared.loadReport({ period: '7D' }));
    expect(chip('Kustom')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('7 Hari')).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens the picker on the stored range, else on the last seven days', async () => {
    const user = userEvent.setup();
    await openReports();
    await user.click(chip('Kustom'));
    let picker = await screen.findByRole('dialog', { name: /Pilih Rentang Tanggal/ });
    // Without a stored range the picker proposes the clock's day and the day seven days before it.
    expect(picker).toHaveTextContent('02 Des 2026 – 09 Des 2026');
    await user.click(within(picker).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shared.period).toBe('TODAY');

    // Stores a custom range while the period is "7D". The chip therefore still reads "Kustom", yet
    // the picker must open on the stored dates.
    await act(() =>
      shared.loadReport({
        period: '7D',
        customStart: new Date(2026, 10, 5),
        customEnd: new Date(2026, 10, 20),
      }),
    );
    await user.click(chip('Kustom'));
    picker = await screen.findByRole('dialog', { name: /Pilih Rentang Tanggal/ });
    expect(picker).toHaveTextContent('05 Nov 2026 – 20 Nov 2026');
  });

  it('loads the tapped range as "CUSTOM" on "Simpan"', async () => {
    const user = userEvent.setup();
    // The sales sit on the edges of the range 3 to 5 December: the last millisecond of the 5th
    // counts and midnight of the 6th does not, so the total is 1,000 + 2,000 = 3,000.
    await insertSales([
      { at: '2026-12-03T10:00:00.000', total: 1000 },
      { at: '2026-12-05T23:59:59.999', total: 2000 },
      { at: '2026-12-06T00:00:00.000', total: 4000 },
    ]);
    await openReports();
    await user.click(chip('Kustom'));
    const picker = await screen.findByRole('dialog', { name: /Pilih Rentang Tanggal/ });
    const day = (number: string) => within(picker).getByRole('gridcell', { name: number });

    // The first tap begins a new range, and "Simpan" stays disabled until a second tap gives it an
    // end.
    await user.click(day('3'));
    expect(within(picker).getByRole('button', { name: 'Simpan' })).toBeDisabled();
    await user.click(day('5'));
    expect(picker).toHaveTextContent('03 Des 2026 – 05 Des 2026');
    await user.click(within(picker).getByRole('button', { name: 'Simpan' }));
    await settle();

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shared.period).toBe('CUSTOM');
    expect(shared.customStart).toEqual(new Date(2026, 11, 3));
    // The stored end is the start of its day, although sales up to the end of that day are
    // counted.
    expect(shared.customEnd).toEqual(new Date(2026, 11, 5));
    expect(chip('03/12/26-05/12/26')).toHaveAttribute('aria-pressed', 'true');
    expect(metric('Penjualan Bersih')).toHaveTextContent('Rp 3.000');
  });
  it('moves only the month shown when a year is chosen; a tapped day changes the range', async () => {
    const user = userEvent.setup();
    // A clock in January 2027 allows a range that crosses the new year, from 28 December 2026 to 3
    // January 2027.
    fakes.clock.set(new Date(2027, 0, 5, 9, 0));
    await openReports();
    await act(() =>
      shared.loadReport({
        period: '7D',
        customStart: new Date(2026, 11, 28),
        customEnd: new Date(2027, 0, 3),
      }),
    );
    await user.click(chip('Kustom'));
    const picker = await screen.findByRole('dialog', { name: /Pilih Rentang Tanggal/ });
    expect(picker).toHaveTextContent('28 Des 2026 – 03 Jan 2027');

    await user.click(
      within(picker).getByRole('button', {
        name: 'tampilan kalender terbuka, beralih ke tampilan tahun',
      }),
    );
    await user.click(await within(picker).findByRole('radio', { name: '2026' }));
    // The calendar goes from January 2027 to January 2026, while the chosen range stays as it was
    // and can still be saved.
    expect(await within(picker).findByText('Januari 2026')).toBeVisible();
    expect(picker).toHaveTextContent('28 Des 2026 – 03 Jan 2027');
    expect(within(picker).getByRole('button', { name: 'Simpan' })).toBeEnabled();

    await user.click(within(picker).getByRole('gridcell', { name: '12' }));
    await user.click(within(picker).getByRole('gridcell', { name: '20' }));
    expect(picker).toHaveTextContent('12 Jan 2026 – 20 Jan 2026');
  });
});

describe('ReportsScreen export', () => {
  // The digits in the name are the clock's date and time to the second; the 120 ms are not part of
  // it.
  const path = `${sharedDownloadDirectory}/Laporan_Tolvanda_20261209_140705.csv`;

  it('exports the stored period and offers the file to share and open', async () => {
    const user = userEvent.setup();
    fakes.files.directories.add(sharedDownloadDirectory);
    await insertSales([{ at: '2026-12-01T10:00:00.000', total: 5000 }]);
    await openReports();
    await user.click(chip('30 Hari'));

    await user.click(screen.getByRole('button', { name: 'Export Excel / CSV' }));

    const dialog = await screen.findByRole('dialog', { name: 'Export Berhasil' });
    expect(dialog).toHaveTextContent(
      'Laporan Excel / CSV telah berhasil dibuat dan disimpan di folder perangkat:',
    );
    expect(within(dialog).getByLabelText('Lokasi file')).toHaveTextContent(path);
    const written = new TextDecoder().decode(fakes.files.files.get(path));
    // Thirty days back from 9 December is 9 November, so the file must carry the period chosen on
    // the screen and not today's.
    expect(written).toContain('Periode:,09/11/2026 s/d 09/12/2026\n');

    await user.click(
      within(dialog).getByRole('button', { name: 'Bagikan Laporan (WhatsApp / Drive)' }),
    );
    await user.click(
      within(dialog).getByRole('button', { name: 'Buka File Sekarang (Excel / Sheets)' }),
    );
    // Sharing and opening each receive the path of the written file once, and neither closes the
    // dialog.
    expect(fakes.share.requests.map((request) => request.paths)).toEqual([[path]]);
    expect(fakes.fileOpener.requests).toEqual([{ path, mimeType: 'text/csv' }]);
    expect(dialog).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows a failed export in a red message bar and no dialog', async () => {
    // Replaces the write before the export starts, so the rejection's message is the text expected
    // after "Gagal export: ".
    fakes.files.writeBytes = () => Promise.reject(new Error('Penyimpanan penuh'));
    await openReports();

    await userEvent.click(screen.getByRole('button', { name: 'Export Excel / CSV' }));

    // The hidden option lets the query find the message even if it is currently outside the
    // accessibility tree.
    const message = await screen.findByRole('status', { hidden: true });
    expect(message).toHaveTextContent('Gagal export: Penyimpanan penuh');
    expect(message).toHaveStyle({ backgroundColor: 'rgb(220, 38, 38)' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
