/*
 * Exercises the stock movement list against rows written straight into the local database.
 * Movements are stored first, then the screen is opened over a small catalogue, and the rendered
 * cards are read back as text, colour and icon. The rows must be in place before the screen opens,
 * because nothing afterwards asks it to load again.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import type { SqlValue } from '../../core/database/database_connection';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { kopi, openOverCatalogue, setUpPosTests, teh } from '../../test_setup/pos_fixture';
import { StockMovementScreen } from './stock_movement_screen';

setUpPosTests();
beforeAll(() => AppDateFormat.initialize());

/**
 * Stores one row per argument, with a sale of one unit as the default that each argument
 * overrides. The position becomes the minute of created_at, so a later argument is a newer
 * movement. The template holds for up to ten rows: index 10 would give the minute "010".
 */
async function storeMovements(...movements: Record<string, SqlValue>[]) {
  const db = await DatabaseHelper.instance.database;
  for (const [index, movement] of movements.entries()) {
    await db.insert('local_stock_movements', {
      id: `m-${index}`,
      product_id: kopi.id,
      type: 'SALE',
      quantity: -1,
      previous_stock: 10,
      final_stock: 9,
      created_at: `2026-12-09T10:0${index}:00.000`,
      ...movement,
    });
  }
}

function movementCards(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Mutasi Stok' })).getAllByRole('group');
}

describe('StockMovementScreen', () => {
  it('says there is no movement yet', async () => {
    await openOverCatalogue(<StockMovementScreen />, [kopi]);
    expect(await screen.findByText('Belum Ada Mutasi')).toBeVisible();
    expect(
      screen.getByText(
        'Mutasi stok dari penjualan kasir, barang masuk, dan opname akan tercatat di sini.',
      ),
    ).toBeVisible();
  });

  it('lists the movements newest first with their sign, type, notes and stock left', async () => {
    // The last row is the newest, at 10:03, but points at a product that is not in the catalogue.
    await storeMovements(
      { type: 'SALE', quantity: -2, final_stock: 8, notes: null },
      {
        type: 'STOCK_IN',
        quantity: 12,
        final_stock: 20,
        notes: 'Pasokan baru',
        product_id: teh.id,
      },
      { type: 'ADJUSTMENT', quantity: 0, final_stock: 20, notes: '' },
      { product_id: 'gone', notes: 'Produk lama' },
    );
    await openOverCatalogue(<StockMovementScreen />, [kopi, teh]);
    await screen.findByRole('list', { name: 'Mutasi Stok' });

    const cards = movementCards();
    // Four rows were stored and three cards are expected, as the movement of the unknown product
    // is left out. Null notes show as "-", while empty notes leave nothing between the bullet and
    // the date.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Kopi SusuADJUSTMENT • 09 Des 2026, 10:020Sisa: 20',
      'Teh ManisSTOCK_IN • Pasokan baru09 Des 2026, 10:01+12Sisa: 20',
      'Kopi SusuSALE • -09 Des 2026, 10:00-2Sisa: 8',
    ]);
    expect(within(cards[1]!).getByText('+12')).toHaveStyle({ color: AppColors.green });
    expect(within(cards[1]!).getByTestId('ArrowDownwardOutlinedIcon')).toBeInTheDocument();
    expect(within(cards[2]!).getByText('-2')).toHaveStyle({ color: AppColors.red });
    // Zero is not counted as incoming: it has no plus sign and takes the red colour and the upward
    // arrow.
    expect(within(cards[0]!).getByText('0')).toHaveStyle({ color: AppColors.red });
    expect(within(cards[0]!).getByTestId('ArrowUpwardOutlinedIcon')).toBeInTheDocument();
  });
});
