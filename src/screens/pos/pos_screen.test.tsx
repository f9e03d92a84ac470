/*
 * Exercises the counter screen through what a cashier sees and presses: the product grid, the cart
 * bar, the barcode dialog and the switch between retail and laundry. Tests open the screen with a
 * small catalogue from the shared fixture, act through user events, and then look elements up by
 * role and name. The fake platform is handed over by the fixture's setup and gives the mode tests
 * control over stored settings and the app lifecycle. Small helpers at the end stand in for tab
 * switching and read the tile names in order.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { posOperatingModeKey } from '../../core/config/operating_mode_settings';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { TestPlatform } from '../../platform/test_platform';
import { PosScreen } from './pos_screen';
import {
  air,
  cartBar,
  kopi,
  messageShown,
  openCounter,
  openOverCatalogue,
  shownMessage,
  tapTiles,
  teh,
  tile,
  setUpPosTests,
  showFocusOnEveryFocusedElement,
  type ProductRow,
} from '../../test_setup/pos_fixture';

/**
 * Assigned through the setup callback below, so it may be read only while a test runs, not while
 * the describe blocks are being collected.
 */
let fakes: TestPlatform;
setUpPosTests((installed) => (fakes = installed));

describe('PosScreen grid and cart bar', () => {
  it('two taps on one product give one line of 2, shown in the cart bar', async () => {
    await openCounter([kopi, teh]);
    // An empty cart has no bar at all, so the bar found later must come from the taps.
    expect(screen.queryByRole('region', { name: 'Keranjang' })).toBeNull();

    await tapTiles('Kopi Susu', 'Kopi Susu', 'Teh Manis');

    const bar = cartBar();
    // The bar counts units, not lines: 2 Kopi Susu and 1 Teh Manis make 3. The total is 2 × 12000
    // + 5000 = 29000.
    expect(within(bar).getByText('3')).toBeInTheDocument();
    expect(within(bar).getByText('Rp 29.000')).toBeInTheDocument();
  });

  // Guards against rendering the whole grid on each cart change, using price formatting as the
  // sign that a tile rendered.
  it('a cart change renders the cart bar again, no tile', async () => {
    await openCounter([kopi, teh]);
    // This tap has to come before the spy. It makes the total 5000, the same number as the tile's
    // price, so recording it would fail the check below even with no tile rendered. The second tap
    // formats 10000, which cannot be mistaken for either price.
    await tapTiles('Teh Manis');
    // Each tile formats its price as it renders; the cart bar formats only the total.
    const formatted = vi.spyOn(CurrencyFormatter, 'format');

    await tapTiles('Teh Manis');

    expect(within(cartBar()).getByText('Rp 10.000')).toBeInTheDocument();
    expect(formatted.mock.calls.map(([amount]) => amount)).not.toContain(kopi.price);
    expect(formatted.mock.calls.map(([amount]) => amount)).not.toContain(teh.price);
  });

  // Stock does not block a sale: a product at 0 still reaches the cart at its full price of 12000.
  it('adds a product whose stock is 0 or below like any other', async () => {
    await openCounter([{ ...kopi, stock: 0 }]);
    await tapTiles('Kopi Susu');
    expect(within(cartBar()).getByText('Rp 12.000')).toBeInTheDocument();
  });

  // Each row gives the case name, the stock fields laid over the base product, the badge
  // background and the text colour. The limits are what matter: stock equal to the minimum is
  // already amber, one above it is plain, and 0 or a negative count is red.
  it.each<[string, Partial<ProductRow>, string | null, string]>([
    ['stock 5 with minimum 5', { stock: 5, minimumStock: 5 }, AppColors.amber, AppColors.white],
    [
      'stock 6 with minimum 5',
      { stock: 6, minimumStock: 5 },
      AppColors.white,
      AppColors.textSecondary,
    ],
    ['stock 1 with minimum 5', { stock: 1, minimumStock: 5 }, AppColors.amber, AppColors.white],
    ['stock 0', { stock: 0 }, AppColors.red, AppColors.white],
    ['stock -2', { stock: -2 }, AppColors.red, AppColors.white],
  ])('%s shows its stock badge in its colours', async (_case, stock, background, text) => {
    await openCounter([{ ...kopi, ...stock }]);
    const badge = within(tile('Kopi Susu')).getByText(`Stok: ${stock.stock}`);
    expect(badge).toHaveStyle({ backgroundColor: background, color: text });
  });

  // The name and price still make the tile findable, so the missing badge is not just a missing
  // tile.
  it('shows no stock badge for a product without stock tracking', async () => {
    await openCounter([{ ...kopi, tracking: false }]);
    expect(within(tile('Kopi Susu')).queryByText(/Stok:/)).toBeNull();
  });

  // Walks through search and categories in one session, since each step starts from the state the
  // previous one left.
  it('filters by the search text and the categories, "Semua" first', async () => {
    await openCounter(
      [
        { ...kopi, categoryId: 'cat-minum' },
        { ...teh, categoryId: 'cat-minum' },
        { id: 'p-nasi', name: 'Nasi Goreng', price: 20000, categoryId: 'cat-makan' },
      ],
      [
        { id: 'cat-minum', name: 'Minuman', sort_order: 1 },
        { id: 'cat-makan', name: 'Makanan', sort_order: 2 },
      ],
    );
    const search = screen.getByRole('textbox', { name: 'Cari produk makanan, minuman...' });
    // The products are passed in as Kopi, Teh, Nasi, so this order shows the grid sorting by name.
    expect(shownNames()).toEqual(['Kopi Susu', 'Nasi Goreng', 'Teh Manis']);

    // Capitals find 'Teh Manis', so the search ignores case. The 'x' typed next is appended,
    // making 'TEHx', which matches nothing.
    await userEvent.type(search, 'TEH');
    expect(shownNames()).toEqual(['Teh Manis']);
    await userEvent.type(search, 'x');
    expect(screen.getByText('Tidak ada produk yang cocok.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(search).toHaveValue('');
    // The clear button is there only while the field has text.
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
    expect(shownNames()).toEqual(['Kopi Susu', 'Nasi Goreng', 'Teh Manis']);

    const chips = within(screen.getByRole('group', { name: 'Kategori' })).getAllByRole('button');
    expect(chips[0]).toHaveTextContent('Semua');
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Makanan' }));
    expect(shownNames()).toEqual(['Nasi Goreng']);
    // A tap on the selected chip keeps it selected.
    await userEvent.click(screen.getByRole('button', { name: 'Makanan' }));
    expect(screen.getByRole('button', { name: 'Makanan' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Semua' }));
    expect(shownNames()).toHaveLength(3);
  });

  // Checks that the grid keeps just the tiles near the viewport in the document, at the top and
  // again after a long scroll.
  it('renders only a screenful of tiles of 20,000 products and follows the scroll', async () => {
    // The zero padding makes name order equal to number order; without it 'Produk 10' would sort
    // before 'Produk 2'.
    const products = Array.from({ length: 20000 }, (_, index) => ({
      id: `p-${index}`,
      name: `Produk ${String(index).padStart(5, '0')}`,
      price: 1000 + index,
    }));
    await openCounter(products);

    const shown = () => shownNames(/Produk \d{5}/);
    const first = shown();
    expect(first[0]).toBe('Produk 00000');
    // Two tiles a row, the rows of one screen and a few around them.
    expect(first.length).toBeGreaterThanOrEqual(6);
    // The upper limit is the real check: a grid that rendered everything would give 20000.
    expect(first.length).toBeLessThanOrEqual(20);

    // The scroll element holds the sized box that holds the rows.
    const grid =
      tile('Produk 00000').closest('[style*="translateY"]')?.parentElement?.parentElement;
    // Stops with a clear message if the markup changes, and narrows the type so that scrollTop can
    // be set below.
    if (!(grid instanceof HTMLElement)) throw new Error('No scroll element around the rows');
    // Moves down 200000 pixels and fires the scroll event by hand, so that the grid's listener
    // runs inside act.
    act(() => {
      grid.scrollTop = 1000 * 200;
      fireEvent.scroll(grid);
    });
    // Waiting for the first tile to go ensures that the names read next belong to the new
    // position.
    await waitFor(() => expect(shown()).not.toContain('Produk 00000'));
    const later = shown();
    expect(later.length).toBeLessThanOrEqual(20);
    // 'Produk 01800' would read as 1800. With two tiles a row, a number above 1500 means that at
    // least 750 rows were passed. An empty list gives NaN, which fails the check as well.
    expect(Number(later[0]?.slice(-5))).toBeGreaterThan(1500);
  });
});

describe('PosScreen barcode dialog', () => {
  // Returns the dialog itself, so tests can search within it and not match fields or buttons of
  // the screen behind.
  async function openScanner(): Promise<HTMLElement> {
    await userEvent.click(screen.getByRole('button', { name: 'Scan Barcode' }));
    return screen.findByRole('dialog', { name: 'Scan / Ketik Barcode' });
  }

  it('adds the product found, closes and says so in green', async () => {
    await openCounter([kopi, air]);
    const dialog = await openScanner();
    const field = within(dialog).getByRole('textbox', { name: 'Barcode / SKU' });
    // Focus must already be in the field, because a scanner types wherever the focus is.
    expect(field).toHaveFocus();

    // A scanner types the code and ends with Enter.
    await userEvent.type(field, `  ${air.barcode}  {Enter}`);

    const message = await shownMessage('Ditambahkan ke keranjang: Air Mineral');
    expect(message).toHaveStyle({ backgroundColor: AppColors.green });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(cartBar()).getByText('Rp 4.000')).toBeInTheDocument();
  });

  // Staying open lets the cashier correct the code. The empty cart is checked too, so a wrong
  // product cannot slip in unnoticed.
  it('stays open with a red message when nothing has the code', async () => {
    await openCounter([kopi, air]);
    const dialog = await openScanner();
    await userEvent.type(within(dialog).getByRole('textbox'), '0000000000000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cari & Tambah' }));

    const message = await shownMessage('Produk dengan kode tersebut tidak ditemukan.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    expect(screen.getByRole('dialog', { name: 'Scan / Ketik Barcode' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Keranjang' })).toBeNull();
  });

  // Closing the dialog returns focus to the button, and a tooltip can also open on focus. The
  // fixture helper called first makes that case arise here.
  it('its tooltip goes with the press and does not come back when the dialog closes', async () => {
    showFocusOnEveryFocusedElement();
    // One user session is shared by the steps, so the pointer stays over the button between the
    // hover and the press.
    const user = userEvent.setup();
    await openCounter([kopi]);
    const button = screen.getByRole('button', { name: 'Scan Barcode' });
    await user.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Scan Barcode');

    await user.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Scan / Ketik Barcode' });
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked before the tooltip, because only a button that has focus again could bring the
    // tooltip back.
    expect(button).toHaveFocus();
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  // Tries both ways to submit, Enter and the button. Not even the "not found" message may appear,
  // which separates a blank code from an unknown one.
  it('does nothing for a blank code', async () => {
    await openCounter([kopi, air]);
    const dialog = await openScanner();
    await userEvent.type(within(dialog).getByRole('textbox'), '   {Enter}');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cari & Tambah' }));

    expect(messageShown()).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Scan / Ketik Barcode' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Keranjang' })).toBeNull();
  });
});

describe('PosScreen app bar and operating mode', () => {
  it('reads "Kasir POS" and the retail subtitle without a tenant, and syncs on a badge tap', async () => {
    const app = await openCounter([kopi]);
    expect(screen.getByRole('heading', { name: 'Kasir POS' })).toBeInTheDocument();
    expect(screen.getByText('Kasir Biasa • Outlet Utama')).toBeInTheDocument();

    // The spy is set after the screen has opened, so syncs started while opening are not counted
    // and the single call comes from the tap.
    const sync = vi.spyOn(app.sync, 'triggerSync');
    await userEvent.click(screen.getByRole('button', { name: 'Tersinkron' }));
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('opens the open bills from the app bar', async () => {
    await openCounter();
    await userEvent.click(screen.getByRole('button', { name: 'Open Bill (Pesanan Tertunda)' }));
    expect(
      await screen.findByRole('heading', { name: 'Daftar Open Bill (Pesanan)' }),
    ).toBeInTheDocument();
  });

  // The setting is stored before the screen opens, so this covers the mode read at the start; the
  // later test covers a change while the screen is in use.
  it('in LAUNDRY mode hides the search, chips and grid and offers the laundry queue', async () => {
    fakes.settings.values.set(posOperatingModeKey, 'LAUNDRY');
    await openCounter([kopi]);

    // Waits for the laundry subtitle first. The absence checks after it would mean little if they
    // ran before the mode had been applied.
    await screen.findByText('Kasir Laundry • Outlet Utama');
    expect(screen.queryByRole('textbox', { name: /Cari produk/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Scan Barcode' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Kategori' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Kopi Susu/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open Bill (Pesanan Tertunda)' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Antrean Cucian Laundry' }));
    expect(
      await screen.findByRole('heading', { name: 'Antrean Cucian Laundry' }),
    ).toBeInTheDocument();
  });

  // Both ways back run the same steps. The first entry wraps its call in a function, so `fakes` is
  // read when the test runs and not while this table is built; showAgain is a hoisted declaration
  // and can be named here before it appears.
  it.each([
    { moment: 'on return to the foreground', comeBack: () => act(() => fakes.lifecycle.resume()) },
    { moment: 'each time its tab is shown again', comeBack: showAgain },
  ])(
    'reads the mode again $moment; the cart bar goes with the retail body',
    async ({ comeBack }) => {
      // Uses the tab wrapper instead of the bare screen, because the second case has to change the
      // `shown` prop while the screen stays mounted.
      await openOverCatalogue(<CounterTab />, [kopi]);
      await tapTiles('Kopi Susu');
      expect(cartBar()).toBeInTheDocument();

      fakes.settings.values.set(posOperatingModeKey, 'LAUNDRY');
      await comeBack();
      await screen.findByText('Kasir Laundry • Outlet Utama');
      expect(screen.queryByRole('button', { name: /Kopi Susu/ })).toBeNull();
      // The bar is hidden together with the retail body, even though the cart still holds the
      // product.
      expect(screen.queryByRole('region', { name: 'Keranjang' })).toBeNull();

      fakes.settings.values.set(posOperatingModeKey, 'RETAIL');
      await comeBack();
      await screen.findByText('Kasir Biasa • Outlet Utama');
      expect(tile('Kopi Susu')).toBeInTheDocument();
      // No tile was tapped since the switch, so the returning bar shows that the cart outlived the
      // time in laundry mode.
      expect(cartBar()).toBeInTheDocument();
    },
  );
});

/** The counter as the main navigation holds it, with a switch standing in for other tabs. */
function CounterTab() {
  // Starts with the counter shown. The button flips only this flag and PosScreen is rendered
  // either way, so the test covers a change of prop, not a new mount.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown((value) => !value)}>other tab</button>
      <PosScreen shown={shown} />
    </>
  );
}

/** Another tab shown, then the counter again. */
async function showAgain(): Promise<void> {
  // The same button serves both taps: starting from shown, the first hides the counter and the
  // second shows it again. Each tap is awaited so that the screen sees both changes, not just the
  // final value.
  const otherTab = screen.getByRole('button', { name: 'other tab' });
  await userEvent.click(otherTab);
  await userEvent.click(otherTab);
}

/** The names on the tiles in view, in grid order. */
function shownNames(pattern = /^(?!Stok: |Rp ).+/): string[] {
  // Tiles are found as buttons with 'Rp' in their accessible name. The default pattern skips texts
  // starting with 'Stok: ' or 'Rp ', so a tile with 'Stok: 5', 'Kopi Susu' and 'Rp 12.000' yields
  // 'Kopi Susu'. No match at all gives an empty list, but a button with no matching div, or with
  // several, makes getByText throw.
  return screen
    .queryAllByRole('button', { name: /Rp/ })
    .map((button) => within(button).getByText(pattern, { selector: 'div' }).textContent ?? '');
}
