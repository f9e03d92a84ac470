/*
 * Covers the stock list and its adjustment dialog, from what the user types to the rows left in
 * the database. Helpers find a card by product name, open its dialog and fill it in; the tests
 * then press "Simpan" and check the message, the card and the tables. Refused input must leave the
 * tables untouched, while a stored change must be reported as a success even when the refresh
 * after it fails. The remaining cases cover the way to the neighbouring screens and the rendering
 * of a very long list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import type { TestPlatform } from '../../platform/test_platform';
import { InventoryProvider } from '../../providers/inventory_provider';
import {
  countRows,
  kopi,
  messageShown,
  openOverCatalogue,
  query,
  setUpPosTests,
  shownMessage,
  teh,
  type ProductRow,
} from '../../test_setup/pos_fixture';
import { StockScreen } from './stock_screen';

/**
 * Assigned by the callback given to setUpPosTests; the test of the failing reloads reads its log.
 */
let fakes: TestPlatform;
setUpPosTests((installed) => (fakes = installed));

function openStock(products: readonly ProductRow[]) {
  return openOverCatalogue(<StockScreen />, products);
}

function card(name: string): HTMLElement {
  return screen.getByRole('group', { name });
}

/**
 * Returns the names in the order on the page, for the cards rendered at that moment. With a long
 * list that is a small window of the products, and an empty list gives an empty array instead of
 * an error.
 */
function listedNames(): string[] {
  return within(screen.getByRole('list', { name: 'Stok Produk' }))
    .queryAllByRole('group')
    .map((group) => group.getAttribute('aria-label') ?? '');
}

async function openDialog(name: string): Promise<HTMLElement> {
  await userEvent.click(within(card(name)).getByRole('button', { name: 'Sesuaikan' }));
  return screen.findByRole('dialog', { name: `Penyesuaian Stok: ${name}` });
}

/**
 * The type has to be chosen before the number is typed, because the label of the number field
 * depends on it. Empty quantity or notes leave their fields untouched.
 */
async function fillDialog(dialog: HTMLElement, type: string, quantity: string, notes = '') {
  // "Barang Masuk (+)" is what the dialog starts with, so the menu is opened just for the other
  // types.
  if (type !== 'Barang Masuk (+)') {
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Jenis Mutasi' }));
    // The option is searched for on the whole screen, not within the dialog, as the menu need not
    // be rendered inside it.
    await userEvent.click(await screen.findByRole('option', { name: type }));
  }
  // A correction asks for the new stock itself, the other types for an amount to add or take away.
  const label = type === 'Koreksi / Set Stok' ? 'Nilai Stok Baru' : 'Jumlah';
  const field = within(dialog).getByRole('textbox', { name: label });
  expect(field).toHaveAttribute('placeholder', 'Contoh: 10');
  if (quantity !== '') await userEvent.type(field, quantity);
  if (notes !== '') {
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Catatan / Alasan' }), notes);
  }
}

/**
 * Reads the stored stock, so a test does not depend on the list having been refreshed. A missing
 * product gives undefined.
 */
const stockOf = async (id: string) =>
  (await query('SELECT current_stock FROM local_products WHERE id = ?', [id]))[0]?.[
    'current_stock'
  ];

describe('StockScreen', () => {
  it('lists the tracked products of the shared filter with their stock and minimum', async () => {
    // The four products cover a stock below its minimum, a stock of zero, an untracked product and
    // a stock well above its minimum. Their SKU is in turn filled, empty and, for Gula, absent.
    const app = await openStock([
      { ...kopi, stock: 3, minimumStock: 5, sku: 'KP-1' },
      { ...teh, stock: 0, sku: '' },
      { id: 'p-es', name: 'Es Batu', price: 1000, stock: 9, tracking: false },
      { id: 'p-gula', name: 'Gula', price: 15000, stock: 40, minimumStock: 10 },
    ]);
    // Stored as Kopi, Teh, Es Batu, Gula, but listed by name, with the untracked Es Batu left out.
    expect(listedNames()).toEqual(['Gula', 'Kopi Susu', 'Teh Manis']);
    expect(card('Kopi Susu')).toHaveTextContent('Kopi SusuSKU: KP-1Tersedia: 3Min: 5Sesuaikan');
    // A stock of 3 is above zero but under the minimum of 5, hence amber. Teh Manis at 0 is red,
    // and Gula, with 40 against a minimum of 10, is green.
    expect(within(card('Kopi Susu')).getByText('Tersedia: 3')).toHaveStyle({
      color: AppColors.amber,
    });
    // An empty SKU still prints its label with nothing after it, whereas a product without one,
    // like Gula, has no SKU line.
    expect(card('Teh Manis')).toHaveTextContent(/^Teh ManisSKU: Tersedia: 0/);
    expect(within(card('Teh Manis')).getByText('Tersedia: 0')).toHaveStyle({
      color: AppColors.red,
    });
    expect(card('Gula')).not.toHaveTextContent('SKU');
    expect(within(card('Gula')).getByText('Tersedia: 40')).toHaveStyle({
      color: AppColors.green,
    });

    // The filter is changed on the provider, not through this screen, to show that the list
    // follows it while open.
    act(() => app.products.setSearchQuery('kopi'));
    await waitFor(() => expect(listedNames()).toEqual(['Kopi Susu']));
  });

  it('records goods received, closes and says so in green', async () => {
    const app = await openStock([{ ...kopi, stock: 20 }]);
    const dialog = await openDialog('Kopi Susu');
    expect(dialog).toHaveTextContent('Stok saat ini: 20');
    expect(within(dialog).getByRole('combobox', { name: 'Jenis Mutasi' })).toHaveTextContent(
      'Barang Masuk (+)',
    );
    // The spaces around the note are deliberate: the stored movement must hold the trimmed
    // "Pasokan baru".
    await fillDialog(dialog, 'Barang Masuk (+)', '5', '  Pasokan baru ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));

    const message = await shownMessage('Stok berhasil diperbarui.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.green });
    // The message can appear before the dialog has left the page, so its removal is waited for.
    // The card then shows 20 + 5 = 25.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(card('Kopi Susu')).toHaveTextContent('Tersedia: 25');
    expect(await query('SELECT type, quantity, notes FROM local_stock_movements')).toEqual([
      { type: 'STOCK_IN', quantity: 5, notes: 'Pasokan baru' },
    ]);
    // Queued for the next sync, and counted so.
    await waitFor(() => expect(app.sync.pendingCount).toBe(1));
  });

  // Goods in or out need an amount above zero, so an empty text, "0" and "-2" are refused. A
  // correction accepts any whole number but not an empty text, a number with a unit, or a decimal
  // comma.
  it.each([
    { type: 'Barang Masuk (+)', quantity: '' },
    { type: 'Barang Masuk (+)', quantity: '0' },
    { type: 'Barang Keluar (-)', quantity: '-2' },
    { type: 'Koreksi / Set Stok', quantity: '' },
    { type: 'Koreksi / Set Stok', quantity: '10 pcs' },
    { type: 'Koreksi / Set Stok', quantity: '12,5' },
  ])('does nothing for $type with "$quantity"', async ({ type, quantity }) => {
    await openStock([{ ...kopi, stock: 20 }]);
    const dialog = await openDialog('Kopi Susu');
    await fillDialog(dialog, type, quantity);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));

    // Refusal is silent: the dialog stays open with no message, no movement is written and the
    // stock remains 20.
    expect(dialog).toBeInTheDocument();
    expect(messageShown()).toBe(false);
    expect(await countRows('local_stock_movements')).toBe(0);
    expect(await stockOf(kopi.id)).toBe(20);
  });

  // A correction replaces the stock, so "0" and "-4" become the stock itself. Goods out are
  // subtracted: 20 - 25 = -5 and 20 - 16 = 4. Stock may thus go below zero, which is shown in red
  // like zero.
  it.each([
    { type: 'Koreksi / Set Stok', quantity: '0', stock: 0, colour: AppColors.red },
    { type: 'Koreksi / Set Stok', quantity: '-4', stock: -4, colour: AppColors.red },
    { type: 'Barang Keluar (-)', quantity: '25', stock: -5, colour: AppColors.red },
    { type: 'Barang Keluar (-)', quantity: '16', stock: 4, colour: AppColors.amber },
  ])(
    '$type with "$quantity" leaves a stock of $stock',
    async ({ type, quantity, stock, colour }) => {
      await openStock([{ ...kopi, stock: 20 }]);
      const dialog = await openDialog('Kopi Susu');
      await fillDialog(dialog, type, quantity);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));

      await shownMessage('Stok berhasil diperbarui.');
      expect(await stockOf(kopi.id)).toBe(stock);
      // The card changes colour after the catalogue has been reloaded, which can come later than
      // the message.
      await waitFor(() =>
        expect(within(card('Kopi Susu')).getByText(`Tersedia: ${stock}`)).toHaveStyle({
          color: colour,
        }),
      );
    },
  );

  it('says in red that a product which has gone cannot be adjusted, and writes nothing', async () => {
    await openStock([kopi]);
    // Deleted after the list was loaded, so the card is still on the page and its dialog can be
    // opened for a product the database no longer has.
    await query('DELETE FROM local_products');
    const dialog = await openDialog('Kopi Susu');
    await fillDialog(dialog, 'Barang Masuk (+)', '3');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));

    const message = await shownMessage('Gagal memperbarui stok: produk tidak ditemukan.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    // The dialog stays open after a failure, unlike after a stored change.
    expect(dialog).toBeInTheDocument();
    expect(await countRows('local_stock_movements')).toBe(0);
    // Nothing may be queued for the sync either, or it would carry a change that never took place.
    expect(await countRows('sync_queue')).toBe(0);
  });

  it('says a recorded change succeeded when the reloads after it fail', async () => {
    const app = await openStock([{ ...kopi, stock: 10 }]);
    const locked = new Error('database is locked');
    // The spies are set after the list has opened, so its first load works and the failure falls
    // on the refresh that follows the write.
    vi.spyOn(InventoryProvider.prototype, 'loadMovements').mockRejectedValue(locked);
    vi.spyOn(app.products, 'loadCatalog').mockRejectedValue(locked);
    const dialog = await openDialog('Kopi Susu');
    await fillDialog(dialog, 'Barang Masuk (+)', '5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));

    const message = await shownMessage('Stok berhasil diperbarui.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.green });
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // Checked in the database and not on the card, because the catalogue could not be reloaded and
    // the card cannot be relied on for the new stock.
    expect(await stockOf(kopi.id)).toBe(15);
    expect(await countRows('local_stock_movements')).toBe(1);
    // One line for each of the two failed reloads, movements and catalogue.
    expect(fakes.log.withPrefix('Reload after a recorded change failed: ')).toHaveLength(2);
  });

  it('records once however fast "Simpan" is pressed', async () => {
    await openStock([{ ...kopi, stock: 20 }]);
    const dialog = await openDialog('Kopi Susu');
    await fillDialog(dialog, 'Barang Masuk (+)', '1');
    // Three clicks in quick succession must add 1 once, giving 21; if every click were recorded,
    // the stock would be 23.
    await userEvent.tripleClick(within(dialog).getByRole('button', { name: 'Simpan' }));

    await shownMessage('Stok berhasil diperbarui.');
    expect(await countRows('local_stock_movements')).toBe(1);
    expect(await stockOf(kopi.id)).toBe(21);
  });

  it('opens the movements and the stock count from its bar', async () => {
    await openStock([kopi]);
    await userEvent.click(screen.getByRole('button', { name: 'Riwayat Mutasi' }));
    expect(await screen.findByRole('heading', { name: 'Riwayat Mutasi Stok' })).toBeVisible();
    // Going back first is needed because the "Stok Opname" button belongs to the bar of the stock
    // list.
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await userEvent.click(screen.getByRole('button', { name: 'Stok Opname' }));
    expect(await screen.findByRole('heading', { name: 'Stok Opname Fisik' })).toBeVisible();
  });

  it('renders only a screenful of 20,000 products and follows the scroll', async () => {
    // The zero-padded numbers make the name order the same as the index order, so "Produk 05000"
    // is the card at index 5000. Without the padding, "Produk 10" would sort before "Produk 2".
    await openStock(
      Array.from({ length: 20000 }, (_, index) => ({
        id: `p-${index}`,
        name: `Produk ${String(index).padStart(5, '0')}`,
        price: 1000,
        stock: index,
      })),
    );
    const first = listedNames();
    expect(first[0]).toBe('Produk 00000');
    // The bound is far below 20,000 but leaves room for a few cards beyond the visible ones.
    expect(first.length).toBeLessThanOrEqual(14);

    // The list element holds the cards, while its parent is the element that scrolls.
    const scroller = screen.getByRole('list', { name: 'Stok Produk' }).parentElement;
    if (scroller === null) throw new Error('No scroll element around the list');
    act(() => {
      // With 110 pixels for a card, index 5000 begins at 550,000. The event is fired by hand so
      // that the list takes up the new offset.
      scroller.scrollTop = 5000 * 110;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(listedNames()).toContain('Produk 05000'));
    // The number of cards stays bounded after the jump, so those left behind are removed and not
    // kept beside the new ones.
    expect(listedNames().length).toBeLessThanOrEqual(14);
  });
});
