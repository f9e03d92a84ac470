/*
 * Drives the counter page as a cashier would, from parking a cart as a bill to listing, loading,
 * paying, showing and printing it, and checks the outcome on screen and in the local database. The
 * helpers carry the steps of that path: a parked cart becomes a row in local_open_bills, the list
 * page shows the row as a card, and the card's buttons lead to the cart or to the slip. Order
 * matters: parking needs a counter opened with Kopi Susu, and finding a card needs the list page
 * to be showing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';

import type { TestPlatform } from '../../platform/test_platform';
import { ProductProvider } from '../../providers/product_provider';
import { renderWithApp } from '../../test_setup/render_with_app';
import { PosScreen } from './pos_screen';
import {
  cartBar,
  kopi,
  openCartSheet,
  openCounter,
  openPaymentSheet,
  pressBack,
  query,
  shownMessage,
  tapTiles,
  teh,
  setUpPosTests,
} from '../../test_setup/pos_fixture';

/**
 * The fake clock's reading at set-up, which the slip test compares with the bill's time. That
 * holds as long as the clock still gives a time that formats alike when the bill is parked.
 */
let parkedAt: Date;
let fakes: TestPlatform;
setUpPosTests((installed) => {
  fakes = installed;
  parkedAt = installed.clock.now();
});

/** Parks Kopi Susu ×2 through the cart sheet, with the name and table typed. */
async function parkKopi(name: string, table: string): Promise<void> {
  // Two taps on one tile make a single line of quantity 2, so a bill parked here has one line and
  // a total of 2 × 12.000 = 24.000.
  await tapTiles('Kopi Susu', 'Kopi Susu');
  const sheet = await openCartSheet();
  // An empty argument leaves its field untouched, which is how tests park a bill without a
  // customer or table.
  if (name !== '') {
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Nama Pelanggan' }), name);
  }
  if (table !== '') {
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'No. Meja' }), table);
  }
  await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan Bill' }));
  // Waits until the sheet is gone, so that the next step acts on the page beneath and not on a
  // sheet that is still closing.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Keranjang' })).toBeNull());
}

/**
 * Returns once the page's heading is there. The cards may come later, because the page asks for
 * the bills in an effect after its first render.
 */
async function openBillList(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Open Bill (Pesanan Tertunda)' }));
  await screen.findByRole('heading', { name: 'Daftar Open Bill (Pesanan)' });
}

/**
 * Reads the bill number from the database, since it is made while parking and no test knows it
 * beforehand. It takes the first row, so it suits a database holding one bill, and it waits for
 * the card because the list loads after the page appears.
 */
async function billCard(): Promise<HTMLElement> {
  const [bill] = await query('SELECT bill_number FROM local_open_bills');
  return screen.findByRole('group', { name: String(bill?.['bill_number']) });
}

describe('OpenBillsScreen', () => {
  it('says so when no bill is open', async () => {
    await openCounter();
    await openBillList();
    expect(screen.getByText('Tidak Ada Open Bill')).toBeInTheDocument();
    expect(screen.getByText('Belum ada pesanan yang disimpan atau tertunda.')).toBeInTheDocument();
  });

  it('lists a parked bill with its customer, table, line count and total', async () => {
    await openCounter([kopi]);
    await parkKopi('Budi', '5');
    await openBillList();

    const card = await billCard();
    // Text content joins neighbouring elements without a space, so the six digits of the number
    // run straight into the chip's "OPEN".
    expect(card).toHaveTextContent(/^BILL-\d{6}OPEN/);
    expect(card).toHaveTextContent('Budi');
    expect(card).toHaveTextContent('Meja 5');
    expect(card).toHaveTextContent('1 jenis item');
    expect(card).toHaveTextContent('Rp 24.000');
  });

  it('a bill\'s "Bayar" pressed twice loads it once; it stays open, is not offered while in the cart and is again once the cart is emptied', async () => {
    await openCounter([kopi, teh]);
    await parkKopi('Budi', '5');
    // Another product goes into the cart first, so that replacing the cart can be told from adding
    // to it: adding would give 3 units and Rp 29.000, replacing gives 2 units and Rp 24.000.
    await tapTiles('Teh Manis');
    await openBillList();

    const pay = within(await billCard()).getByRole('button', { name: 'Bayar' });
    // Both clicks come with no wait between them, so the second reaches the same button before the
    // page has closed, and the screen's own guard has to stop it.
    await act(async () => {
      pay.click();
      pay.click();
    });

    const message = await shownMessage('Pesanan berhasil dimuat ke kasir.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.green });
    // A second pop would have closed the counter too, so its heading shows that just the list page
    // was left.
    expect(await screen.findByRole('heading', { name: 'Kasir POS' })).toBeVisible();
    // Loading a bill is not a payment, so its row keeps the status it was parked with.
    expect(await query('SELECT status FROM local_open_bills')).toEqual([{ status: 'OPEN' }]);
    // The bill's two Kopi Susu took the place of the Teh Manis.
    expect(within(cartBar()).getByText('2')).toBeInTheDocument();
    expect(within(cartBar()).getByText('Rp 24.000')).toBeInTheDocument();
    await openBillList();
    // The row is still "OPEN" in the database; the list leaves it out because the cart carries its
    // id.
    expect(screen.getByText('Tidak Ada Open Bill')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));

    const sheet = await openCartSheet();
    expect(within(sheet).getByRole('textbox', { name: 'Nama Pelanggan' })).toHaveValue('Budi');
    expect(within(sheet).getByRole('textbox', { name: 'No. Meja' })).toHaveValue('5');
    expect(within(sheet).queryByRole('group', { name: 'Teh Manis' })).toBeNull();
    // Emptying the cart also lets go of the bill, which is why the list offers it again below.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Kosongkan' }));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await openBillList();
    expect(await billCard()).toBeVisible();
  });

  it('a bill loaded into the cart is still listed after a restart, and paid once', async () => {
    const db = await DatabaseHelper.instance.database;
    // A row written straight into the table gives a known bill: one line of 2 × 12000, to be
    // recorded as 24000 when paid.
    await db.insert('local_open_bills', {
      id: 'bill-1',
      bill_number: 'BILL-123456',
      table_number: '5',
      items_json: JSON.stringify([
        { id: 'l-1', product_id: kopi.id, product_name: kopi.name, price: 12000, quantity: 2 },
      ]),
      status: 'OPEN',
      created_at: '2026-12-09T10:00:00.000',
    });
    const first = await openCounter([kopi]);
    await openBillList();
    await userEvent.click(within(await billCard()).getByRole('button', { name: 'Bayar' }));
    await shownMessage('Pesanan berhasil dimuat ke kasir.');
    // The first counter and its cart end here, while the stored row still says "OPEN" because
    // loading did not change it.
    first.unmount();

    // A fresh start over the same database: new holders, an empty cart.
    const catalogue = new ProductProvider();
    // Awaited before rendering, so that the second counter opens with a catalogue that has
    // finished loading.
    await catalogue.loadCatalog();
    renderWithApp(<PosScreen />, { products: catalogue });
    await openBillList();
    await userEvent.click(within(await billCard()).getByRole('button', { name: 'Bayar' }));
    await shownMessage('Pesanan berhasil dimuat ke kasir.');
    const paymentSheet = await openPaymentSheet();
    await userEvent.click(
      within(paymentSheet).getByRole('button', { name: 'Konfirmasi Pembayaran' }),
    );
    await screen.findByRole('heading', { name: 'Transaksi Berhasil!' });

    // Now the bill's own line has been sold, so its row turns to "PAID". The single transaction
    // below shows that loading the bill twice did not lead to two sales.
    expect(await query('SELECT status FROM local_open_bills')).toEqual([{ status: 'PAID' }]);
    expect(await query('SELECT total, table_number FROM local_transactions')).toEqual([
      { total: 24000, table_number: '5' },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Transaksi Baru' }));
    await openBillList();
    expect(screen.getByText('Tidak Ada Open Bill')).toBeInTheDocument();
  });

  it('a bill emptied in the cart sheet is listed again, and a sale of another product leaves it open', async () => {
    await openCounter([kopi, teh]);
    await parkKopi('Andi', '7');
    await openBillList();
    await userEvent.click(within(await billCard()).getByRole('button', { name: 'Bayar' }));
    await shownMessage('Pesanan berhasil dimuat ke kasir.');

    const sheet = await openCartSheet();
    // Two presses take the line from 2 to 0 and so empty the cart. That has to release the bill
    // just as "Kosongkan" does.
    for (let press = 0; press < 2; press++) {
      await userEvent.click(within(sheet).getByRole('button', { name: 'Kurangi' }));
    }
    expect(within(sheet).getByText('Keranjang masih kosong.')).toBeInTheDocument();
    await pressBack(fakes);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await openBillList();
    expect(await billCard()).toHaveTextContent('Andi');
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));

    await tapTiles('Teh Manis');
    const paymentSheet = await openPaymentSheet();
    await userEvent.click(within(paymentSheet).getByRole('button', { name: 'Uang Pas' }));
    await userEvent.click(
      within(paymentSheet).getByRole('button', { name: 'Konfirmasi Pembayaran' }),
    );
    await screen.findByRole('heading', { name: 'Transaksi Berhasil!' });

    // The sale was of Teh Manis alone, for 5000. None of the bill's Kopi Susu was sold, so its
    // 24.000 must remain open.
    expect(await query('SELECT status FROM local_open_bills')).toEqual([{ status: 'OPEN' }]);
    expect(await query('SELECT total FROM local_transactions')).toEqual([{ total: 5000 }]);
    await userEvent.click(screen.getByRole('button', { name: 'Transaksi Baru' }));
    await openBillList();
    const card = await billCard();
    expect(card).toHaveTextContent('Meja 7');
    expect(card).toHaveTextContent('Rp 24.000');
  });

  it('a sale of a loaded bill that cannot be written keeps the bill open and the cart', async () => {
    await openCounter([kopi]);
    await parkKopi('', '');
    await openBillList();
    await userEvent.click(within(await billCard()).getByRole('button', { name: 'Bayar' }));
    const db = await DatabaseHelper.instance.database;
    // The trigger makes SQLite abort every update of this table, so the sale fails where it marks
    // the bill paid. It is created after the bill has been parked and loaded, so that it affects
    // the payment alone.
    await db.execute(
      "CREATE TRIGGER refuse_paid BEFORE UPDATE ON local_open_bills BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );

    const paymentSheet = await openPaymentSheet();
    await userEvent.click(
      within(paymentSheet).getByRole('button', { name: 'Konfirmasi Pembayaran' }),
    );

    await shownMessage(/^Gagal menyimpan transaksi: .*disk full/);
    expect(await query('SELECT status FROM local_open_bills')).toEqual([{ status: 'OPEN' }]);
    // The sale and the bill's status stand or fall together: a refused status update leaves no
    // transaction row behind.
    expect(await query('SELECT id FROM local_transactions')).toEqual([]);
    await userEvent.click(within(paymentSheet).getByRole('button', { name: 'Tutup' }));
    // The cart still holds the bill's two units, so the payment can be tried again.
    await waitFor(() => expect(within(cartBar()).getByText('Rp 24.000')).toBeInTheDocument());
  });

  it('shows the provisional bill', async () => {
    await openCounter([kopi]);
    await parkKopi('Budi', '5');
    await openBillList();
    const card = await billCard();

    await userEvent.click(within(card).getByRole('button', { name: 'Struk Bill' }));

    const slip = await screen.findByRole('dialog', { name: 'Slip Tagihan Sementara (Open Bill)' });
    const [bill] = await query('SELECT bill_number FROM local_open_bills');
    // Label and value are written as one string because text content runs neighbouring elements
    // together. A value standing beside the wrong label would fail here, which separate searches
    // would miss.
    for (const text of [
      'DOZ IZIZ',
      'TAGIHAN SEMENTARA / BILL MEJA',
      `No. Bill${String(bill?.['bill_number'])}`,
      `Waktu${AppDateFormat.formatShort(parkedAt)}`,
      'PelangganBudi',
      'Nomor MejaMeja 5',
      'Kopi Susu × 2Rp 24.000',
      'Total SementaraRp 24.000',
    ]) {
      expect(slip).toHaveTextContent(text);
    }

    await userEvent.click(within(slip).getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('prints the provisional bill, and says green only when the printer took it', async () => {
    await openCounter([kopi]);
    await parkKopi('Budi', '5');
    await openBillList();
    await userEvent.click(within(await billCard()).getByRole('button', { name: 'Struk Bill' }));
    const slip = await screen.findByRole('dialog', { name: 'Slip Tagihan Sementara (Open Bill)' });

    // The fake printer has no connection yet, so this press is refused, and the slip stays open
    // for another try.
    await userEvent.click(within(slip).getByRole('button', { name: 'Cetak Slip Bill' }));
    const refused = await shownMessage(
      'Gagal mencetak slip tagihan. Periksa koneksi printer Bluetooth.',
    );
    expect(refused).toHaveStyle({ backgroundColor: AppColors.red });
    expect(slip).toBeVisible();

    // Makes the fake printer reachable and connected under the same key, after which the same
    // button succeeds and closes the slip.
    fakes.printer.reachable.add('AA');
    fakes.printer.connected = 'AA';
    await userEvent.click(within(slip).getByRole('button', { name: 'Cetak Slip Bill' }));
    const printed = await shownMessage(
      'Slip tagihan sementara berhasil dikirim ke printer thermal.',
    );
    expect(printed).toHaveStyle({ backgroundColor: AppColors.green });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The paper is 32 characters wide, as the dashes show. "2 x Rp 12.000" takes 13 and "Rp
    // 24.000" takes 9, so 10 spaces push the amount to the right edge; "Total Sementara" takes 15,
    // which leaves 8. The open part of the pattern passes over what stands between the bill number
    // and the customer.
    expect(fakes.printer.printedTexts.at(-1)).toMatch(
      /^DOZ IZIZ\nTAGIHAN SEMENTARA \/ BILL MEJA\n-{32}\nNo\. Bill {2}: BILL-\d{6}\n[\s\S]*Pelanggan : Budi\nMeja {6}: 5\n-{32}\nKopi Susu\n2 x Rp 12\.000 {10}Rp 24\.000\n-{32}\nTotal Sementara {8}Rp 24\.000\n/,
    );
  });

  it('a bill without customer or table shows neither on its card nor on its slip', async () => {
    await openCounter([kopi]);
    await parkKopi('', '');
    await openBillList();
    const card = await billCard();
    // The word stands on a card just in the table row, so its absence shows that the whole row was
    // left out and not printed with an empty number.
    expect(card).not.toHaveTextContent('Meja');

    await userEvent.click(within(card).getByRole('button', { name: 'Struk Bill' }));
    const slip = await screen.findByRole('dialog', { name: 'Slip Tagihan Sementara (Open Bill)' });
    expect(slip).not.toHaveTextContent('Pelanggan');
    expect(slip).not.toHaveTextContent('Nomor Meja');
  });

  it('loads a stored bill whose lines lack fields with their defaults', async () => {
    const db = await DatabaseHelper.instance.database;
    // The line has no id, price, quantity or subtotal, and the row names no customer or table.
    await db.insert('local_open_bills', {
      id: 'bill-1',
      bill_number: 'BILL-123456',
      items_json: JSON.stringify([{ product_id: 'p-x', product_name: 'Es Batu' }]),
      status: 'OPEN',
      created_at: '2026-12-09T10:00:00.000',
    });
    await openCounter();
    await openBillList();
    const card = await screen.findByRole('group', { name: 'BILL-123456' });
    // A line without a subtotal adds 0 to the card's total.
    expect(card).toHaveTextContent('Rp 0');

    await userEvent.click(within(card).getByRole('button', { name: 'Bayar' }));

    await shownMessage('Pesanan berhasil dimuat ke kasir.');
    // The missing quantity loads as 1 and the missing price as 0, so the cart holds one unit that
    // costs nothing.
    expect(within(cartBar()).getByText('1')).toBeInTheDocument();
    expect(within(cartBar()).getByText('Rp 0')).toBeInTheDocument();
  });
});
