/*
 * Drives the cost calculator screen through its accessible roles and names, against a stored
 * catalogue and the local database. Each test starts with openCalculator, which stores products,
 * loads them into a ProductProvider and renders the screen; the helpers after it read and edit
 * what is shown. The expected amounts follow from cogsFigures, recommendedSellingPrice and
 * estimateFromProduct, so a change to their rounding or price step changes the strings here. The
 * apply tests also read local_products and sync_queue, because a message alone does not prove what
 * was written.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import { ProductProvider } from '../../providers/product_provider';
import {
  messageShown,
  query,
  setUpPosTests,
  shownMessage,
  storeProducts,
  type ProductRow,
} from '../../test_setup/pos_fixture';
import { renderWithApp } from '../../test_setup/render_with_app';
import { CogsCalculatorScreen } from './cogs_calculator_screen';

setUpPosTests();

/** Stored with the purchase price half the selling price. */
const geprek: ProductRow = { id: 'p-geprek', name: 'Ayam Geprek', price: 24690, stock: 7 };
/**
 * Half of a selling price of 0 is a purchase price of 0, for which estimateFromProduct gives null;
 * this is the product that must leave the recipe alone.
 */
const esTeh: ProductRow = { id: 'p-teh', name: 'Es Teh', price: 0, stock: 3 };

/**
 * The products are stored before loadCatalog so that the provider has them when the screen
 * renders. Awaiting the heading lets callers query at once. The provider is returned for tests
 * that filter it or look into it after a save.
 */
async function openCalculator(products: readonly ProductRow[] = [geprek, esTeh]) {
  await storeProducts(products);
  const catalogue = new ProductProvider();
  await catalogue.loadCatalog();
  renderWithApp(<CogsCalculatorScreen />, { products: catalogue });
  await screen.findByRole('heading', { name: 'Kalkulator Hitung HPP' });
  return catalogue;
}

/**
 * getByRole throws when no region or more than one has this name, so a lookup also checks that the
 * section is labelled and unique.
 */
function section(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

/** Each ingredient row's name and cost as shown. */
function ingredientRows(): [string, string][] {
  // Reads the inputs' live values, since typed text is not part of textContent. The name must be
  // the first textbox of a row and the cost the second; a missing one reads as '' and fails the
  // comparison.
  return within(screen.getByRole('list', { name: 'Bahan' }))
    .getAllByRole('listitem')
    .map((row) => {
      const [name, cost] = within(row).getAllByRole('textbox') as HTMLInputElement[];
      return [name?.value ?? '', cost?.value ?? ''];
    });
}

/**
 * textContent joins the label, the amount per unit and the batch line without separators, which is
 * why the expected strings run together.
 */
function hpp(): string {
  return section('TOTAL HPP MODAL (Per Porsi/Unit)').textContent ?? '';
}

/**
 * Takes the element right after the label, so the amount has to stay its next sibling in the
 * markup.
 */
function price(): string {
  const margin = section('Target Margin Keuntungan');
  return within(margin).getByText('Rekomendasi Harga Jual:').nextElementSibling?.textContent ?? '';
}

function field(name: string): HTMLInputElement {
  return screen.getByRole('textbox', { name }) as HTMLInputElement;
}

/**
 * Typing adds to what is there, so the field is cleared first. In between it is empty, which
 * readWholeNumber counts as 0; an empty text stops at that state.
 */
async function replaceText(input: HTMLElement, text: string) {
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

/**
 * The row's accessible name goes on with its prices, hence the match on its beginning. The name
 * enters the pattern unescaped, so characters special to a RegExp would change the match. Waiting
 * for the sheet to go keeps its buttons out of later queries.
 */
async function pickProduct(name: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Pilih dari Katalog' }));
  const sheet = await screen.findByRole('dialog', { name: 'Pilih Produk' });
  await userEvent.click(within(sheet).getByRole('button', { name: new RegExp(`^${name}`) }));
  await waitFor(() => expect(sheet).not.toBeInTheDocument());
}

describe('CogsCalculatorScreen figures', () => {
  // Ingredients 8000 + 2500 + 1000 = 11500, with 1000 packaging and 500 overhead 13000 for one
  // portion. At 50 % that is 26000, already a multiple of 500, which leaves 13000 profit.
  it('opens on the sample recipe and its figures', async () => {
    await openCalculator();
    expect(
      screen.getByText(
        'Hitung biaya modal resep per porsi/unit dan tentukan harga jual dengan target margin profit yang tepat.',
      ),
    ).toBeVisible();
    expect(ingredientRows()).toEqual([
      ['Bahan Baku Utama (Ayam / Daging / Kopi)', '8000'],
      ['Bahan Tambahan (Bumbu / Susu / Sirup)', '2500'],
      ['Minyak / Gula / Es Batu', '1000'],
    ]);
    expect(section('Bahan Baku & Resep')).toHaveTextContent('Subtotal Bahan Baku:Rp 11.500');
    expect(field('Jumlah Porsi / Batch').value).toBe('1');
    expect(field('Kemasan / Box (Rp)').value).toBe('1000');
    expect(field('Gas / Listrik / Overhead (Rp)').value).toBe('500');
    expect(section('Nama Produk / Menu')).toHaveTextContent('Resep di bawah untuk 1 porsi/unit');
    expect(hpp()).toBe('TOTAL HPP MODAL (Per Porsi/Unit)Rp 13.000Batch: Rp 13.000');
    const margin = section('Target Margin Keuntungan');
    // A plain string would match anywhere in the section; the anchors here and below pin the
    // margin to its start and the profit to its end.
    expect(margin).toHaveTextContent(/^Target Margin Keuntungan:50%/);
    expect(margin).toHaveTextContent(
      /30%40%50%60%70%Rekomendasi Harga Jual:Rp 26\.000Estimasi Profit per Porsi:\+ Rp 13\.000$/,
    );
    expect(within(margin).getByRole('button', { name: '50%' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(
      screen.getByRole('button', { name: 'Pilih Produk untuk Disimpan ke Katalog' }),
    ).toBeVisible();
  });

  it('follows the portions, packaging and overhead as typed', async () => {
    await openCalculator();
    await replaceText(field('Jumlah Porsi / Batch'), '2');
    await replaceText(field('Kemasan / Box (Rp)'), '1001');
    // 11500 + 1001 + 500 = 13001, and half of it, 6500.5, rounds away from zero to 6501.
    expect(hpp()).toBe('TOTAL HPP MODAL (Per Porsi/Unit)Rp 6.501Batch: Rp 13.001');
    expect(section('Nama Produk / Menu')).toHaveTextContent('Resep di bawah untuk 2 porsi/unit');

    // Grouping dots make no number; no portions count as one.
    await replaceText(field('Gas / Listrik / Overhead (Rp)'), '1.500');
    await replaceText(field('Jumlah Porsi / Batch'), '0');
    // The overhead drops to 0, so the batch is 11500 + 1001 = 12501, and dividing by the fallback
    // of one portion leaves it unchanged.
    expect(hpp()).toBe('TOTAL HPP MODAL (Per Porsi/Unit)Rp 12.501Batch: Rp 12.501');
    expect(section('Nama Produk / Menu')).toHaveTextContent('Resep di bawah untuk 1 porsi/unit');
  });

  it('sets the margin by chip and by slider, selecting the chip of the margin only', async () => {
    await openCalculator();
    const margin = section('Target Margin Keuntungan');
    const chip = (value: number) => within(margin).getByRole('button', { name: `${value}%` });
    await userEvent.click(chip(30));
    expect(chip(30)).toHaveAttribute('aria-pressed', 'true');
    expect(chip(50)).toHaveAttribute('aria-pressed', 'false');
    // 13000 / 0.7 is about 18571, or 37.1 steps of 500; rounding up to 38 steps gives 19000.
    expect(price()).toBe('Rp 19.000');

    const slider = within(margin).getByRole('slider', { name: 'Target Margin Keuntungan' });
    expect(slider).toHaveAttribute('aria-valuemin', '10');
    expect(slider).toHaveAttribute('aria-valuemax', '85');
    act(() => slider.focus());
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(slider).toHaveAttribute('aria-valuenow', '35');
    expect(margin).toHaveTextContent('Target Margin Keuntungan:35%');
    // One arrow key moves the margin by marginStep, from 30 to 35, which is not among
    // marginChoices, so no chip may stay pressed.
    expect(within(margin).queryByRole('button', { pressed: true })).toBeNull();
    fireEvent.keyDown(slider, { key: 'End' });
    expect(margin).toHaveTextContent('Target Margin Keuntungan:85%');
    // 13000 / 0.15 is about 86667, or 173.3 steps of 500, rounded up to 174.
    expect(price()).toBe('Rp 87.000');
  });
});

describe('CogsCalculatorScreen ingredient rows', () => {
  it('show the ingredient at their place after a removal, an edit and an addition', async () => {
    await openCalculator();
    const bahan = section('Bahan Baku & Resep');
    // A function, not a stored list, because the rows change with each removal and addition and
    // index 0 must mean the first row at that moment.
    const removeButtons = () => within(bahan).getAllByRole('button', { name: 'Hapus Bahan' });
    await userEvent.click(removeButtons()[0]!);
    expect(ingredientRows()).toEqual([
      ['Bahan Tambahan (Bumbu / Susu / Sirup)', '2500'],
      ['Minyak / Gula / Es Batu', '1000'],
    ]);
    expect(bahan).toHaveTextContent('Subtotal Bahan Baku:Rp 3.500');

    // Takes the cost of the last row. This relies on the ingredient rows being the last list items
    // on the screen.
    const [, lastCost] = within(screen.getAllByRole('listitem').at(-1)!).getAllByRole('textbox');
    await replaceText(lastCost!, '1500');
    await userEvent.click(within(bahan).getByRole('button', { name: 'Tambah Bahan' }));
    await userEvent.click(removeButtons()[0]!);
    // The edited cost must move up with its ingredient. A row that kept its place's former input
    // would show the removed ingredient's text here.
    expect(ingredientRows()).toEqual([
      ['Minyak / Gula / Es Batu', '1500'],
      ['Bahan Baru', '1000'],
    ]);
    expect(bahan).toHaveTextContent('Subtotal Bahan Baku:Rp 2.500');

    // A cost that is no number counts as 0 and stays as typed.
    await replaceText(within(screen.getAllByRole('listitem')[0]!).getAllByRole('textbox')[1]!, 'x');
    expect(ingredientRows()[0]).toEqual(['Minyak / Gula / Es Batu', 'x']);
    expect(bahan).toHaveTextContent('Subtotal Bahan Baku:Rp 1.000');
  });

  it('show the estimate alone once a product with a purchase price is picked', async () => {
    await openCalculator([{ ...geprek, price: 24690 }]);
    await replaceText(field('Jumlah Porsi / Batch'), '3');
    await userEvent.click(screen.getByRole('button', { name: '60%' }));
    await pickProduct('Ayam Geprek');

    // Purchase price 12345: 80 % and 10 % each, halves away from zero.
    expect(ingredientRows()).toEqual([['Estimasi Bahan Baku (Ayam Geprek)', '9876']]);
    expect(field('Kemasan / Box (Rp)').value).toBe('1235');
    expect(field('Gas / Listrik / Overhead (Rp)').value).toBe('1235');
    expect(field('Contoh: Ayam Geprek Sambal Korek').value).toBe('Ayam Geprek');
    expect(field('Jumlah Porsi / Batch').value).toBe('3');
    expect(section('Target Margin Keuntungan')).toHaveTextContent('Target Margin Keuntungan:60%');
    // 9876 + 1235 + 1235 = 12346 for the batch; over the 3 portions kept from before the pick that
    // is 4115.33, rounded to 4115.
    expect(hpp()).toBe('TOTAL HPP MODAL (Per Porsi/Unit)Rp 4.115Batch: Rp 12.346');

    await userEvent.click(screen.getByRole('button', { name: 'Tambah Bahan' }));
    await userEvent.click(screen.getAllByRole('button', { name: 'Hapus Bahan' })[0]!);
    // The added row follows the estimate alone, so removing the first row leaves just the new one;
    // none of the sample ingredients may come back.
    expect(ingredientRows()).toEqual([['Bahan Baru', '1000']]);
  });

  it('keep the recipe when the picked product has no purchase price', async () => {
    await openCalculator();
    await pickProduct('Es Teh');
    expect(field('Contoh: Ayam Geprek Sambal Korek').value).toBe('Es Teh');
    expect(ingredientRows()).toHaveLength(3);
    expect(hpp()).toBe('TOTAL HPP MODAL (Per Porsi/Unit)Rp 13.000Batch: Rp 13.000');
    expect(screen.getByRole('button', { name: 'Terapkan HPP ke "Es Teh"' })).toBeVisible();
  });
});

describe('CogsCalculatorScreen product picker', () => {
  it('lists the catalogue as its filter shows it, with both prices', async () => {
    const catalogue = await openCalculator([
      geprek,
      esTeh,
      { id: 'p-ayam', name: 'Ayam Bakar', price: 30000 },
    ]);
    // The query is set on the provider from outside React, so act lets the screen take up the
    // change before the sheet opens.
    act(() => catalogue.setSearchQuery('ayam'));
    await userEvent.click(
      screen.getByRole('button', { name: 'Pilih Produk untuk Disimpan ke Katalog' }),
    );
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Produk' });
    expect(within(sheet).getByRole('heading', { name: 'Pilih Produk dari Katalog' })).toBeVisible();
    // Ayam Bakar was stored last but comes first, and Es Teh is filtered out. Comparing the full
    // list of buttons also shows that the sheet has none besides the product rows.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      'Ayam BakarHPP: Rp 15.000 • Jual: Rp 30.000',
      'Ayam GeprekHPP: Rp 12.345 • Jual: Rp 24.690',
    ]);
  });

  it('renders only a screenful of 20,000 products', async () => {
    // Padding to five digits makes the order by name equal the order by index, so Produk 00000 is
    // the first row.
    const products = Array.from({ length: 20000 }, (_, index) => ({
      id: `p-${index}`,
      name: `Produk ${String(index).padStart(5, '0')}`,
      price: 1000 + index,
    }));
    await openCalculator(products);
    await userEvent.click(screen.getByRole('button', { name: 'Pilih dari Katalog' }));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Produk' });
    const rows = within(sheet).getAllByRole('button', { name: /^Produk \d{5}/ });
    expect(rows[0]).toHaveTextContent('Produk 00000');
    // The lower bound catches a list that renders hardly anything, the upper one a list that
    // renders all its products.
    expect(rows.length).toBeGreaterThanOrEqual(8);
    expect(rows.length).toBeLessThanOrEqual(30);
  });
});

describe('CogsCalculatorScreen apply', () => {
  it('saves both prices into the product as stored now, one version up, and says so', async () => {
    const catalogue = await openCalculator();
    await pickProduct('Ayam Geprek');
    // A pull changes the product meanwhile.
    const db = await DatabaseHelper.instance.database;
    // Changes the row behind the provider's back, so the picked copy still has stock 7 and an
    // older version. Saving that copy would overwrite the stock and the sku.
    await db.execute(
      "UPDATE local_products SET current_stock = 40, version = 6, sku = 'AG-1' WHERE id = 'p-geprek'",
    );

    const apply = screen.getByRole('button', { name: 'Terapkan HPP ke "Ayam Geprek"' });
    // Both clicks fall into one act, before React has rendered the effect of the first. They must
    // still make a single save: version 7, not 8, and one entry in sync_queue.
    act(() => {
      apply.click();
      apply.click();
    });

    // The estimate gives 9876 + 1235 + 1235 = 12346; at 50 % that is 24692, or 49.4 steps of 500,
    // rounded up to 25000.
    await shownMessage('HPP Rp 12.346 & Harga Jual Rp 25.000 berhasil disimpan ke "Ayam Geprek"!');
    expect(
      await query(
        "SELECT purchase_price, selling_price, current_stock, sku, version FROM local_products WHERE id = 'p-geprek'",
      ),
    ).toEqual([
      { purchase_price: 12346, selling_price: 25000, current_stock: 40, sku: 'AG-1', version: 7 },
    ]);
    const queued = await query('SELECT action, entity, payload FROM sync_queue');
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ action: 'update', entity: 'product' });
    expect(JSON.parse(String(queued[0]?.['payload']))).toMatchObject({
      purchase_price: 12346,
      selling_price: 25000,
      current_stock: 40,
      version: 7,
    });
    expect(catalogue.allProducts.find((product) => product.id === 'p-geprek')?.version).toBe(7);
    expect(screen.getByRole('button', { name: 'Terapkan HPP ke "Ayam Geprek"' })).toBeVisible();

    // A second apply goes one version further.
    await userEvent.click(apply);
    // The click resolves without waiting for the save, so the row is polled until the new version
    // is there.
    await waitFor(async () =>
      expect(await query("SELECT version FROM local_products WHERE id = 'p-geprek'")).toEqual([
        { version: 8 },
      ]),
    );
  });

  // Each arrange step runs after the pick and before the apply, so the screen already holds the
  // product when its row or the figures change.
  it.each([
    {
      name: 'a product deactivated since it was picked',
      arrange: async () => {
        await query("UPDATE local_products SET is_active = 0 WHERE id = 'p-geprek'");
      },
      message: 'Produk tidak ditemukan atau sudah dinonaktifkan.',
    },
    {
      name: 'a product gone since it was picked',
      arrange: async () => {
        await query("DELETE FROM local_products WHERE id = 'p-geprek'");
      },
      message: 'Produk tidak ditemukan atau sudah dinonaktifkan.',
    },
    {
      name: 'a price of 0',
      arrange: async () => {
        // The pick left a single estimate row, so this empties the recipe. With packaging and
        // overhead at 0 too, HPP and price are both 0, and catalogueRefusal refuses a price below
        // 1.
        for (const button of screen.getAllByRole('button', { name: 'Hapus Bahan' })) {
          await userEvent.click(button);
        }
        await replaceText(field('Kemasan / Box (Rp)'), '0');
        await replaceText(field('Gas / Listrik / Overhead (Rp)'), '0');
      },
      message: 'Harga tidak valid untuk disimpan ke katalog.',
    },
    {
      name: 'a negative HPP',
      // 9876 - 50000 + 1235 = -38889, as readWholeNumber accepts a leading minus.
      arrange: () => replaceText(field('Kemasan / Box (Rp)'), '-50000'),
      message: 'Harga tidak valid untuk disimpan ke katalog.',
    },
  ])('refuses $name in red and writes nothing', async ({ arrange, message }) => {
    await openCalculator();
    await pickProduct('Ayam Geprek');
    await arrange();
    // Makes sure that the message found below comes from the apply and not from the pick or the
    // arranged change.
    expect(messageShown()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Terapkan HPP ke "Ayam Geprek"' }));

    const shown = await shownMessage(message);
    expect(shown).toBeVisible();
    expect(await query('SELECT id FROM sync_queue')).toEqual([]);
  });

  it('says in red when the product cannot be saved', async () => {
    await openCalculator();
    await pickProduct('Ayam Geprek');
    // Spies on the prototype because openCalculator creates the provider itself. The rejection
    // holds for one call, and the text of its error must end up in the message.
    vi.spyOn(ProductProvider.prototype, 'saveProduct').mockRejectedValueOnce(
      new Error('disk full'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Terapkan HPP ke "Ayam Geprek"' }));
    await shownMessage('Gagal menyimpan ke katalog: disk full');
    expect(await query("SELECT version FROM local_products WHERE id = 'p-geprek'")).toEqual([
      { version: 1 },
    ]);
  });
});
