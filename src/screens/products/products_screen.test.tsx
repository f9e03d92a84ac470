/*
 * Drives the products screen over a faked platform and a catalogue given by each test. The tests
 * act through roles and visible labels, then check the rendered cards and, for the filter, the
 * product provider behind them. Checks on the list after a filter change or a scroll wait for it,
 * because the cards may follow later than the event that caused the change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { posOperatingModeKey } from '../../core/config/operating_mode_settings';
import { AppColors } from '../../core/theme/app_colors';
import type { TestPlatform } from '../../platform/test_platform';
import {
  kopi,
  openOverCatalogue,
  setUpPosTests,
  teh,
  type ProductRow,
} from '../../test_setup/pos_fixture';
import { ProductsScreen } from './products_screen';

/**
 * Assigned by the setup callback, so it can be read inside a test but not while the file is being
 * loaded.
 */
let fakes: TestPlatform;
setUpPosTests((installed) => (fakes = installed));

const categories = [
  { id: 'cat-minum', name: 'Minuman', sort_order: 1 },
  { id: 'cat-makan', name: 'Makanan', sort_order: 2 },
];

/**
 * Resolves to the opened app, whose products provider lets a test read or set the filter directly.
 */
function openList(products: readonly ProductRow[]) {
  return openOverCatalogue(<ProductsScreen />, products, categories);
}

function list(): HTMLElement {
  return screen.getByRole('list', { name: 'Produk' });
}

/** The names of the cards rendered: each card's first line. */
function shownNames(): string[] {
  // The pattern skips texts that begin with the price, SKU or stock prefix, which leaves the name.
  // getByText throws on a second match, so a further line on the card would fail here, as would a
  // product whose name starts with one of the prefixes.
  return within(list())
    .getAllByRole('button')
    .map((card) => within(card).getByText(/^(?!Rp |SKU: |Stok: ).+/).textContent ?? '');
}

/**
 * The name is matched as part of the button's accessible name and is read as a regular expression,
 * so it must fit exactly one card and hold no special characters.
 */
function card(name: string): HTMLElement {
  return within(list()).getByRole('button', { name: new RegExp(name) });
}

describe('ProductsScreen', () => {
  it('shows each product with its price, SKU and a stock chip coloured by its level', async () => {
    // One product for each case: 0 and -3 are red, 5 with a minimum of 5 is still amber, 6 with
    // the same minimum is green, and an untracked product has no chip.
    await openList([
      { id: 'a', name: 'Air', price: 4000, stock: 0, sku: 'AIR-1' },
      { id: 'b', name: 'Bakso', price: 15000, stock: -3, sku: '' },
      { id: 'c', name: 'Cireng', price: 5000, stock: 5, minimumStock: 5 },
      { id: 'd', name: 'Donat', price: 6000, stock: 6, minimumStock: 5 },
      { id: 'e', name: 'Es Batu', price: 1000, stock: 9, tracking: false },
    ]);

    // A query and not a get, because the untracked product must give null instead of throwing.
    const chip = (name: string) => within(card(name)).queryByText(/^Stok: /);
    expect(chip('Air')).toHaveStyle({ color: AppColors.red });
    expect(chip('Bakso')).toHaveTextContent('Stok: -3');
    expect(chip('Bakso')).toHaveStyle({ color: AppColors.red });
    expect(chip('Cireng')).toHaveStyle({ color: AppColors.amber });
    expect(chip('Donat')).toHaveStyle({ color: AppColors.green });
    expect(chip('Es Batu')).toBeNull();
    // The texts run together because the card's elements are joined without separators.
    expect(card('Air')).toHaveTextContent('AirRp 4.000SKU: AIR-1Stok: 0');
    expect(within(card('Bakso')).queryByText(/SKU/)).toBeNull();
  });

  it('sets the shared filter from its own search field and its chips', async () => {
    const app = await openList([
      { ...kopi, categoryId: 'cat-minum', sku: 'KP-01' },
      { ...teh, categoryId: 'cat-minum' },
      { id: 'p-nasi', name: 'Nasi Goreng', price: 20000, categoryId: 'cat-makan' },
    ]);
    const search = screen.getByRole('textbox', { name: 'Cari nama, SKU, atau barcode...' });
    await userEvent.type(search, 'kp-');
    // The provider holds the new text at once, while the list is waited for on the next line. The
    // lower-case "kp-" finds the SKU "KP-01".
    expect(app.products.searchQuery).toBe('kp-');
    await waitFor(() => expect(shownNames()).toEqual(['Kopi Susu']));
    await userEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(app.products.searchQuery).toBe('');
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();

    const chips = within(screen.getByRole('group', { name: 'Kategori' }));
    await userEvent.click(chips.getByRole('button', { name: 'Makanan' }));
    expect(app.products.selectedCategoryId).toBe('cat-makan');
    await waitFor(() => expect(shownNames()).toEqual(['Nasi Goreng']));
    expect(chips.getByRole('button', { name: 'Makanan' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chips.getByRole('button', { name: 'Semua' }));
    await waitFor(() => expect(shownNames()).toHaveLength(3));
  });

  it('follows a filter set elsewhere while its own field stays empty', async () => {
    const app = await openList([kopi, teh]);
    // The change comes from outside any user event, so act is needed to let React apply it before
    // the checks.
    act(() => app.products.setSearchQuery('teh'));

    await waitFor(() => expect(shownNames()).toEqual(['Teh Manis']));
    expect(screen.getByRole('textbox', { name: 'Cari nama, SKU, atau barcode...' })).toHaveValue(
      '',
    );
    // The clear button depends on the field's own text: the filter is "teh" here, yet the button
    // is absent.
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();

    act(() => app.products.setSearchQuery('tidak ada'));
    expect(await screen.findByText('Belum Ada Produk')).toBeInTheDocument();
  });

  it('offers the first product when there is none', async () => {
    await openList([]);
    expect(screen.getByText('Tambahkan produk makanan, minuman, atau retail Anda.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Produk Pertama' }));
    expect(await screen.findByRole('heading', { name: 'Tambah Produk Baru' })).toBeVisible();
  });

  it('opens the categories from its bar', async () => {
    await openList([]);
    await userEvent.click(screen.getByRole('button', { name: 'Kategori Produk' }));
    expect(await screen.findByRole('heading', { name: 'Kategori Produk' })).toBeVisible();
  });

  it('shows the laundry services in the laundry mode', async () => {
    // Stored before the screen opens, so the mode is already set at the first render. A product is
    // given too, so an empty catalogue cannot explain the missing heading.
    await fakes.settings.setString(posOperatingModeKey, 'LAUNDRY');
    await openList([kopi]);
    expect(await screen.findByRole('heading', { name: 'Layanan & Tarif Laundry' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Katalog Produk' })).toBeNull();
  });

  it('renders only a screenful of 20,000 products and follows the scroll', async () => {
    // Padding to five digits makes the order by name equal the order by number.
    const products = Array.from({ length: 20000 }, (_, index) => ({
      id: `p-${index}`,
      name: `Produk ${String(index).padStart(5, '0')}`,
      price: 1000 + index,
    }));
    await openList(products);

    const first = shownNames();
    expect(first[0]).toBe('Produk 00000');
    // The lower bound catches a list that draws too little, the upper one a list that draws
    // everything.
    expect(first.length).toBeGreaterThanOrEqual(7);
    expect(first.length).toBeLessThanOrEqual(16);

    const scroller = list().parentElement;
    if (scroller === null) throw new Error('No scroll element around the list');
    // The offset counts 92 pixels a row: 1000 * 92 = 92000 should bring "Produk 01000" into view.
    // The scroll event is fired by hand so that the list hears of the move.
    act(() => {
      scroller.scrollTop = 1000 * 92;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(shownNames()).not.toContain('Produk 00000'));
    const later = shownNames();
    // The same limit after the scroll shows that rows left behind are removed and do not pile up.
    expect(later.length).toBeLessThanOrEqual(16);
    expect(later).toContain('Produk 01000');
  });
});
