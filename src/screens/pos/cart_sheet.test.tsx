/*
 * Drives the cart sheet through the counter screen as a cashier would, and checks the outcome both
 * on screen and in the local database. Each test opens the counter with its products, taps tiles
 * to fill the cart and then opens the sheet. The first group covers finding and picking a saved
 * customer; the second covers quantities, emptying, reopening and parking the cart as a bill. Rows
 * or triggers a test needs must be in place before the step that reads or writes them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import { AppColors } from '../../core/theme/app_colors';
import type { TestPlatform } from '../../platform/test_platform';
import {
  cartBar,
  countRows,
  kopi,
  openCartSheet,
  openCounter,
  query,
  shownMessage,
  tapTiles,
  teh,
  setUpPosTests,
  showFocusOnEveryFocusedElement,
  pressBack,
} from '../../test_setup/pos_fixture';

let fakes: TestPlatform;
// Keeps the fakes that the setup hands over, because `pressBack` takes them as its argument.
setUpPosTests((installed) => (fakes = installed));

/**
 * The names and phones are picked for the search cases: 'budiman' in small letters shows that case
 * is ignored when matching but counts when sorting, and its null phone brings up the text for a
 * missing number. Call it before the picker is opened, since the list is loaded on that press.
 */
async function storeCustomers(): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  await db.insert('local_customers', { id: 'cu-1', name: 'Budi Santoso', phone: '081234567890' });
  await db.insert('local_customers', { id: 'cu-2', name: 'Siti Aminah', phone: '085611112222' });
  await db.insert('local_customers', { id: 'cu-3', name: 'budiman', phone: null });
}

/**
 * Looks for the picker on the whole screen rather than inside the sheet, and waits for it, because
 * the customers are loaded before it opens.
 */
async function openPicker(sheet: HTMLElement): Promise<HTMLElement> {
  await userEvent.click(
    within(sheet).getByRole('button', { name: 'Pilih dari Pelanggan Tersimpan' }),
  );
  return screen.findByRole('dialog', { name: 'Pilih Pelanggan' });
}

/**
 * Returns the names in the order shown. A missing list gives an empty array, checked first because
 * `getAllByRole` throws when it finds nothing. The name is read by its place in the entry, as the
 * first child of the button's second child, so a change to the entry's layout turns the names into
 * empty strings.
 */
function listedNames(picker: HTMLElement): string[] {
  const list = within(picker).queryByRole('list', { name: 'Pelanggan' });
  if (list === null) return [];
  return within(list)
    .getAllByRole('button')
    .map(
      (entry) => entry.firstElementChild?.nextElementSibling?.firstElementChild?.textContent ?? '',
    );
}

describe('CartSheet customer picker', () => {
  it.each([
    // The seeded walk-in customer is a saved customer too.
    // By name in the database's text order, capitals first.
    ['', ['Budi Santoso', 'Pelanggan Umum', 'Siti Aminah', 'budiman']],
    ['BUDI', ['Budi Santoso', 'budiman']],
    ['aMiNaH', ['Siti Aminah']],
    ['0812', ['Budi Santoso']],
    ['5611112222', ['Siti Aminah']],
    // The phone is compared as typed and the text is not trimmed.
    ['0812 345', []],
    [' Budi', []],
    ['xyz', []],
  ])('the search "%s" lists %j', async (searchText, names) => {
    await storeCustomers();
    await openCounter([kopi]);
    await tapTiles('Kopi Susu');
    const picker = await openPicker(await openCartSheet());

    // The empty case leaves the field untouched and so checks the list as it first opens.
    if (searchText !== '') {
      await userEvent.type(
        within(picker).getByRole('textbox', { name: 'Cari nama atau no. telepon...' }),
        searchText,
      );
    }
    expect(listedNames(picker)).toEqual(names);
    // The notice has to appear exactly when no name is expected: for 'xyz' both sides are true,
    // for 'BUDI' both are false.
    expect(within(picker).queryByText('Tidak ada data pelanggan.') !== null).toBe(
      names.length === 0,
    );
  });

  it('the contacts tooltip goes with the press and does not come back when the picker closes', async () => {
    showFocusOnEveryFocusedElement();
    // One user for the whole test, so the pointer's position carries over from the hover to the
    // clicks.
    const user = userEvent.setup();
    await openCounter([kopi]);
    await tapTiles('Kopi Susu');
    const sheet = await openCartSheet();
    const button = within(sheet).getByRole('button', { name: 'Pilih dari Pelanggan Tersimpan' });
    await user.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Pilih dari Pelanggan Tersimpan');

    await user.click(button);
    const picker = await screen.findByRole('dialog', { name: 'Pilih Pelanggan' });
    await user.click(within(picker).getByRole('button', { name: 'Tutup' }));

    // The tooltip is checked only after the picker has gone, since focus returning to the button
    // is what could bring it up again.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Pilih Pelanggan' })).toBeNull(),
    );
    // With `hidden` the query also covers elements kept from assistive technology, so a tooltip
    // left in such a part would still fail the test.
    await waitFor(() => expect(screen.queryByRole('tooltip', { hidden: true })).toBeNull());
  });

  it('shows the phone, or that there is none', async () => {
    await storeCustomers();
    await openCounter([kopi]);
    await tapTiles('Kopi Susu');
    const picker = await openPicker(await openCartSheet());
    // A pattern rather than the full name, because the entry's button holds the phone text as
    // well.
    const budiman = within(picker).getByRole('button', { name: /budiman/ });
    expect(budiman).toHaveTextContent('Tanpa nomor telepon');
    expect(within(picker).getByRole('button', { name: /Siti/ })).toHaveTextContent('085611112222');
  });

  it('a picked customer fills the name field and is parked with the bill', async () => {
    await storeCustomers();
    await openCounter([kopi]);
    await tapTiles('Kopi Susu');
    const sheet = await openCartSheet();
    const picker = await openPicker(sheet);

    await userEvent.click(within(picker).getByRole('button', { name: /Siti Aminah/ }));

    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Pilih Pelanggan' })).toBeNull(),
    );
    expect(within(sheet).getByRole('textbox', { name: 'Nama Pelanggan' })).toHaveValue(
      'Siti Aminah',
    );
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan Bill' }));
    await shownMessage('Bill berhasil disimpan ke daftar Open Bill.');
    // The table field was never filled, so its blank text is stored as null and not as an empty
    // string.
    expect(await query('SELECT customer_name, table_number FROM local_open_bills')).toEqual([
      { customer_name: 'Siti Aminah', table_number: null },
    ]);
  });
});

describe('CartSheet lines and "Simpan Bill"', () => {
  it('"Simpan Bill" pressed twice parks one bill, with the trimmed name and table', async () => {
    await openCounter([kopi, teh]);
    await tapTiles('Kopi Susu', 'Kopi Susu', 'Teh Manis');
    const sheet = await openCartSheet();
    // The heading counts units, 2 coffees and 1 tea, whereas the stored bill below has 2 entries,
    // one for each line.
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Keranjang (3 item)');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Nama Pelanggan' }), ' Budi ');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'No. Meja' }), ' 7 ');

    const save = within(sheet).getByRole('button', { name: 'Simpan Bill' });
    // Two plain clicks with no wait between them, so the second arrives while the first save is
    // still running. Awaited user clicks could let the first one finish and would not test the
    // `saving` latch.
    await act(async () => {
      save.click();
      save.click();
    });

    const message = await shownMessage('Bill berhasil disimpan ke daftar Open Bill.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.primary });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Keranjang' })).toBeNull());
    expect(await countRows('local_open_bills')).toBe(1);
    const [bill] = await query(
      'SELECT customer_name, table_number, items_json FROM local_open_bills',
    );
    expect(bill?.['customer_name']).toBe('Budi');
    expect(bill?.['table_number']).toBe('7');
    expect(JSON.parse(String(bill?.['items_json']))).toHaveLength(2);
    // The bar under the same label has gone too, which shows that parking also emptied the cart.
    expect(screen.queryByRole('region', { name: 'Keranjang' })).toBeNull();
  });

  it('a "Simpan Bill" that cannot be written says so in red and keeps the cart', async () => {
    await openCounter([kopi]);
    await tapTiles('Kopi Susu');
    const db = await DatabaseHelper.instance.database;
    // Makes the database itself refuse the insert, so the failure passes through the real saving
    // code. The trigger covers this one table and its text ends up in the message expected below.
    await db.execute(
      "CREATE TRIGGER refuse_bill BEFORE INSERT ON local_open_bills BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const sheet = await openCartSheet();

    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan Bill' }));

    const message = await shownMessage(/^Gagal menyimpan bill: .*disk full/);
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    // A failed save returns before `onClose`, so the sheet is still open with its line and the
    // cashier can try again.
    expect(screen.getByRole('dialog', { name: 'Keranjang' })).toBeVisible();
    expect(within(sheet).getByRole('group', { name: 'Kopi Susu' })).toBeInTheDocument();
    expect(await countRows('local_open_bills')).toBe(0);
  });

  // Replacing leaves two rows: the loaded bill stays with its one line but is marked PAID, and a
  // new OPEN bill holds both lines.
  it('"Simpan Bill" on a cart loaded from a bill replaces that bill', async () => {
    await openCounter([kopi, teh]);
    await tapTiles('Kopi Susu');
    await userEvent.click(
      within(await openCartSheet()).getByRole('button', { name: 'Simpan Bill' }),
    );
    // The sheet has to be gone before the button on the counter behind it is pressed.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Keranjang' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Open Bill (Pesanan Tertunda)' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Bayar' }));
    // Waiting for this message makes sure the bill's lines are in the cart before the tea is added
    // to them.
    await shownMessage('Pesanan berhasil dimuat ke kasir.');
    await tapTiles('Teh Manis');

    await userEvent.click(
      within(await openCartSheet()).getByRole('button', { name: 'Simpan Bill' }),
    );

    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Keranjang' })).toBeNull());
    // Ordering by rowid puts the older bill first, which the expected pairs rely on.
    const bills = await query('SELECT status, items_json FROM local_open_bills ORDER BY rowid');
    expect(
      bills.map((bill) => [bill['status'], JSON.parse(String(bill['items_json'])).length]),
    ).toEqual([
      ['PAID', 1],
      ['OPEN', 2],
    ]);
  });

  it('shows each line with its total and changes quantities; the last unit leaves an empty cart', async () => {
    await openCounter([kopi]);
    await tapTiles('Kopi Susu', 'Kopi Susu');
    const sheet = await openCartSheet();
    const line = within(sheet).getByRole('group', { name: 'Kopi Susu' });
    expect(line).toHaveTextContent('Rp 12.000 × 2');
    expect(line).toHaveTextContent('Rp 24.000');

    await userEvent.click(within(line).getByRole('button', { name: 'Tambah' }));
    expect(line).toHaveTextContent('Rp 12.000 × 3');
    // The label and its amount are neighbouring elements, so the amount is read as the label's
    // next sibling: 3 × 12.000 gives 36.000.
    expect(within(sheet).getByText('Total Bayar').nextSibling).toHaveTextContent('Rp 36.000');

    // Three presses take the quantity from 3 to 0, and at 0 the line itself disappears.
    for (let press = 0; press < 3; press++) {
      await userEvent.click(within(line).getByRole('button', { name: 'Kurangi' }));
    }
    expect(within(sheet).getByText('Keranjang masih kosong.')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Simpan Bill' })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: 'Lanjut Pembayaran' })).toBeDisabled();

    // The emptied sheet does not close by itself; it takes a back press, after which the counter
    // shows no cart bar.
    await pressBack(fakes);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Keranjang' })).toBeNull());
    expect(screen.queryByRole('region', { name: 'Keranjang' })).toBeNull();
  });

  // The fields keep their own copy of the text, so emptying the cart alone would leave 'Budi' and
  // '7' standing.
  it('"Kosongkan" empties the cart and both fields, and the sheet stays', async () => {
    await openCounter([kopi]);
    await tapTiles('Kopi Susu');
    const sheet = await openCartSheet();
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Nama Pelanggan' }), 'Budi');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'No. Meja' }), '7');

    await userEvent.click(within(sheet).getByRole('button', { name: 'Kosongkan' }));

    expect(within(sheet).getByText('Keranjang masih kosong.')).toBeInTheDocument();
    expect(within(sheet).getByRole('textbox', { name: 'Nama Pelanggan' })).toHaveValue('');
    expect(within(sheet).getByRole('textbox', { name: 'No. Meja' })).toHaveValue('');
  });

  it('starts its fields from the cart when opened again', async () => {
    await openCounter([kopi]);
    await tapTiles('Kopi Susu');
    let sheet = await openCartSheet();
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Nama Pelanggan' }), 'Budi');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'No. Meja' }), '7');
    // Out of the field first, as a cashier taps elsewhere before going back.
    await userEvent.click(within(sheet).getByRole('heading'));
    await pressBack(fakes);
    // Closed once the focus is back on the button that opened the sheet.
    await waitFor(() =>
      expect(within(cartBar()).getByRole('button', { name: 'Bayar' })).toHaveFocus(),
    );

    // Looked up afresh, since the content is mounted anew with each opening and the earlier
    // element no longer stands for it.
    sheet = await openCartSheet();
    expect(within(sheet).getByRole('textbox', { name: 'Nama Pelanggan' })).toHaveValue('Budi');
    expect(within(sheet).getByRole('textbox', { name: 'No. Meja' })).toHaveValue('7');
  });
});
