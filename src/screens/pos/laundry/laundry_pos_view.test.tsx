/*
 * Drives the counter in laundry mode the way a cashier would, finding controls by role and visible
 * name and checking the Indonesian texts, the rupiah amounts and the rows left in the local
 * database. The shared setup stores the operating mode, and openForm then renders the counter and
 * waits for the services before a test touches a field. Order numbers and estimates can be
 * compared literally because they follow the test platform's clock. Later groups change the
 * database directly while another page or tab covers the form, then check that the form reads it
 * again on return.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { posOperatingModeKey } from '../../../core/config/operating_mode_settings';
import { DatabaseHelper } from '../../../core/database/database_helper';
import { AppDateFormat } from '../../../core/utils/app_date_format';
import { toLocalIso } from '../../../models/local_date_time';
import type { TestPlatform } from '../../../platform/test_platform';
import { saveLaundryService } from '../../../providers/laundry_service_records';
import { storeLaundryQueue } from '../../../test_setup/laundry_queue_fixture';
import { countRows, query, setUpPosTests, shownMessage } from '../../../test_setup/pos_fixture';
import { renderWithApp } from '../../../test_setup/render_with_app';
import { PosScreen } from '../pos_screen';

// The estimates are compared with Indonesian month names such as "Des", so date formatting has to
// be ready before the first test.
beforeAll(() => AppDateFormat.initialize());

/**
 * Filled in by the setup callback and kept here so that tests can move the clock or press the
 * system back button.
 */
let fakes: TestPlatform;
setUpPosTests((installed) => {
  fakes = installed;
  // The mode has to be stored before the counter is rendered, since it decides which form
  // PosScreen shows.
  installed.settings.values.set(posOperatingModeKey, 'LAUNDRY');
});

/** The counter in the laundry mode, once its services are on offer (a first render is slow). */
async function openForm(): Promise<void> {
  renderWithApp(<PosScreen />);
  // The pressed state matters: it shows that the services have loaded and the first one is chosen,
  // which the starting price depends on. Ten seconds replaces the library's much shorter default
  // wait.
  await screen.findByRole('button', { name: 'Cuci + Setrika', pressed: true }, { timeout: 10_000 });
}

/**
 * A string has to match the whole accessible name, so "Antrean (0)" does not also find "Antrean
 * Cucian Laundry". No match, or more than one, throws and fails the test.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByRole('textbox', { name });

async function typeInto(name: string, text: string): Promise<void> {
  const input = field(name);
  // Clearing first makes the text replace what the field held, for instance a preset quantity. The
  // typing goes key by key, so the field's own clean-up runs on each keystroke.
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

async function addClothesLine(): Promise<void> {
  // Matched by its beginning because the label ends with the price of the current line, which
  // differs between tests.
  await userEvent.click(button(/^\+ Tambahkan Layanan ke Nota/));
}

function linesCard(): HTMLElement {
  return screen.getByRole('list', { name: 'Layanan Dalam Nota' });
}

describe('the laundry order form', () => {
  it('is the counter in the laundry mode, priced by the first service', async () => {
    await openForm();
    expect(screen.getByText('LND-20261209-1861')).toBeInTheDocument();
    expect(button('Antrean (0)')).toBeInTheDocument();
    expect(screen.getByText('Belum ada layanan dimasukkan ke nota ini.')).toBeInTheDocument();
    // The form opens with a quantity already set: Rp 24.000 at Rp 8.000 per Kg is 3 Kg.
    expect(button('+ Tambahkan Layanan ke Nota (Rp 24.000)')).toBeInTheDocument();
    expect(button('Simpan & Proses Transaksi Laundry')).toBeInTheDocument();
    expect(screen.getByText('Rp 8.000')).toBeInTheDocument();
    // queryByRole returns null when nothing matches, where getByRole would throw, so it is the one
    // to use for absence.
    expect(screen.queryByRole('button', { name: 'Scan Barcode' })).toBeNull();
  });

  it('adds and removes lines with their messages, and counts them on the save button', async () => {
    await openForm();
    // A decimal comma is accepted and shown back as a point in the message. The line costs 2.5 ×
    // 8.000 = Rp 20.000.
    await typeInto('Berat / Jumlah (Kg) *', '2,5');
    await addClothesLine();
    await shownMessage('Layanan "Cuci + Setrika" (2.5 Kg) ditambahkan ke nota!');
    await userEvent.click(button('Express'));
    await userEvent.click(button('Pcs (Satuan)'));
    // Changing the service and the unit keeps the typed quantity, so the step goes from 2.5 to 3.5
    // and the line costs 3.5 × 5.000 = Rp 17.500.
    await userEvent.click(button('+1.0'));
    expect(field('Berat / Jumlah (Pcs) *')).toHaveValue('3.5');
    await addClothesLine();

    // The pattern /./ asks for a non-empty accessible name, which leaves out list items that have
    // none. textContent joins the parts of a row without spaces, hence the run-together strings
    // expected below.
    const rows = within(linesCard()).getAllByRole('listitem', { name: /./ });
    expect(rows.map((row) => row.textContent)).toEqual([
      'Cuci + SetrikaPAKAIAN2.5 Kg × Rp 8.000Rp 20.000',
      'ExpressPAKAIAN3.5 Pcs × Rp 5.000Rp 17.500',
    ]);
    expect(screen.getByText('Layanan Dalam Nota (2)')).toBeInTheDocument();
    expect(button('Simpan & Proses Nota (2 Layanan)')).toBeInTheDocument();
    // The sum 20.000 + 17.500 may stand in more than one place, so one match or more is accepted.
    expect(screen.getAllByText('Rp 37.500').length).toBeGreaterThan(0);

    // Both rows have a button of this name, so the search is limited to the first row.
    await userEvent.click(
      within(rows[0] as HTMLElement).getByRole('button', { name: 'Hapus Layanan' }),
    );
    await shownMessage('Cuci + Setrika dihapus dari nota.');
    expect(screen.getByText('Layanan Dalam Nota (1)')).toBeInTheDocument();
  });

  it('shows the carpet area, and the order subtotal beside the rate once a line exists', async () => {
    await openForm();
    await userEvent.click(button('Cuci Karpet (m² / Lembar)'));
    await userEvent.click(button('Tambah lembar'));
    // One carpet is 2.0 × 3.0 = 6.00 m², and two of them make 12.00 m². At Rp 180.000 for the pair
    // the rate is Rp 15.000 per m².
    expect(screen.getByText('Luas Otomatis: 2.0m × 3.0m = 6.00 m²')).toBeInTheDocument();
    expect(screen.getByText('Total Luas (2 lembar): 12.00 m²')).toBeInTheDocument();
    expect(screen.getByText('12.0 m²')).toBeInTheDocument();
    // A function, so that each check looks the element up again and reads the amount on screen at
    // that moment.
    const subtotal = () => screen.getByText('Subtotal Karpet').nextElementSibling;
    expect(subtotal()).toHaveTextContent('Rp 180.000');

    await userEvent.click(button('+ Tambahkan Karpet ke Nota (Rp 180.000)'));
    await shownMessage('Karpet "Karpet Biasa" ditambahkan ke nota cucian!');
    // The sheet count stays at 2 after a line is added, so the button shows 1 × 3 × 2 × 15.000 =
    // Rp 90.000. The subtotal stays at Rp 180.000 because it now covers the lines on the order,
    // not the one being entered.
    await typeInto('Panjang (m) *', '1');
    expect(button('+ Tambahkan Karpet ke Nota (Rp 90.000)')).toBeInTheDocument();
    expect(subtotal()).toHaveTextContent('Rp 180.000');

    // 2.5 × 3.0 = 7.50 m², twice is 15 m², and at 15.000 that gives the Rp 225.000 on the button.
    await typeInto('Panjang (m) *', '2,5');
    expect(screen.getByText('Luas Otomatis: 2.5m × 3.0m = 7.50 m²')).toBeInTheDocument();
    await userEvent.click(button('+ Tambahkan Karpet ke Nota (Rp 225.000)'));
    await shownMessage('Karpet "Karpet Biasa" ditambahkan ke nota cucian!');
    // A zero length is refused when the line is added, not while it is typed.
    await typeInto('Panjang (m) *', '0');
    await userEvent.click(button(/^\+ Tambahkan Karpet ke Nota/));
    await shownMessage('Panjang dan lebar karpet harus lebih dari 0 meter.');
    await typeInto('Panjang (m) *', '2,5');

    // The rate field follows both the unit and the chosen carpet: 35000 per sheet for the first,
    // 60000 after switching to the second. Going back to m² brings the typed length back as "2,5",
    // with its comma.
    await userEvent.click(button('Per Lembar'));
    expect(field('Tarif per Lembar (Rp) *')).toHaveValue('35000');
    await userEvent.click(button('Karpet Masjid'));
    expect(field('Tarif per Lembar (Rp) *')).toHaveValue('60000');
    await userEvent.click(button('Per m² (Ukuran)'));
    expect(field('Panjang (m) *')).toHaveValue('2,5');
  });

  it('shows in each amount input the amount it holds, and nothing below 1', async () => {
    await openForm();
    const total = () => screen.getByText('Total Biaya Laundry').nextElementSibling;
    // A minus sign is dropped, a lone zero leaves the field empty, and the thousands point in
    // "20.000" is removed, so what the field shows is the amount the form reckons with.
    await typeInto('Diskon (Rp)', '-5000');
    await typeInto('Biaya Tambahan / Ongkir', '0');
    await typeInto('Uang Diterima (Rp)', '20.000');
    expect(field('Diskon (Rp)')).toHaveValue('5000');
    expect(field('Biaya Tambahan / Ongkir')).toHaveValue('');
    expect(field('Uang Diterima (Rp)')).toHaveValue('20000');
    // 24.000 less the discount of 5.000 and with no extra cost is 19.000, so 20.000 received gives
    // 1.000 in change.
    expect(total()).toHaveTextContent('Rp 19.000');
    expect(screen.getByText('Kembalian').nextElementSibling).toHaveTextContent('Rp 1.000');
    await userEvent.click(button('DP (Uang Muka)'));
    // "-0" leaves no amount at all, so the whole 19.000 remains to be paid later.
    await typeInto('Nominal DP (Rp) *', '-0');
    expect(field('Nominal DP (Rp) *')).toHaveValue('');
    expect(screen.getByText('Sisa Tagihan Nanti').nextElementSibling).toHaveTextContent(
      'Rp 19.000',
    );
  });

  it('keeps a down payment typed when the payment type changes and back', async () => {
    await openForm();
    await userEvent.click(button('DP (Uang Muka)'));
    await typeInto('Nominal DP (Rp) *', '10000');
    // 24.000 less the down payment of 10.000.
    expect(screen.getByText('Sisa Tagihan Nanti').nextElementSibling).toHaveTextContent(
      'Rp 14.000',
    );
    expect(screen.getByText('DP: Rp 10.000')).toBeInTheDocument();
    expect(screen.getByText('Sisa Nanti: Rp 14.000')).toBeInTheDocument();
    await userEvent.click(button('Lunas'));
    // The field is empty here, so its placeholder shows the total due.
    expect(field('Uang Diterima (Rp)')).toHaveAttribute('placeholder', 'Rp 24.000');
    await userEvent.click(button('Belum Bayar'));
    // An unpaid order has no payment method to choose, so the whole group goes away.
    expect(screen.queryByRole('group', { name: 'Metode Pembayaran' })).toBeNull();
    await userEvent.click(button('DP (Uang Muka)'));
    // Two other payment types were chosen in between, and the typed down payment outlasted both.
    expect(field('Nominal DP (Rp) *')).toHaveValue('10000');
  });

  it('picks a saved customer into the name and phone', async () => {
    // Stored before the form is rendered, so the contact is there whenever the form reads the
    // customers.
    await (
      await DatabaseHelper.instance.database
    ).insert('local_customers', { id: 'cu-1', name: 'budi Santoso', phone: '0813' });
    await openForm();
    await userEvent.click(button('Pilih Kontak'));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Pelanggan Laundry' });
    await userEvent.type(within(sheet).getByRole('textbox'), 'zzz');
    expect(within(sheet).getByText('Tidak ada pelanggan ditemukan.')).toBeInTheDocument();
    await userEvent.clear(within(sheet).getByRole('textbox'));
    // These digits occur in the phone and not in the name, which shows that the search covers
    // both.
    await userEvent.type(within(sheet).getByRole('textbox'), '081');
    const entry = within(sheet).getByRole('button', { name: /budi Santoso/ });
    // The leading "B" is the avatar's initial, in upper case although the name is stored as
    // "budi".
    expect(entry).toHaveTextContent('Bbudi Santoso0813');
    await userEvent.click(entry);
    // The sheet may take a moment to leave, so its absence is waited for before the fields behind
    // it are looked up by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Nama Pelanggan *')).toHaveValue('budi Santoso');
    expect(field('0812xxxxxxx (WA)')).toHaveValue('0813');
  });

  it('sets the estimate from a shortcut and from a picked day and time', async () => {
    await openForm();
    const estimate = () => screen.getByText('Estimasi Selesai').nextElementSibling;
    // The clock stands at 14:07 on 9 December, so the starting estimate is two days ahead and the
    // six-hour shortcut below gives 20:07 the same day.
    expect(estimate()).toHaveTextContent('11 Des 2026, 14:07');
    await userEvent.click(button('Hari ini (+6 Jam)'));
    expect(estimate()).toHaveTextContent('09 Des 2026, 20:07');

    await userEvent.click(estimate() as HTMLElement);
    // Reassigned on purpose: confirming the day leads to a second dialog for the time, and queries
    // have to run inside the current one.
    let dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('option', { name: '8 jam' }));
    await userEvent.click(within(dialog).getByRole('option', { name: '30 menit' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(estimate()).toHaveTextContent('15 Des 2026, 08:30');

    // Cancelling at the day step has to leave the earlier estimate untouched, both day and time.
    await userEvent.click(estimate() as HTMLElement);
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(estimate()).toHaveTextContent('15 Des 2026, 08:30');
  });
});

describe('saving from the form', () => {
  it('refuses an order without a name', async () => {
    await openForm();
    await userEvent.click(button('Simpan & Proses Transaksi Laundry'));
    await shownMessage('Nama pelanggan laundry wajib diisi.');
    // The message alone would not prove that nothing was written, so the table is counted as well.
    expect(await countRows('local_transactions')).toBe(0);
  });

  it('opens the completion screen and comes back to a form reset for the next order', async () => {
    await openForm();
    await typeInto('Nama Pelanggan *', 'Sari Dewi');
    await typeInto('Diskon (Rp)', '4000');
    await typeInto('Biaya Tambahan / Ongkir', '5000');
    await typeInto('Uang Diterima (Rp)', '30000');
    await userEvent.click(button('QRIS'));
    const save = button('Simpan & Proses Transaksi Laundry');
    // The clock moves on before the save, yet the completion screen shows the number the form
    // opened with: it is not drawn again on saving.
    fakes.clock.advance(250);
    await userEvent.click(save);
    // A double tap on the same button. The single row counted further down shows that the second
    // click stored nothing more.
    await userEvent.click(save);

    const completion = await screen.findByRole('heading', { name: 'Transaksi Berhasil!' });
    expect(completion.nextElementSibling).toHaveTextContent('LND-20261209-1861');
    const summary = screen.getByRole('region', { name: 'Ringkasan Transaksi' });
    // 24.000 − 4.000 + 5.000 = 25.000, and 30.000 received leaves 5.000 in change.
    expect(within(summary).getByText('Total Pembayaran').nextElementSibling).toHaveTextContent(
      'Rp 25.000',
    );
    expect(within(summary).getByText('Kembalian').nextElementSibling).toHaveTextContent('Rp 5.000');
    expect(within(summary).getByText('Sari Dewi')).toBeInTheDocument();
    expect(await countRows('local_transactions')).toBe(1);

    await userEvent.click(button('Transaksi Baru'));
    // The next order has a number of its own, so waiting for it also shows that the form has been
    // reset.
    await screen.findByText('LND-20261209-3611');
    for (const name of [
      'Nama Pelanggan *',
      'Diskon (Rp)',
      'Biaya Tambahan / Ongkir',
      'Uang Diterima (Rp)',
    ]) {
      // The second argument names the field in the failure text, since the loop checks several
      // with the same assertion.
      expect(field(name), name).toHaveValue('');
    }
    // The payment method outlasts the reset, unlike the name and the amounts: QRIS was picked for
    // the previous order.
    expect(button('QRIS')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Lunas')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Belum ada layanan dimasukkan ke nota ini.')).toBeInTheDocument();
    expect(button('Antrean (1)')).toBeInTheDocument();
  });

  it('says why a save failed and keeps the order for another try', async () => {
    // The trigger makes each insert into sync_queue abort, so the save fails inside the database
    // with a known text that the message has to carry.
    await (
      await DatabaseHelper.instance.database
    ).execute(
      "CREATE TRIGGER outbox_full BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox penuh'); END",
    );
    await openForm();
    await typeInto('Nama Pelanggan *', 'Sari Dewi');
    await userEvent.click(button('Simpan & Proses Transaksi Laundry'));
    await shownMessage(/^Gagal menyimpan transaksi laundry: .*outbox penuh/);
    // The label now counts one service although none was added by hand: saving put the line being
    // entered on the order, and it stays there after the failure.
    expect(button('Simpan & Proses Nota (1 Layanan)')).toBeEnabled();
    // No transaction row remains when its outbox entry could not be written, so a retry does not
    // leave a duplicate.
    expect(await countRows('local_transactions')).toBe(0);
  });

  it('counts open orders again when the queue page closes', async () => {
    await openForm();
    await userEvent.click(button('Antrean (0)'));
    await screen.findByRole('heading', { name: 'Antrean Cucian Laundry' });
    // Inserted behind the form's back while the queue page covers it, so the count can change just
    // by being read again on return.
    await (
      await DatabaseHelper.instance.database
    ).insert('local_transactions', {
      id: 'lnd-1',
      transaction_number: 'LND-20261209-1000',
      client_created_at: toLocalIso(fakes.clock.now()),
      notes: '{"is_laundry":true,"laundry_status":"READY"}',
    });
    // The back press comes from the platform and not from user-event, so act is needed to let
    // React finish the updates it causes.
    await act(async () => {
      fakes.back.press();
    });
    expect(await screen.findByRole('button', { name: 'Antrean (1)' })).toBeInTheDocument();
    expect(await query('SELECT id FROM local_transactions')).toHaveLength(1);
  });

  it('offers the services again when the services page closes', async () => {
    await openForm();
    await userEvent.click(button('Kelola Layanan'));
    await screen.findByRole('heading', { name: 'Layanan & Tarif Laundry' });
    // Switched off directly in the database, so the form can learn of it just by loading the
    // services again.
    await (
      await DatabaseHelper.instance.database
    ).execute("UPDATE local_laundry_services SET is_active = 0 WHERE name = 'Express'");
    await userEvent.click(button('Kembali'));
    // Closing the page starts an asynchronous reload, and the old button can stay until that ends.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Express' })).toBeNull());
  });
});

describe('following changes made while the form was covered', () => {
  /** The counter as a tab that another tab can cover. */
  function CounterTab() {
    // Toggling this changes a prop and leaves PosScreen mounted, so the fresh data has to come
    // from being shown again and not from a new mount.
    const [shown, setShown] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setShown((now) => !now)}>
          Tab lain
        </button>
        <PosScreen shown={shown} />
      </>
    );
  }

  it('reads the services and the open orders again when the tab shows again', async () => {
    renderWithApp(<CounterTab />);
    await screen.findByRole(
      'button',
      { name: 'Cuci + Setrika', pressed: true },
      { timeout: 10_000 },
    );
    await userEvent.click(button('Tab lain'));
    // The stored row is read first because it is passed to the save as the record to change, which
    // makes this an edit and not a second "Karpet Bulu".
    const [bulu] = await query("SELECT * FROM local_laundry_services WHERE name = 'Karpet Bulu'");
    await saveLaundryService(
      {
        name: 'Karpet Bulu',
        category: 'CARPET',
        pricePerKg: '0',
        pricePerPcs: '85000',
        pricePerSqm: '27000',
        durationHours: '72',
        notes: '',
      },
      bulu ?? null,
    );
    // Stored while the counter is hidden, so the 3 expected below can come just from a count made
    // on return.
    await storeLaundryQueue();
    await userEvent.click(button('Tab lain'));
    expect(await screen.findByRole('button', { name: 'Antrean (3)' })).toBeInTheDocument();
    await userEvent.click(button('Cuci Karpet (m² / Lembar)'));
    await userEvent.click(button('Karpet Bulu'));
    // The new rate shows that the services were read again too, not just the order count.
    expect(field('Tarif per m² (Rp) *')).toHaveValue('27000');
  });

  it('counts the open orders again when the queue opened from the title bar closes', async () => {
    await openForm();
    // This is the title bar's button, a different way in from the "Antrean (0)" button on the
    // form, and its closing has to refresh the count as well.
    await userEvent.click(button('Antrean Cucian Laundry'));
    await screen.findByRole('heading', { name: 'Antrean Cucian Laundry' });
    await storeLaundryQueue();
    await userEvent.click(button('Kembali'));
    expect(await screen.findByRole('button', { name: 'Antrean (3)' })).toBeInTheDocument();
  });
});
