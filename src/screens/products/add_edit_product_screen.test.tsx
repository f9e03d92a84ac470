/*
 * Drives the product form from the real product list and checks what each save leaves in the local
 * database and in the sync queue. `openForm` fills the catalogue and opens the form, `type`,
 * `choose` and `pickPhotoSource` act on it as a user would, and `productRows` and `outbox` read
 * back the stored rows. Most tests wait for the list heading "Katalog Produk" before reading,
 * because the form's return to the list marks the end of the save. Existing products are often put
 * in with `storeRow` at version 3 and stock 10, so that a changed version or stock stands out.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import { AppColors } from '../../core/theme/app_colors';
import type { TestPlatform } from '../../platform/test_platform';
import {
  countRows,
  kopi,
  openOverCatalogue,
  query,
  setUpPosTests,
  shownMessage,
  type ProductRow,
} from '../../test_setup/pos_fixture';
import { ProductsScreen } from './products_screen';

let fakes: TestPlatform;
setUpPosTests((installed) => (fakes = installed));

const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Months count from zero, so 11 is December. The photo's file name is built from these
 * milliseconds, so the expected path holds only while the clock stands at this moment during
 * picking.
 */
const pickedAt = new Date(2026, 11, 9, 14, 7, 5, 123).getTime();
const photoPath = `/documents/product_images/prod_${pickedAt}.jpg`;

// The counter starts again for each test and gives every blob its own address: `blob:tolvanda/1`,
// then `blob:tolvanda/2`. The recorded calls also let a test see which bytes were turned into an
// image.
beforeEach(() => {
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:tolvanda/${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

/** The product list, and the form opened from it: for a new product, or the named one. */
async function openForm(products: readonly ProductRow[] = [], name?: string) {
  const app = await openOverCatalogue(<ProductsScreen />, products, [
    { id: 'cat-minum', name: 'Minuman', sort_order: 1 },
  ]);
  if (name === undefined) {
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Produk' }));
  } else {
    // The product's button carries more text than its name, the price for one, so the name is
    // matched as a pattern. `findByRole` waits because the list is still loading from the
    // database.
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
  }
  // The two headings tell the forms apart, so a tap that opened the wrong one fails here and not
  // later in the test.
  await screen.findByRole('heading', {
    name: name === undefined ? 'Tambah Produk Baru' : 'Edit Produk',
  });
  return app;
}

function field(label: string): HTMLElement {
  return screen.getByRole('textbox', { name: label });
}

async function type(label: string, text: string): Promise<void> {
  // Clearing first makes the text replace a prefilled value instead of being added to it; an empty
  // `text` simply leaves the field blank.
  await userEvent.clear(field(label));
  if (text !== '') await userEvent.type(field(label), text);
}

async function choose(picker: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: picker }));
  // The options are looked for on the whole screen, after a wait, because they appear only once
  // the picker has been opened.
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

async function productRows() {
  return query('SELECT * FROM local_products ORDER BY rowid');
}

async function outbox() {
  // Ordered by `rowid`, so the result keeps the order of queueing, which the tests about several
  // entries depend on.
  const rows = await query(
    'SELECT action, entity, entity_id, payload FROM sync_queue ORDER BY rowid',
  );
  // The payload is stored as JSON text; parsing it lets tests compare single fields whatever their
  // order in the text.
  return rows.map((row) => ({ ...row, payload: JSON.parse(String(row['payload'])) as unknown }));
}

/** Taps the photo button, then the entry of the sheet it opens. */
async function pickPhotoSource(entry: string, button: string) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const sheet = await screen.findByRole('dialog', { name: 'Pilih Sumber Foto Produk' });
  await userEvent.click(within(sheet).getByRole('button', { name: entry }));
}

describe('AddEditProductScreen for a new product', () => {
  // Three ways to have no usable price: nothing typed, zero, and text without digits. All must end
  // in the same refusal although the name is valid.
  it.each(['', '0', 'abc'])(
    'refuses the selling price "%s" in the default colour and writes nothing',
    async (price) => {
      await openForm();
      await type('Nama Produk *', 'Es Teh');
      await type('Harga Jual * (Rp)', price);
      await userEvent.click(screen.getByRole('button', { name: 'Tambah Produk' }));

      const message = await shownMessage('Nama produk dan harga jual wajib diisi valid.');
      // The default colour sets this input refusal apart from a failed save, which is shown in red
      // in the last test.
      expect(message).toHaveStyle({ backgroundColor: AppColors.messageDefault });
      expect(await countRows('local_products')).toBe(0);
      expect(screen.getByRole('heading', { name: 'Tambah Produk Baru' })).toBeInTheDocument();
    },
  );

  it('stores what was typed with its photo, queues "create" and shows it in the list', async () => {
    const app = await openForm();
    // The fake must know its answer before the sheet entry is tapped, since the tap starts the
    // picking at once.
    fakes.imagePicker.willPick(photoBytes);
    await pickPhotoSource('Galeri Foto', 'Unggah Foto Produk');
    // The button changes its label once the form holds a photo, so this also waits for the copy
    // that is read from `photoPath` below.
    await screen.findByRole('button', { name: 'Ganti Foto' });
    expect(fakes.imagePicker.requests).toEqual([
      {
        source: 'gallery',
        options: {
          maxWidth: 800,
          maxHeight: 800,
          quality: 85,
          preferredCamera: 'rear',
          requestFullMetadata: true,
        },
      },
    ]);
    expect(fakes.files.files.get(photoPath)).toEqual(photoBytes);

    await type('Nama Produk *', 'Es Teh Manis');
    // The inputs are untidy on purpose: a blank SKU must be stored as null, " 8991 " without its
    // spaces, and "Rp 5.000" as the number 5000, with the dot read as a thousands separator.
    await type('SKU (Kode)', '  ');
    await type('Barcode', ' 8991 ');
    await choose('Kategori', 'Minuman');
    await choose('Satuan', 'Gelas / Cup (gls)');
    await type('Harga Jual * (Rp)', 'Rp 5.000');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kirim ke Printer Bar / Minuman' }));
    // Enter in a field saves as the button does.
    await userEvent.type(field('Harga Modal / HPP (Rp)'), '2500{Enter}');

    expect(await screen.findByRole('heading', { name: 'Katalog Produk' })).toBeVisible();
    const [row] = await productRows();
    // The stock of 50, the minimum of 5 and the tracking flag were never typed; they are the
    // values a new product's form starts with.
    expect(row).toMatchObject({
      name: 'Es Teh Manis',
      sku: null,
      barcode: '8991',
      category_id: 'cat-minum',
      unit_id: 'u-gls',
      selling_price: 5000,
      purchase_price: 2500,
      stock_tracking: 1,
      current_stock: 50,
      minimum_stock: 5,
      image_url: photoPath,
      print_kitchen: 0,
      print_bar: 1,
      is_active: 1,
      version: 1,
    });
    const queued = await outbox();
    expect(queued).toHaveLength(1);
    // The queued entry must carry the id of the row just stored, since that id is the only link
    // between the two.
    expect(queued[0]).toMatchObject({
      action: 'create',
      entity: 'product',
      entity_id: row?.['id'],
    });
    // The pending count is refreshed after the write, so it may still lag when the list is already
    // visible.
    await waitFor(() => expect(app.sync.pendingCount).toBe(1));
    expect(screen.getByRole('button', { name: /Es Teh Manis/ })).toHaveTextContent('Rp 5.000');

    // The app starts again: the photo is read from the copied file.
    cleanup();
    // No products are passed this time: the card has to come from the row already in the database,
    // and its picture from the path stored there.
    await openOverCatalogue(<ProductsScreen />);
    const card = await screen.findByRole('button', { name: /Es Teh Manis/ });
    await waitFor(() => expect(card.querySelector('img')).not.toBeNull());
    expect(vi.mocked(URL.createObjectURL).mock.calls.at(-1)?.[0]).toEqual(new Blob([photoBytes]));
  });

  it('writes once however fast the button is pressed', async () => {
    await openForm();
    await type('Nama Produk *', 'Es Teh');
    await type('Harga Jual * (Rp)', '5000');
    const button = screen.getByRole('button', { name: 'Tambah Produk' });
    // The second and third presses land while the first save may still be running or the form is
    // closing; both tables must still hold a single row.
    await userEvent.tripleClick(button);
    await screen.findByRole('heading', { name: 'Katalog Produk' });
    expect(await countRows('local_products')).toBe(1);
    expect(await countRows('sync_queue')).toBe(1);
  });

  it('stores the stock typed while tracking is off', async () => {
    await openForm();
    await type('Nama Produk *', 'Es Teh');
    await type('Harga Jual * (Rp)', '5000');
    await type('Stok Saat Ini', '7');
    // Switching tracking off removes the stock field from the screen, yet the 7 typed before it
    // must survive in the form and be stored.
    await userEvent.click(screen.getByRole('switch', { name: 'Kelola Stok Inventaris' }));
    expect(screen.queryByRole('textbox', { name: 'Stok Saat Ini' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Produk' }));

    await screen.findByRole('heading', { name: 'Katalog Produk' });
    expect((await productRows())[0]).toMatchObject({ stock_tracking: 0, current_stock: 7 });
  });

  it('keeps the photo as it was when picking fails, and says so', async () => {
    await openForm();
    // Given an error in place of bytes, the picker fails. The user's message and the log line must
    // both carry its text, and the button keeps its first label because no photo was set.
    fakes.imagePicker.willPick(new Error('kamera sibuk'));
    await pickPhotoSource('Kamera Langsung', 'Unggah Foto Produk');

    await shownMessage('Gagal memilih gambar: kamera sibuk');
    expect(fakes.log.lines).toContain('Error picking image: kamera sibuk');
    expect(fakes.imagePicker.requests[0]?.source).toBe('camera');
    expect(await screen.findByRole('button', { name: 'Unggah Foto Produk' })).toBeInTheDocument();
  });
});

describe('AddEditProductScreen for an existing product', () => {
  // Writes the row directly, without a queue entry, so whatever `outbox` returns later comes from
  // the form. `values` is spread last and can override any default.
  async function storeRow(values: Record<string, string | number> = {}) {
    await (
      await DatabaseHelper.instance.database
    ).insert('local_products', {
      id: 'p-gula',
      name: 'Gula Pasir',
      selling_price: 15000,
      current_stock: 10,
      version: 3,
      ...values,
    });
  }

  it('keeps an unknown category and "u-pcs", bumps the version and queues "update"', async () => {
    // The catalogue holds only "cat-minum", so this category has no option to match. Both pickers
    // show their placeholder below, and the save must still not turn these ids into null.
    await storeRow({ category_id: 'cat-hilang', unit_id: 'u-pcs' });
    await (
      await DatabaseHelper.instance.database
    ).insert('local_units', {
      id: 'u-ikat',
      name: 'Ikat',
      short_name: 'ikt',
    });
    await openForm([], 'Gula Pasir');
    expect(screen.getByRole('combobox', { name: 'Kategori' })).toHaveTextContent('Pilih Kategori');
    expect(screen.getByRole('combobox', { name: 'Satuan' })).toHaveTextContent('Pilih Satuan');
    await userEvent.click(screen.getByRole('combobox', { name: 'Satuan' }));
    const units = (await screen.findAllByRole('option')).map((option) => option.textContent);
    // Eleven units are offered besides the one inserted above, which comes last with its short
    // name in brackets.
    expect(units).toHaveLength(12);
    expect(units[0]).toBe('Pcs (Buah / Pcs)');
    expect(units.at(-1)).toBe('Ikat (ikt)');
    // Closes the options without choosing, so the unit counts as untouched when the form is saved.
    await userEvent.keyboard('{Escape}');
    await type('Harga Jual * (Rp)', '16000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));

    await screen.findByRole('heading', { name: 'Katalog Produk' });
    // Only the price and the version move: 15000 becomes 16000 and 3 becomes 4, while both
    // unmatched ids are written back unchanged.
    expect((await productRows())[0]).toMatchObject({
      category_id: 'cat-hilang',
      unit_id: 'u-pcs',
      selling_price: 16000,
      version: 4,
    });
    const queued = await outbox();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ action: 'update', entity: 'product', entity_id: 'p-gula' });
    expect(queued[0]?.payload).toMatchObject({ version: 4, unit_id: 'u-pcs' });
  });

  it('keeps the stock the row holds when the stock field was left alone', async () => {
    await storeRow();
    await openForm([], 'Gula Pasir');
    // A sale while the form was open.
    await query('UPDATE local_products SET current_stock = 7');
    await type('Nama Produk *', 'Gula Pasir 1 kg');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));

    await screen.findByRole('heading', { name: 'Katalog Produk' });
    // The form was opened with 10 and the sale left 7. Writing the form's own copy would bring
    // back the three sold items.
    expect((await productRows())[0]).toMatchObject({ name: 'Gula Pasir 1 kg', current_stock: 7 });
    expect((await outbox())[0]?.payload).toMatchObject({ current_stock: 7 });
  });

  // The form opens with 10 and the row then drops to 7, so the movement must start from 7. Typing
  // 30 gives 30 - 7 = 23, not 20; "abc" counts as 0 and gives 0 - 7 = -7.
  it.each([
    { typed: '30', stock: 30, moved: { quantity: 23, previous_stock: 7, final_stock: 30 } },
    { typed: 'abc', stock: 0, moved: { quantity: -7, previous_stock: 7, final_stock: 0 } },
    // Typed again as it was opened: no new stock, the row's stays.
    { typed: '10', stock: 7, moved: null },
  ])(
    'sets the stock typed as $typed by a movement from the one the row holds',
    async ({ typed, stock, moved }) => {
      await storeRow();
      await openForm([], 'Gula Pasir');
      // A sale while the form was open.
      await query('UPDATE local_products SET current_stock = 7');
      await type('Stok Saat Ini', typed);
      await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));

      await screen.findByRole('heading', { name: 'Katalog Produk' });
      expect((await productRows())[0]).toMatchObject({ current_stock: stock, version: 4 });
      const movements = await query(
        'SELECT id, type, quantity, previous_stock, final_stock, notes FROM local_stock_movements',
      );
      // The id is generated, so only its type is checked here; the queue comparison that follows
      // uses the actual id to tie the entry to this movement.
      expect(movements).toEqual(
        moved === null
          ? []
          : [
              {
                id: expect.any(String),
                type: 'ADJUSTMENT',
                ...moved,
                notes: 'Stok diubah lewat form produk',
              },
            ],
      );
      // The movement is queued in the same write, before the product.
      expect(await query('SELECT entity, entity_id FROM sync_queue ORDER BY rowid')).toEqual([
        ...movements.map(({ id }) => ({ entity: 'stock_movement', entity_id: id })),
        { entity: 'product', entity_id: 'p-gula' },
      ]);
      const queued = await outbox();
      // The product is queued last, so the final entry is its own. Its payload must state the
      // stock after the movement, or the row and the queue would disagree.
      expect(queued.at(-1)?.payload).toMatchObject({ current_stock: stock });
    },
  );

  it('"Hapus Foto" stores no address and leaves the file', async () => {
    fakes.files.files.set(photoPath, photoBytes);
    await storeRow({ image_url: photoPath });
    await openForm([], 'Gula Pasir');
    // The product already has a photo, so the button that opens the sheet reads "Ganti Foto"; it
    // goes back to "Unggah Foto Produk" once the photo is removed from the form.
    await pickPhotoSource('Hapus Foto', 'Ganti Foto');
    await screen.findByRole('button', { name: 'Unggah Foto Produk' });
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));

    await screen.findByRole('heading', { name: 'Katalog Produk' });
    expect((await productRows())[0]).toMatchObject({ image_url: null });
    // Only the row lets go of the photo; the file keeps its bytes in the documents folder.
    expect(fakes.files.files.get(photoPath)).toEqual(photoBytes);
  });

  it('deactivates after the question, queues "delete" and leaves the list', async () => {
    await openForm([kopi], 'Kopi Susu');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Produk' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Produk' });
    expect(dialog).toHaveTextContent(
      'Apakah Anda yakin ingin menonaktifkan produk ini dari daftar?',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));

    // The list held just this one product, so its empty state shows that inactive products are
    // left out even though the row remains stored.
    expect(await screen.findByText('Belum Ada Produk')).toBeInTheDocument();
    expect((await productRows())[0]).toMatchObject({ is_active: 0 });
    // A "delete" entry carries nothing but the id, unlike the create and update entries, whose
    // payload holds product fields.
    expect(await outbox()).toEqual([
      { action: 'delete', entity: 'product', entity_id: kopi.id, payload: { id: kopi.id } },
    ]);
  });

  it('keeps the form open with a red message when the save fails', async () => {
    await openForm([kopi], 'Kopi Susu');
    // The trigger makes every insert into the queue fail, which breaks the save at its second
    // table. In SQLite, `RAISE(FAIL)` neither undoes earlier changes nor ends the transaction, so
    // any rollback has to come from the save itself.
    await query(
      "CREATE TRIGGER outbox_full BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(FAIL, 'penyimpanan penuh'); END",
    );
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));

    // The middle is left open because the database layer may put its own words before the
    // trigger's text.
    const message = await shownMessage(/^Gagal menyimpan produk: .*penyimpanan penuh$/);
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    expect(screen.getByRole('heading', { name: 'Edit Produk' })).toBeInTheDocument();
    // The version is still 1, so the product change was not kept without its queue entry; a
    // product written on its own would show 2 and never be sent.
    expect((await productRows())[0]).toMatchObject({ version: 1 });
  });
});
