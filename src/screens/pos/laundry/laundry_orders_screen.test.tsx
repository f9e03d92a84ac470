/*
 * Drives the laundry order queue as a user would, finding cards, tabs, buttons and dialogs by role
 * and name. openQueue stores the fixture's orders, renders the screen and waits for the first
 * card, so the steps after it start from a loaded list. Changes are checked twice: in what the
 * cards show and in what local_transactions holds. Links that the screen opens are recorded by the
 * fake platform and read back from there.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../../core/database/database_helper';
import { AppDateFormat } from '../../../core/utils/app_date_format';
import { LaundryOrderModel } from '../../../models/laundry_order_model';
import type { TestPlatform } from '../../../platform/test_platform';
import { storeLaundryQueue } from '../../../test_setup/laundry_queue_fixture';
import { countRows, query, setUpPosTests, shownMessage } from '../../../test_setup/pos_fixture';
import { renderWithApp } from '../../../test_setup/render_with_app';
import { LaundryOrdersScreen } from './laundry_orders_screen';

// The cards print dates such as "11 Des 2026, 13:00". The result is returned so that Vitest waits
// for it if it is a promise.
beforeAll(() => AppDateFormat.initialize());

/**
 * Assigned when setUpPosTests calls back, so read it inside a test and not while the tests are
 * being declared.
 */
let fakes: TestPlatform;
setUpPosTests((installed) => {
  fakes = installed;
});

async function openQueue(): Promise<void> {
  await storeLaundryQueue();
  renderWithApp(<LaundryOrdersScreen />);
  // The first card marks the end of loading. The long timeout leaves room for the database to open
  // and fill, beyond the library's usual second.
  await screen.findByRole('article', { name: 'LND-20261209-1001' }, { timeout: 10_000 });
}

const cards = () => screen.queryAllByRole('article');
/**
 * Throws when the card is absent, which is what lets waitFor retry on it; `cards` gives an empty
 * list instead.
 */
const card = (number: string) => screen.getByRole('article', { name: number });
const shownNumbers = () => cards().map((shown) => shown.getAttribute('aria-label'));
/**
 * Limited to the card's "Tindakan" group and kept in display order, so a comparison proves both
 * which actions are offered and how they are arranged.
 */
const buttonsOf = (number: string) =>
  within(within(card(number)).getByRole('group', { name: 'Tindakan' }))
    .getAllByRole('button')
    .map((button) => button.textContent);

/**
 * Reads the notes from the table and parses them afresh, so that an assertion tests the stored
 * order and not the screen's copy.
 */
async function storedOrder(id: string): Promise<LaundryOrderModel | null> {
  const [row] = await query('SELECT notes FROM local_transactions WHERE id = ?', [id]);
  return LaundryOrderModel.tryParseNotes(String(row?.['notes']));
}

describe('the laundry order queue', () => {
  it('lists each kind of order with its status, customer, lines and payment', async () => {
    await openQueue();
    expect(shownNumbers()).toEqual([
      'LND-20261209-1001',
      'TRX-20261209-2002',
      'LND-20261209-1003',
      'LND-20261208-1004',
      'LND-20261207-1005',
      'LND-20261207-1006',
      'LND-20261206-1008',
    ]);
    // textContent joins neighbouring elements without a blank, hence expected strings such as
    // "Sedang DicuciPelanggan Umum".
    const texts = (number: string) => card(number).textContent;
    // Plain-text notes: the one line of the total, paid; the walk-in customer has no phone.
    expect(texts('LND-20261209-1001')).toBe(
      'LND-20261209-1001Sedang DicuciPelanggan UmumCuci + Setrika (1.0 Kg)Rp 24.000' +
        'Estimasi Selesai:11 Des 2026, 13:00Pembayaran:LunasNota PDFUbah Status',
    );
    expect(texts('TRX-20261209-2002')).toContain('Siap DiambilSari Dewi (0812-3456 7890)');
    expect(buttonsOf('LND-20261209-1003')).toEqual([
      'Lunasi',
      'Kirim WA',
      'Nota PDF',
      'Ubah Status',
    ]);
    expect(texts('LND-20261209-1003')).toContain('Pembayaran:DP Rp 40.000 (Sisa: Rp 60.000)');
    // Three lines get a row each and a total: two sheets of 2.0 by 3.0 m make 12.0 m², and 180000
    // + 60000 + 28000 gives 268000.
    expect(texts('LND-20261208-1004')).toBe(
      'LND-20261208-1004Sudah DiambilBudi Santoso (+62 813 1111 2222)' +
        '• Karpet Biasa (2.0m × 3.0m = 12.0 m² (2 lembar))Rp 180.000' +
        '• Karpet Masjid (4.0m × 5.0m = 20.0 m²)Rp 60.000' +
        '• Cuci + Setrika (3.5 Kg)Rp 28.000' +
        'Total (3 layanan):Rp 268.000' +
        'Estimasi Selesai:11 Des 2026, 16:30Pembayaran:Belum Bayar' +
        'Catatan: Karpet masjid dijemur' +
        'LunasiKirim WANota PDFUbah Status',
    );
    expect(within(card('LND-20261207-1005')).getByText('Pelanggan Umum')).toBeInTheDocument();
    // Paid and without a phone: neither the settle nor the WhatsApp button is left.
    expect(buttonsOf('LND-20261207-1005')).toEqual(['Nota PDF', 'Ubah Status']);
    expect(within(card('LND-20261207-1006')).getByText('Pelanggan')).toBeInTheDocument();
    expect(buttonsOf('LND-20261207-1006')).toEqual(['Lunasi', 'Nota PDF', 'Ubah Status']);
    // A voided order is marked so and never settled.
    expect(within(card('LND-20261206-1008')).getByText('BATAL')).toBeInTheDocument();
    expect(buttonsOf('LND-20261206-1008')).toEqual(['Kirim WA', 'Nota PDF', 'Ubah Status']);
  });

  it('shows the orders of a tab that match the search', async () => {
    await openQueue();
    await userEvent.click(screen.getByRole('tab', { name: 'Proses' }));
    // The voided 1008 is listed too, because the tab goes by laundry status and not by payment.
    expect(shownNumbers()).toEqual([
      'LND-20261209-1001',
      'LND-20261209-1003',
      'LND-20261207-1005',
      'LND-20261206-1008',
    ]);
    // Upper case and the blanks around the word must not matter: this still finds Budi Santoso.
    await userEvent.type(screen.getByRole('textbox', { name: /Cari nomor nota/ }), '  BUDI ');
    expect(shownNumbers()).toEqual(['LND-20261209-1003']);
    // The search outlives the change of tab, so the same word now finds his collected order.
    await userEvent.click(screen.getByRole('tab', { name: 'Selesai' }));
    expect(shownNumbers()).toEqual(['LND-20261208-1004']);
    await userEvent.click(screen.getByRole('tab', { name: 'Siap Diambil' }));
    expect(shownNumbers()).toEqual([]);
    expect(screen.getByText('Tidak ada order cucian yang cocok.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    // Clearing the search keeps the tab: these are all the orders ready for collection.
    expect(shownNumbers()).toEqual(['TRX-20261209-2002', 'LND-20261207-1006']);
  });

  it('changes the status from the menu and moves the order to its tab', async () => {
    await openQueue();
    await userEvent.click(screen.getByRole('tab', { name: 'Proses' }));
    await userEvent.click(
      within(card('LND-20261209-1003')).getByRole('button', { name: 'Ubah Status' }),
    );
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Sedang Dicuci', 'Siap Diambil', 'Sudah Diambil']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Siap Diambil' }));
    await shownMessage('Status cucian berhasil diubah ke READY');
    // The tab still shown is "Proses", so the order has to leave it once the list has reloaded.
    await waitFor(() => expect(shownNumbers()).not.toContain('LND-20261209-1003'));
    await userEvent.click(screen.getByRole('tab', { name: 'Siap Diambil' }));
    // The moved order takes its usual place between the other two instead of going to the end.
    expect(shownNumbers()).toEqual(['TRX-20261209-2002', 'LND-20261209-1003', 'LND-20261207-1006']);
    // `o-dp` is the stored id of LND-20261209-1003.
    expect((await storedOrder('o-dp'))?.laundryStatus).toBe('READY');
    expect(await countRows('sync_queue')).toBe(0);
  });

  it('says in red why a status change failed and keeps the order as it was', async () => {
    await openQueue();
    // Makes SQLite refuse every UPDATE of the table while reads go on working. It is set after the
    // queue has loaded, so the status change is what meets it.
    await (
      await DatabaseHelper.instance.database
    ).execute(
      "CREATE TRIGGER frozen BEFORE UPDATE ON local_transactions BEGIN SELECT RAISE(ABORT, 'disk penuh'); END",
    );
    await userEvent.click(
      within(card('LND-20261209-1003')).getByRole('button', { name: 'Ubah Status' }),
    );
    await userEvent.click(screen.getByRole('menuitem', { name: 'Sudah Diambil' }));
    // The pattern leaves room for whatever the database puts before its own message.
    await shownMessage(/^Gagal update status: .*disk penuh/);
    expect((await storedOrder('o-dp'))?.laundryStatus).toBe('PROCESS');
  });

  it('settles a down payment once confirmed, and then offers no settlement', async () => {
    await openQueue();
    // Looks the button up again at each call, since the card may have been redrawn in between.
    const settle = () =>
      userEvent.click(within(card('LND-20261209-1003')).getByRole('button', { name: 'Lunasi' }));
    await settle();
    let dialog = await screen.findByRole('dialog', { name: 'Pelunasan Sisa Pembayaran' });
    expect(dialog).toHaveTextContent(
      'Konfirmasi pelunasan sisa tagihan sebesar Rp 60.000 untuk nota LND-20261209-1003?',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave the row untouched, still partly paid.
    expect(
      (await query("SELECT payment_status FROM local_transactions WHERE id = 'o-dp'"))[0],
    ).toEqual({
      payment_status: 'PARTIAL',
    });

    await settle();
    dialog = await screen.findByRole('dialog', { name: 'Pelunasan Sisa Pembayaran' });
    const confirm = within(dialog).getByRole('button', { name: 'Lunasi Sekarang' });
    // Two quick presses on the confirm button. The row read below must still hold 100000, the
    // 40000 paid down plus the 60000 due, with no change to give.
    await userEvent.dblClick(confirm);
    await shownMessage('Pelunasan berhasil dicatat! Status: LUNAS.');
    await waitFor(() => expect(buttonsOf('LND-20261209-1003')).not.toContain('Lunasi'));
    expect(card('LND-20261209-1003')).toHaveTextContent('Pembayaran:Lunas');
    expect(
      await query(
        "SELECT paid_amount, change_amount, payment_status, payment_method FROM local_transactions WHERE id = 'o-dp'",
      ),
    ).toEqual([
      {
        paid_amount: 100000,
        change_amount: 0,
        payment_status: 'PAID',
        payment_method: 'CASH (DP)',
      },
    ]);
    expect(await countRows('sync_queue')).toBe(0);
  });

  // Both actions alter the same stored order, one its payment and the other its laundry status.
  // Running them in either order shows that the second builds on the first and does not write back
  // an older copy.
  it.each([
    { first: 'the settlement', steps: ['settle', 'READY'] },
    { first: 'the status change', steps: ['READY', 'settle'] },
  ])(
    'keeps a settlement and a status change made one after the other, $first first',
    async ({ steps }) => {
      await openQueue();
      // A function and not a stored element, because the card leaves the page during a reload and
      // comes back as a new one.
      const dp = () => card('LND-20261209-1003');
      for (const step of steps) {
        if (step === 'settle') {
          await userEvent.click(within(dp()).getByRole('button', { name: 'Lunasi' }));
          const dialog = await screen.findByRole('dialog', { name: 'Pelunasan Sisa Pembayaran' });
          await userEvent.click(within(dialog).getByRole('button', { name: 'Lunasi Sekarang' }));
          await shownMessage('Pelunasan berhasil dicatat! Status: LUNAS.');
        } else {
          // The list is back once the reload after the other change has ended.
          await userEvent.click(
            within(await waitFor(dp)).getByRole('button', { name: 'Ubah Status' }),
          );
          await userEvent.click(screen.getByRole('menuitem', { name: 'Siap Diambil' }));
          await shownMessage('Status cucian berhasil diubah ke READY');
        }
        // Waits for the card to return, so that the next step does not look for its buttons during
        // the reload.
        await waitFor(dp);
      }
      expect(dp()).toHaveTextContent(/Siap Diambil.*Pembayaran:Lunas/);
      expect(buttonsOf('LND-20261209-1003')).not.toContain('Lunasi');
      // The settlement clears the balance but keeps the 40000 down payment on record.
      expect(await storedOrder('o-dp')).toMatchObject({
        laundryStatus: 'READY',
        paymentType: 'PAID',
        remainingAmount: 0,
        dpAmount: 40000,
      });
      // The notice has to be built from the reloaded row; an old one would still name Rp 60.000 as
      // due.
      await userEvent.click(within(dp()).getByRole('button', { name: 'Kirim WA' }));
      await waitFor(() => expect(fakes.urls.calls.at(-1)?.op).toBe('launch'));
      const notice = decodeURIComponent(fakes.urls.calls.at(-1)?.url ?? '');
      expect(notice).toContain('✅ *CUCIAN SELESAI & SIAP DIAMBIL*');
      expect(notice).toContain('• Sisa Bayar: LUNAS (Rp 0)\n');
    },
  );

  it('shows the ring in place of the list while it reloads', async () => {
    await openQueue();
    // Does nothing until the transaction below runs its callback and puts the promise's own
    // resolve here.
    let release = () => {};
    const db = await DatabaseHelper.instance.database;
    // Keeps a transaction open on the shared database until release is called, so the reload has
    // to wait and the ring can be observed.
    const held = db.transaction(() => new Promise<void>((resolve) => (release = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();
    expect(cards()).toEqual([]);
    release();
    // Lets the transaction end before looking for the list again.
    await held;
    await screen.findByRole('article', { name: 'LND-20261209-1001' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('answers a settlement of an order with nothing due', async () => {
    // Inserted before the queue opens so that the first load includes it. With a total of 0 but
    // marked UNPAID it still gets the settle button, and the answer has to come from the
    // settlement itself.
    await (
      await DatabaseHelper.instance.database
    ).insert('local_transactions', {
      id: 'o-free',
      transaction_number: 'LND-20261209-1999',
      client_created_at: '2026-12-09T14:00:00.000',
      total: 0,
      payment_status: 'UNPAID',
      notes: new LaundryOrderModel(new Date(2026, 11, 11), {
        paymentType: 'UNPAID',
      }).toNotesString(),
    });
    await openQueue();
    await userEvent.click(
      within(card('LND-20261209-1999')).getByRole('button', { name: 'Lunasi' }),
    );
    await shownMessage('Transaksi ini sudah lunas.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends the status by WhatsApp and reopens the receipt', async () => {
    await openQueue();
    await userEvent.click(
      within(card('LND-20261209-1003')).getByRole('button', { name: 'Kirim WA' }),
    );
    await waitFor(() => expect(fakes.urls.calls.at(-1)?.op).toBe('launch'));
    const web = fakes.urls.calls.at(-1)?.url ?? '';
    // The stored "+62 813 1111 2222" has to lose its plus sign and blanks. The pattern has no end
    // anchor, so it checks just the number and the greeting.
    expect(web).toMatch(
      /^https:\/\/wa\.me\/6281311112222\?text=\*Halo%20kak%20Budi%20Santoso%2C\*/,
    );
    // The message travels percent-encoded, so it is decoded before the balance, 100000 less 40000,
    // is looked for.
    expect(decodeURIComponent(web)).toContain('• Sisa Bayar: Rp 60.000\n');

    await userEvent.click(
      within(card('LND-20261209-1003')).getByRole('button', { name: 'Nota PDF' }),
    );
    // The reopened receipt must carry the customer's name and the phone as stored, not the digits
    // used in the link.
    await screen.findByRole('heading', { name: 'Transaksi Berhasil!' });
    const summary = screen.getByRole('region', { name: 'Ringkasan Transaksi' });
    expect(within(summary).getByText('Budi Santoso')).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Kirim Struk WA Langsung (+62 813 1111 2222)' }),
    ).toBeInTheDocument();
  });
});
