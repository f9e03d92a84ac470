/*
 * Checks how one stored history is split between the retail and the laundry mode, and how each
 * mode labels, colours, filters and searches its part. A test stores its transactions first, then
 * opens the screen in a mode and reads the cards back by their transaction number. Most cases
 * share the same mixed set of rows, so a number missing from one mode's list can be looked for in
 * the other's.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { posOperatingModeKey } from '../../core/config/operating_mode_settings';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import type { TestPlatform } from '../../platform/test_platform';
import { PosProvider } from '../../providers/pos_provider';
import { mixedHistory, storeTransactions, transactionRow } from '../../test_setup/history_fixture';
import { setUpPosTests } from '../../test_setup/pos_fixture';
import { renderWithApp } from '../../test_setup/render_with_app';
import { TransactionHistoryScreen } from './transaction_history_screen';

/**
 * Filled in by the setup callback; openHistory reads it when a test calls it.
 */
let fakes: TestPlatform;
setUpPosTests((installed) => (fakes = installed));

// The cards are expected to show dates such as '09 Des 2026', so the format is prepared before any
// of them renders.
beforeAll(() => AppDateFormat.initialize());

/** Opens the history in the mode (none stored: absent) once it has loaded its transactions. */
async function openHistory(mode: string | null): Promise<void> {
  // Stored before the render, since the screen takes its mode from the settings. With null nothing
  // is stored, and the retail title is expected.
  if (mode !== null) fakes.settings.values.set(posOperatingModeKey, mode);
  // Spied on before the render so that the screen's own first call is recorded; the real load
  // still runs.
  const load = vi.spyOn(PosProvider.prototype, 'loadRecentTransactions');
  renderWithApp(<TransactionHistoryScreen />);
  const title = mode === 'LAUNDRY' ? 'Riwayat Transaksi Laundry' : 'Riwayat Transaksi Penjualan';
  await screen.findByRole('heading', { name: title });
  // Waits for the promise of that first load inside act, so the list has its rows before a test
  // reads it. The heading alone would not prove that.
  await act(() => load.mock.results[0]?.value);
}

/**
 * An empty history has no list element, which gives an empty array here instead of an error from
 * the lookup.
 */
function cards(): HTMLElement[] {
  const list = screen.queryByRole('list', { name: 'Transaksi' });
  return list === null ? [] : within(list).getAllByRole('group');
}

/**
 * Keeps the order on the page, so comparing with an array checks the sorting as well as the
 * selection.
 */
function listedNumbers(): string[] {
  return cards().map((card) => card.getAttribute('aria-label') ?? '');
}

function card(number: string): HTMLElement {
  return screen.getByRole('group', { name: number });
}

/**
 * Limited to the 'Status' group, which keeps the other buttons of the screen out.
 */
function chipNames(): string[] {
  const chips = within(screen.getByRole('group', { name: 'Status' })).getAllByRole('button');
  return chips.map((chip) => chip.textContent ?? '');
}

describe('TransactionHistoryScreen in retail mode', () => {
  it('lists the sales newest first with their chip, time, item count and method', async () => {
    await storeTransactions(mixedHistory);
    await openHistory(null);

    // TRX-20261209-3001 is in the same set but missing here: it is listed in the laundry mode, so
    // the prefix of the number alone does not make a sale.
    expect(listedNumbers()).toEqual([
      'TRX-20261209-5001',
      'TRX-20261209-4001',
      'TRX-20261209-1001',
    ]);
    expect(screen.getByRole('textbox')).toHaveAttribute(
      'placeholder',
      'Cari nomor transaksi kasir, meja...',
    );
    expect(chipNames()).toEqual(['Semua Status', 'Berhasil (PAID)', 'Dibatalkan (VOID)']);
    expect(card('TRX-20261209-1001')).toHaveTextContent(
      'TRX-20261209-1001LUNAS09 Des 2026, 10:001 item • CASHRp 28.000',
    );
    expect(within(card('TRX-20261209-1001')).getByText('Rp 28.000')).toHaveStyle({
      color: AppColors.primary,
    });
    const voided = card('TRX-20261209-5001');
    expect(within(voided).getByText('BATAL')).toHaveStyle({ color: AppColors.red });
    // On a voided sale the amount turns red too, not just the chip.
    expect(within(voided).getByText('Rp 28.000')).toHaveStyle({ color: AppColors.red });
  });

  it('filters by the chosen chip and the search text, and clears the search', async () => {
    const user = userEvent.setup();
    await storeTransactions(mixedHistory);
    await openHistory('RETAIL');

    const voidChip = screen.getByRole('button', { name: 'Dibatalkan (VOID)' });
    await user.click(voidChip);
    expect(voidChip).toHaveAttribute('aria-pressed', 'true');
    expect(listedNumbers()).toEqual(['TRX-20261209-5001']);

    // Back to every status first, because the chip and the search apply together and the sale
    // searched for next is not void.
    await user.click(screen.getByRole('button', { name: 'Semua Status' }));
    // Typed in lower case, yet it finds the sale at 'Meja A7', so the search ignores case and
    // covers the table.
    await user.type(screen.getByRole('textbox'), 'a7');
    expect(listedNumbers()).toEqual(['TRX-20261209-1001']);
    // Added to what is already there, making 'a7x', which matches nothing.
    await user.type(screen.getByRole('textbox'), 'x');
    expect(screen.getByText('Tidak Ada Transaksi Penjualan')).toBeVisible();
    expect(
      screen.getByText('Belum ada data transaksi penjualan kasir pada mode ini.'),
    ).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
    // Clearing the search brings back all three sales, as the status chip is still on 'Semua
    // Status'.
    expect(listedNumbers()).toHaveLength(3);
  });

  it('opens the tapped sale in its detail', async () => {
    const user = userEvent.setup();
    await storeTransactions(mixedHistory);
    await openHistory('RETAIL');

    await user.click(card('TRX-20261209-1001'));
    const receipt = await screen.findByRole('region', { name: 'Struk Transaksi' });
    expect(receipt).toHaveTextContent('No. TransaksiTRX-20261209-1001');
    expect(receipt).toHaveTextContent('Nomor MejaMeja A7');
  });
});

describe('TransactionHistoryScreen in laundry mode', () => {
  it('lists laundry orders by any of the three marks, with status labels and payment chips', async () => {
    await storeTransactions(mixedHistory);
    await openHistory('LAUNDRY');

    // Newest first by time and not by number: SRV-20261209-0001 leads with 10:09, ahead of
    // LND-20261209-6001 at 10:05. A number starting with TRX appears here as well.
    expect(listedNumbers()).toEqual([
      'SRV-20261209-0001',
      'LND-20261209-9001',
      'LND-20261209-8001',
      'LND-20261209-7001',
      'LND-20261209-6001',
      'TRX-20261209-3001',
      'LND-20261209-2001',
    ]);
    expect(screen.getByRole('textbox')).toHaveAttribute(
      'placeholder',
      'Cari nota laundry, pelanggan, catatan...',
    );
    expect(chipNames()).toEqual([
      'Semua Status',
      'Lunas (PAID)',
      'Belum Lunas (DP)',
      'Dibatalkan (VOID)',
    ]);
    // Two chips stand side by side, the progress of the order and then its payment, and the
    // service with its weight takes the place of the item count and method.
    expect(card('LND-20261209-6001')).toHaveTextContent(
      'LND-20261209-6001DIPROSESDP09 Des 2026, 10:05Cuci + Setrika (3.5 Kg)Rp 28.000',
    );
    // Notes that read as no laundry order: the count of items and the method.
    expect(card('SRV-20261209-0001')).toHaveTextContent('LUNAS09 Des 2026, 10:091 item • CASH');

    // Number, chip text and colour. An order may have two rows because its progress and its
    // payment are coloured apart: 2001 is ready in the primary colour and paid in green.
    const colours: [string, string, string][] = [
      ['LND-20261209-2001', 'SIAP DIAMBIL', AppColors.primary],
      ['LND-20261209-8001', 'SUDAH DIAMBIL', AppColors.green],
      ['LND-20261209-6001', 'DIPROSES', AppColors.amber],
      ['LND-20261209-6001', 'DP', AppColors.amber],
      ['LND-20261209-7001', 'BELUM BAYAR', AppColors.red],
      ['LND-20261209-2001', 'LUNAS', AppColors.green],
      ['LND-20261209-9001', 'BATAL', AppColors.red],
    ];
    for (const [number, text, color] of colours) {
      // Searched within the one card, since a label such as 'LUNAS' stands on several.
      expect(within(card(number)).getByText(text)).toHaveStyle({ color });
    }
  });

  it('lists what is not fully paid under "Belum Lunas (DP)"', async () => {
    const user = userEvent.setup();
    await storeTransactions(mixedHistory);
    await openHistory('LAUNDRY');

    await user.click(screen.getByRole('button', { name: 'Belum Lunas (DP)' }));
    // The chip takes more than part payments: 7001 is unpaid, 8001 is still listed though already
    // collected, and the voided 9001 counts as not fully paid too.
    expect(listedNumbers()).toEqual([
      'LND-20261209-9001',
      'LND-20261209-8001',
      'LND-20261209-7001',
      'LND-20261209-6001',
    ]);
  });

  it('is empty when the 50 newest transactions are all sales', async () => {
    // Fifty sales from 11:00 to 11:49, later than the laundry orders, whose newest is at 10:09.
    // They fill the 50 places, and the mode picks from those alone, so no laundry order is left to
    // show. The padding keeps the minutes at two digits, as in 11:05.
    const sales = Array.from({ length: 50 }, (_, index) =>
      transactionRow(`TRX-20261209-${2100 + index}`, {
        client_created_at: `2026-12-09T11:${String(index).padStart(2, '0')}:00.000`,
      }),
    );
    // The laundry orders are stored too, so the empty list comes from the limit and not from
    // missing data.
    await storeTransactions([...mixedHistory, ...sales]);
    await openHistory('LAUNDRY');

    expect(screen.getByText('Tidak Ada Nota Laundry')).toBeVisible();
    expect(screen.getByText('Belum ada data transaksi laundry pada mode ini.')).toBeVisible();
  });
});
