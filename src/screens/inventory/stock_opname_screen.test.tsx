/*
 * Drives the physical stock count from the typed fields to the movements in the local database.
 * Most cases open the count from the stock list, type into fields by product name, confirm, and
 * then compare the message, the screen shown and the stored rows. Catalogue changes, failing
 * reloads and a failing write are staged after the count has opened, so that they hit a screen
 * already in use. The long-list case mounts the count directly, since it never confirms.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import type { TestPlatform } from '../../platform/test_platform';
import { InventoryProvider } from '../../providers/inventory_provider';
import {
  kopi,
  openOverCatalogue,
  query,
  setUpPosTests,
  shownMessage,
  storeProducts,
  teh,
  type ProductRow,
} from '../../test_setup/pos_fixture';
import { StockOpnameScreen } from './stock_opname_screen';
import { StockScreen } from './stock_screen';

/**
 * Assigned by the callback given to setUpPosTests, so it must be read inside a test and not while
 * the file loads.
 */
let fakes: TestPlatform;
setUpPosTests((installed) => (fakes = installed));

/** The stock count, opened from the stock list so that it can close. */
async function openCount(products: readonly ProductRow[]) {
  // The whole app handle is returned because some tests reach its product provider to reload the
  // catalogue, set the filter or make a reload fail.
  const app = await openOverCatalogue(<StockScreen />, products);
  await userEvent.click(screen.getByRole('button', { name: 'Stok Opname' }));
  await screen.findByRole('heading', { name: 'Stok Opname Fisik' });
  return app;
}

function countField(name: string): HTMLElement {
  return screen.getByRole('textbox', { name: `Stok fisik ${name}` });
}

/**
 * Clearing is already an edit: the screen then holds an empty text for that product instead of
 * falling back to its stock. An empty text argument therefore stands for a field that was touched
 * and left blank.
 */
async function typeCount(name: string, text: string): Promise<void> {
  await userEvent.clear(countField(name));
  if (text !== '') await userEvent.type(countField(name), text);
}

async function confirm(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Konfirmasi Stok Opname' }));
}

/**
 * Sorting by rowid gives the order in which the rows were inserted, so the expectations also check
 * the order of recording.
 */
async function movements() {
  return query(
    'SELECT product_id, type, quantity, previous_stock, final_stock, notes FROM local_stock_movements ORDER BY rowid',
  );
}

function product(id: string, name: string, stock: number, tracking = true): ProductRow {
  return { id, name, price: 1000, stock, tracking };
}

describe('StockOpnameScreen', () => {
  it('records only the counts typed that differ from the stock, then closes', async () => {
    // One product for each outcome: a higher count, an empty field, unreadable text, a count equal
    // to the stock, an untracked product, and a count down to zero.
    await openCount([
      product('a', 'Air', 10),
      product('b', 'Bakso', 5),
      product('c', 'Cireng', 7),
      product('d', 'Donat', 0),
      product('e', 'Es Batu', 9, false),
      product('f', 'Gula', 4),
    ]);
    // An untracked product gets no field, so nothing can be typed for it.
    expect(screen.queryByRole('textbox', { name: 'Stok fisik Es Batu' })).toBeNull();
    expect(countField('Air')).toHaveValue('10');
    expect(screen.getByText('Stok Sistem: 10')).toBeVisible();

    // Air goes from 10 to 12 and Gula from 4 to 0, so both are recorded. The empty text and "abc"
    // give no number, and Donat's 0 equals its stock, so these three are skipped.
    await typeCount('Air', '12');
    await typeCount('Bakso', '');
    await typeCount('Cireng', 'abc');
    await typeCount('Donat', '0');
    await typeCount('Gula', '0');
    await confirm();

    const message = await shownMessage('Stok Opname berhasil disimpan.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.green });
    expect(await screen.findByRole('heading', { name: 'Stok & Inventaris' })).toBeVisible();
    // The quantity is the counted stock minus the previous one: 12 - 10 = 2 and 0 - 4 = -4.
    expect(await movements()).toEqual([
      {
        product_id: 'a',
        type: 'ADJUSTMENT',
        quantity: 2,
        previous_stock: 10,
        final_stock: 12,
        notes: 'Stok Opname Fisik Toko',
      },
      {
        product_id: 'f',
        type: 'ADJUSTMENT',
        quantity: -4,
        previous_stock: 4,
        final_stock: 0,
        notes: 'Stok Opname Fisik Toko',
      },
    ]);
    // The list under the count shows the new stock too, because the catalogue is reloaded before
    // the count closes.
    expect(
      within(screen.getByRole('group', { name: 'Air' })).getByText('Tersedia: 12'),
    ).toBeVisible();
  });

  it('leaves a product whose field was not typed in, even after a pull changed its stock', async () => {
    const app = await openCount([product('a', 'Air', 10), product('b', 'Bakso', 5)]);
    await typeCount('Bakso', '6');
    // A pull changes both stocks while the count is open.
    await query('UPDATE local_products SET current_stock = current_stock + 3');
    // Changing the table does not by itself refresh the provider, so the catalogue is loaded
    // again. Air, never typed in, follows its stock from 10 to 13, while Bakso keeps the typed 6.
    await act(() => app.products.loadCatalog());
    expect(countField('Air')).toHaveValue('13');
    expect(countField('Bakso')).toHaveValue('6');
    await confirm();

    await shownMessage('Stok Opname berhasil disimpan.');
    // Bakso's stock is 8 by now, so a count of 6 is a difference of -2. Measured against the 5 it
    // had when the count opened, it would wrongly be +1. Air has no typed text and gives no
    // movement.
    expect(await movements()).toEqual([
      expect.objectContaining({ product_id: 'b', quantity: -2, previous_stock: 8, final_stock: 6 }),
    ]);
  });

  it('gives a product that appears while it is open a field like the others', async () => {
    const app = await openCount([product('a', 'Air', 10)]);
    // Stored after the screen has opened, so the field can appear only through the catalogue load
    // that follows.
    await storeProducts([product('n', 'Nanas', 3)]);
    await act(() => app.products.loadCatalog());
    expect(countField('Nanas')).toHaveValue('3');
    await typeCount('Nanas', '1');
    await confirm();

    await shownMessage('Stok Opname berhasil disimpan.');
    expect(await movements()).toEqual([
      expect.objectContaining({ product_id: 'n', final_stock: 1 }),
    ]);
  });

  it('counts only the tracked products of the shared filter', async () => {
    const app = await openOverCatalogue(<StockScreen />, [kopi, teh]);
    // The filter is set while the stock list is showing and lives in the product provider, so the
    // count opened next works on the same selection.
    act(() => app.products.setSearchQuery('kopi'));
    await userEvent.click(screen.getByRole('button', { name: 'Stok Opname' }));
    await screen.findByRole('heading', { name: 'Stok Opname Fisik' });
    // The filtered list may settle after the heading is visible, so the absence of Teh Manis is
    // waited for.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: /Teh Manis/ })).toBeNull());
    await typeCount('Kopi Susu', '1');
    await confirm();

    await shownMessage('Stok Opname berhasil disimpan.');
    expect((await movements()).map((row) => row['product_id'])).toEqual([kopi.id]);
  });

  it('says a count that was saved succeeded when the reloads after it fail', async () => {
    const app = await openCount([product('a', 'Air', 10), product('b', 'Bakso', 5)]);
    const locked = new Error('database is locked');
    // Both reloads are made to fail once the count is open, so the screen has its products but
    // cannot refresh them after saving. The spy sits on the prototype and so reaches the instance
    // the screen uses without the test having to hold it.
    vi.spyOn(InventoryProvider.prototype, 'loadMovements').mockRejectedValue(locked);
    vi.spyOn(app.products, 'loadCatalog').mockRejectedValue(locked);
    await typeCount('Air', '11');
    await typeCount('Bakso', '4');
    await confirm();

    const message = await shownMessage('Stok Opname berhasil disimpan.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.green });
    expect(await screen.findByRole('heading', { name: 'Stok & Inventaris' })).toBeVisible();
    // The rows are read directly from the database, since the failed reloads leave the providers
    // with the old stock.
    expect((await movements()).map((row) => row['final_stock'])).toEqual([11, 4]);
    // One line for the movements and one for the catalogue. Although two products were counted,
    // the number of failed reloads does not grow with them.
    expect(fakes.log.withPrefix('Reload after a recorded change failed: ')).toHaveLength(2);
  });

  it('stays open with a red message when a product fails, keeping those before it', async () => {
    await openCount([product('a', 'Air', 10), product('b', 'Bakso', 5)]);
    // The trigger is created after the products are stored, and makes any update of product b fail
    // while product a can still be written.
    await query(
      "CREATE TRIGGER b_fails BEFORE UPDATE ON local_products WHEN NEW.id = 'b' BEGIN SELECT RAISE(FAIL, 'disk penuh'); END",
    );
    await typeCount('Air', '11');
    await typeCount('Bakso', '4');
    await confirm();

    const message = await shownMessage(/^Gagal menyimpan stok opname: .*disk penuh$/);
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    expect(screen.getByRole('heading', { name: 'Stok Opname Fisik' })).toBeInTheDocument();
    // Counts are saved product by product, not as one unit: a was written before b failed and it
    // stays written.
    expect((await movements()).map((row) => row['product_id'])).toEqual(['a']);
    // The failure path also reloads the catalogue, without waiting for it, so the saved 11 shows
    // up a little later as the system stock of Air.
    await waitFor(() => expect(screen.getByText('Stok Sistem: 11')).toBeInTheDocument());
  });

  it('renders only a screenful of 20,000 products and keeps what was typed off screen', async () => {
    await openOverCatalogue(
      <StockOpnameScreen />,
      Array.from({ length: 20000 }, (_, index) =>
        product(`p-${index}`, `Produk ${String(index).padStart(5, '0')}`, 10),
      ),
    );
    // A function and not a constant, because the set of fields on the page changes with the scroll
    // and must be queried afresh.
    const fields = () => screen.getAllByRole('textbox', { name: /^Stok fisik / });
    expect(fields().length).toBeLessThanOrEqual(18);
    await typeCount('Produk 00000', '4');

    const scroller = screen.getByRole('list', { name: 'Produk Opname' }).parentElement;
    if (scroller === null) throw new Error('No scroll element around the list');
    act(() => {
      // This offset of 800,000 pixels takes the first card far out of view. The scroll event is
      // fired by hand so that the list learns of the new position.
      scroller.scrollTop = 10000 * 80;
      fireEvent.scroll(scroller);
    });
    await waitFor(() =>
      expect(screen.queryByRole('textbox', { name: 'Stok fisik Produk 00000' })).toBeNull(),
    );
    expect(fields().length).toBeLessThanOrEqual(18);
    act(() => {
      scroller.scrollTop = 0;
      fireEvent.scroll(scroller);
    });
    // The card was removed and is built again here. The 4 survives because the typed text is kept
    // by the screen, keyed by product id, and not by the card; otherwise the field would show the
    // stock of 10.
    expect(await screen.findByRole('textbox', { name: 'Stok fisik Produk 00000' })).toHaveValue(
      '4',
    );
  });
});
