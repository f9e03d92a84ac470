/*
 * Checks the payment sheet from the filled cart to the stored sale: what it shows, which cash it
 * accepts, which rows a confirmed payment leaves in the local database and what remains in the
 * cart. Each test starts from the same cart of three units, acts through the sheet's buttons and
 * cash field, and reads the result from the page, the database or the platform fakes. Where a
 * failure or a pause is needed, a test drops a table or replaces a PosProvider method.
 * Replacements are made before the counter opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import { ApiClient } from '../../core/network/api_client';
import { AppColors } from '../../core/theme/app_colors';
import type { TestPlatform } from '../../platform/test_platform';
import { PosProvider } from '../../providers/pos_provider';
import { ReportProvider } from '../../providers/report_provider';
import {
  cartBar,
  countRows,
  kopi,
  openCounter,
  openPaymentSheet,
  messageShown,
  query,
  shownMessage,
  tapTiles,
  teh,
  setUpPosTests,
  pressBack,
} from '../../test_setup/pos_fixture';

let fakes: TestPlatform;
setUpPosTests((installed) => (fakes = installed));

/** Kopi Susu twice and Teh Manis once: Rp 29.000. */
async function payingForThree(): Promise<HTMLElement> {
  await openCounter([kopi, teh]);
  // 2 × 12.000 + 5.000 = 29.000. A total below 50.000 also makes the sheet offer all three round
  // notes beside "Uang Pas".
  await tapTiles('Kopi Susu', 'Kopi Susu', 'Teh Manis');
  return openPaymentSheet();
}

/**
 * Looks the field up anew on each call, since changing the method removes it and brings it back.
 * It throws while the field is hidden, so a check for its absence has to use queryByRole.
 */
function cashField(sheet: HTMLElement): HTMLElement {
  return within(sheet).getByRole('textbox', { name: 'Uang Diterima (Cash)' });
}

/**
 * A split payment's button has a longer name, which those tests pass in. A string name is matched
 * in full, so the default does not find "Konfirmasi Pembayaran Split Item" by its beginning.
 */
function confirmButton(sheet: HTMLElement, name = 'Konfirmasi Pembayaran'): HTMLElement {
  return within(sheet).getByRole('button', { name });
}

/**
 * Clears first, because the field opens filled with the total: typing 50000 after 29000 would give
 * 2900050000.
 */
async function typeCash(sheet: HTMLElement, text: string): Promise<void> {
  await userEvent.clear(cashField(sheet));
  await userEvent.type(cashField(sheet), text);
}

/**
 * Returns every stored sale, so comparing the result with a one-element list also proves that one
 * sale was recorded.
 */
async function storedSales() {
  return query(
    'SELECT total, paid_amount, change_amount, payment_method, notes FROM local_transactions',
  );
}

describe('PaymentSheet full payment', () => {
  it('"Konfirmasi Pembayaran" pressed twice records one sale and opens the completion page', async () => {
    // Signed in to a store, so the sale's sync goes out (and meets the unreachable server).
    ApiClient.instance.setAuth({ token: 'tok', tenantId: 'tenant-x' });
    const sheet = await payingForThree();
    expect(within(sheet).getByText('Total Tagihan Keseluruhan').nextSibling).toHaveTextContent(
      'Rp 29.000',
    );
    // The cash starts at the exact total, so confirming straight away is a payment without change.
    expect(cashField(sheet)).toHaveValue('29000');
    // A spy without a replacement still runs the real method. It is set before the confirmation,
    // because the call it watches for comes with the sale.
    const report = vi.spyOn(ReportProvider.prototype, 'loadReport');

    const confirm = confirmButton(sheet);
    // Both clicks come with no wait between them, so the second arrives before a render could
    // disable the button; the sheet itself has to ignore it.
    await act(async () => {
      confirm.click();
      confirm.click();
    });

    expect(await screen.findByRole('heading', { name: 'Transaksi Berhasil!' })).toBeVisible();
    expect(screen.getByText('TRX-20261209-1861')).toBeInTheDocument();
    expect(screen.getByText('Total Pembayaran').nextSibling).toHaveTextContent('Rp 29.000');
    // One sale with two item rows: a row stands for a cart line, so the two Kopi Susu share one.
    expect(await countRows('local_transactions')).toBe(1);
    expect(await countRows('local_transaction_items')).toBe(2);
    // One queue entry here and one push request further down show that the second press did not
    // reach the sync either.
    expect(await query('SELECT entity, action FROM sync_queue')).toEqual([
      { entity: 'transaction', action: 'create' },
    ]);
    expect(await storedSales()).toEqual([
      { total: 29000, paid_amount: 29000, change_amount: 0, payment_method: 'CASH', notes: null },
    ]);
    expect(report).toHaveBeenCalledWith({ period: 'TODAY' });
    await waitFor(() => expect(fakes.http.to('/sync/push')).toHaveLength(1));
    // The completion page can be visible while the sheet is still closing, so the sheet's absence
    // is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Pembayaran Kasir' })).toBeNull(),
    );

    await userEvent.click(screen.getByRole('button', { name: 'Transaksi Baru' }));
    expect(await screen.findByRole('heading', { name: 'Kasir POS' })).toBeVisible();
    // No cart region is left, which shows that the sold lines went out of the cart.
    expect(screen.queryByRole('region', { name: 'Keranjang' })).toBeNull();
  });

  it('stores the cash received and the change; the change shows in green', async () => {
    const sheet = await payingForThree();
    await typeCash(sheet, '50000');
    // Label and amount share this parent, so one element gives both the text and its colour. The
    // change is 50.000 − 29.000 = 21.000.
    const change = within(sheet).getByText('Kembalian:').parentElement;
    expect(change).toHaveTextContent('Rp 21.000');
    expect(change).toHaveStyle({ color: AppColors.green });

    await userEvent.click(confirmButton(sheet));

    await screen.findByRole('heading', { name: 'Transaksi Berhasil!' });
    expect(await storedSales()).toEqual([
      {
        total: 29000,
        paid_amount: 50000,
        change_amount: 21000,
        payment_method: 'CASH',
        notes: null,
      },
    ]);
  });

  // Two ways to fall short of 29.000. The grouping dot keeps "50.000" from being a plain whole
  // number, so it counts as 0 and not as fifty thousand; 28999 is short by one.
  it.each([
    ['"50.000" reads as nothing received', '50.000'],
    ['less than the total', '28999'],
  ])('refuses cash that is %s', async (_case, text) => {
    const sheet = await payingForThree();
    await typeCash(sheet, text);
    await userEvent.click(confirmButton(sheet));

    const message = await shownMessage('Uang yang dibayarkan kurang dari total tagihan.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    // The refusal comes before anything is written, and the sheet stays open so that the amount
    // can be corrected.
    expect(await countRows('local_transactions')).toBe(0);
    expect(screen.getByRole('dialog', { name: 'Pembayaran Kasir' })).toBeInTheDocument();
  });

  it('a tap on the selected "Bayar Penuh (Full)" sets the cash back to the total', async () => {
    const sheet = await payingForThree();
    await typeCash(sheet, '50000');
    const full = within(sheet).getByRole('button', { name: 'Bayar Penuh (Full)' });
    // Full payment is already the mode in force, so the tap changes no mode. It must still refill
    // the cash, which a handler that ignored taps on the selected button would not do.
    expect(full).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(full);

    expect(cashField(sheet)).toHaveValue('29000');
    expect(full).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByText('Kembalian:').parentElement).toHaveTextContent('Rp 0');
  });

  it('the quick amounts set the cash field and the one in force is highlighted', async () => {
    const sheet = await payingForThree();
    // These are the amounts quickCashAmounts gives for 29000: the total itself, then each round
    // note, as the total lies below 50.000, 100.000 and 200.000.
    const quick = ['Uang Pas', '50.000', '100.000', '200.000'].map((label) =>
      within(sheet).getByRole('button', { name: label }),
    );
    expect(quick.map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    // Index 2 is "100.000", which leaves 100.000 − 29.000 = 71.000 as change.
    await userEvent.click(quick[2] as HTMLElement);
    expect(cashField(sheet)).toHaveValue('100000');
    expect(quick[2]).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByText('Kembalian:').parentElement).toHaveTextContent('Rp 71.000');
  });

  it('another method hides the cash field and pays the total exactly', async () => {
    const sheet = await payingForThree();
    // An amount far below the total, left in the field before the switch. Going to another method
    // and back must bring the total back in its place.
    await typeCash(sheet, '10');
    await userEvent.click(within(sheet).getByRole('button', { name: 'QRIS' }));
    expect(within(sheet).queryByRole('textbox', { name: 'Uang Diterima (Cash)' })).toBeNull();

    await userEvent.click(within(sheet).getByRole('button', { name: 'Tunai' }));
    expect(cashField(sheet)).toHaveValue('29000');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Transfer' }));
    // The cash field is hidden again at this point, so the stored paid amount has to equal the
    // total, with no change.
    await userEvent.click(confirmButton(sheet));

    await screen.findByRole('heading', { name: 'Transaksi Berhasil!' });
    expect(await storedSales()).toEqual([
      {
        total: 29000,
        paid_amount: 29000,
        change_amount: 0,
        payment_method: 'TRANSFER',
        notes: null,
      },
    ]);
  });
});

describe('PaymentSheet while recording', () => {
  it('a failed recording is told in red; the sheet and the cart stay', async () => {
    const sheet = await payingForThree();
    const db = await DatabaseHelper.instance.database;
    // Without this table the sale's lines cannot be written. It is dropped after the sheet has
    // opened, so that the failure meets the recording and not the steps before it.
    await db.execute('DROP TABLE local_transaction_items');

    await userEvent.click(confirmButton(sheet));

    const message = await shownMessage(/^Gagal menyimpan transaksi: .*local_transaction_items/);
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    expect(screen.getByRole('dialog', { name: 'Pembayaran Kasir' })).toBeInTheDocument();
    // Both buttons work again after the failure, so the payment can be repeated or the sheet
    // closed.
    expect(confirmButton(sheet)).toBeEnabled();
    expect(within(sheet).getByRole('button', { name: 'Tutup' })).toBeEnabled();
    // The sale's own row must not remain either: without its items it would stand as a sale of
    // nothing.
    expect(await countRows('local_transactions')).toBe(0);
    expect(within(sheet).getByText('Total Tagihan Keseluruhan').nextSibling).toHaveTextContent(
      'Rp 29.000',
    );
  });

  // Here "left" is what the cart bar shows afterwards: null where the whole cart was sold, and
  // 29.000 − 12.000 = 17.000 where one Kopi Susu was paid.
  it.each([
    { mode: 'full', confirm: 'Konfirmasi Pembayaran', left: null },
    { mode: 'split', confirm: 'Konfirmasi Pembayaran Split Item', left: 'Rp 17.000' },
  ])(
    'a $mode payment whose list reload fails after the sale is recorded goes on as after success',
    async ({ mode, confirm, left }) => {
      // Replaced on the prototype, so whichever provider instance the app uses meets the failure.
      // The checkout itself stays real and records the sale.
      const reload = vi
        .spyOn(PosProvider.prototype, 'loadRecentTransactions')
        .mockRejectedValue(new Error('database is locked'));
      const sheet = await payingForThree();
      if (mode === 'split') {
        await userEvent.click(within(sheet).getByRole('button', { name: 'Split Bill (Per Item)' }));
        const kopiRow = within(sheet).getByRole('group', { name: 'Kopi Susu' });
        // A split starts with every unit chosen, so one press in each row leaves one Kopi Susu and
        // no Teh Manis to pay.
        await userEvent.click(within(kopiRow).getByRole('button', { name: 'Kurangi' }));
        const tehRow = within(sheet).getByRole('group', { name: 'Teh Manis' });
        await userEvent.click(within(tehRow).getByRole('button', { name: 'Kurangi' }));
      }

      await userEvent.click(confirmButton(sheet, confirm));

      expect(await screen.findByRole('heading', { name: 'Transaksi Berhasil!' })).toBeVisible();
      expect(reload).toHaveBeenCalled();
      // The sale is stored by now, so the failed reload goes to the log; a message on screen would
      // suggest that the payment had failed.
      expect(messageShown()).toBe(false);
      expect(fakes.log.withPrefix('Reload after a recorded change failed: ')).toEqual([
        'Reload after a recorded change failed: Error: database is locked',
      ]);
      await userEvent.click(screen.getByRole('button', { name: 'Transaksi Baru' }));
      await screen.findByRole('heading', { name: 'Kasir POS' });
      if (left === null) expect(screen.queryByRole('region', { name: 'Keranjang' })).toBeNull();
      else expect(within(cartBar()).getByText(left)).toBeInTheDocument();
      // One sale and one queue entry show that the failed reload did not cause a second recording.
      expect(await countRows('local_transactions')).toBe(1);
      expect(await countRows('sync_queue')).toBe(1);
    },
  );

  it('cannot be closed until the sale is recorded', async () => {
    let finish = () => {};
    // The executor runs at once, so finish is the real resolve before anything can call it. The
    // checkout then waits for as long as the test needs.
    const held = new Promise<void>((resolve) => (finish = resolve));
    // Taken before the spy is set; read afterwards it would be the mock, which would then call
    // itself.
    const checkout = PosProvider.prototype.checkout;
    // Delays the real checkout and then runs it with the same arguments. It has to be a plain
    // function, since an arrow function would not receive the provider as this.
    vi.spyOn(PosProvider.prototype, 'checkout').mockImplementation(async function (
      this: PosProvider,
      ...args
    ) {
      await held;
      return checkout.apply(this, args);
    });
    const sheet = await payingForThree();

    await userEvent.click(confirmButton(sheet));
    expect(within(sheet).getByRole('button', { name: 'Tutup' })).toBeDisabled();
    // Tries the two ways out that a disabled "Tutup" does not cover: the platform's back and the
    // Escape key.
    await pressBack(fakes);
    await userEvent.keyboard('{Escape}');
    // Longer than a closing sheet takes to slide away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByRole('dialog', { name: 'Pembayaran Kasir' })).toBeVisible();

    // Releasing inside act lets the updates that follow the checkout settle before the page is
    // read.
    await act(async () => finish());
    expect(await screen.findByRole('heading', { name: 'Transaksi Berhasil!' })).toBeVisible();
    expect(await countRows('local_transactions')).toBe(1);
  });
});

describe('PaymentSheet split payment', () => {
  it('records the chosen units and leaves the rest in the cart', async () => {
    const sheet = await payingForThree();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Split Bill (Per Item)' }));
    expect(
      within(sheet).getByText('Total Tagihan Split Item Terpilih').nextSibling,
    ).toHaveTextContent('Rp 29.000');
    const kopiRow = within(sheet).getByRole('group', { name: 'Kopi Susu' });
    const tehRow = within(sheet).getByRole('group', { name: 'Teh Manis' });
    expect(kopiRow).toHaveTextContent('Rp 12.000 (Ada 2 di keranjang)');
    // Both units in the cart are chosen from the start, so none can be added: the cart's quantity
    // is the upper bound.
    expect(within(kopiRow).getByRole('button', { name: 'Tambah' })).toBeDisabled();

    await userEvent.click(within(kopiRow).getByRole('button', { name: 'Kurangi' }));
    await userEvent.click(within(tehRow).getByRole('button', { name: 'Kurangi' }));
    // Teh Manis now stands at 0, the lower bound, and its row stays so that the unit can be chosen
    // again.
    expect(within(tehRow).getByRole('button', { name: 'Kurangi' })).toBeDisabled();
    expect(
      within(sheet).getByText('Total Tagihan Split Item Terpilih').nextSibling,
    ).toHaveTextContent('Rp 12.000');
    // The cash follows the selection: 1 × 12.000 + 0 × 5.000 = 12.000.
    expect(cashField(sheet)).toHaveValue('12000');

    await userEvent.click(confirmButton(sheet, 'Konfirmasi Pembayaran Split Item'));

    await screen.findByRole('heading', { name: 'Transaksi Berhasil!' });
    // The amounts are those of the chosen units alone; the suffix on the method and the note mark
    // the sale as a split.
    expect(await storedSales()).toEqual([
      {
        total: 12000,
        paid_amount: 12000,
        change_amount: 0,
        payment_method: 'CASH (Split Item)',
        notes: 'Split Bill per Item',
      },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Transaksi Baru' }));
    // One Kopi Susu and one Teh Manis remain unpaid, 12.000 + 5.000 = 17.000, which are the two
    // units counted in the cart bar.
    expect(await screen.findByText('Rp 17.000')).toBeInTheDocument();
    expect(within(cartBar()).getByText('2')).toBeInTheDocument();
  });

  it('with nothing chosen says so in red and records nothing', async () => {
    const sheet = await payingForThree();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Split Bill (Per Item)' }));
    // Kopi Susu appears twice because its two units need two presses to reach 0, while Teh Manis
    // needs one.
    for (const name of ['Kopi Susu', 'Kopi Susu', 'Teh Manis']) {
      const row = within(sheet).getByRole('group', { name });
      await userEvent.click(within(row).getByRole('button', { name: 'Kurangi' }));
    }

    // The button can be pressed with nothing chosen; the press is answered with a message and not
    // with a sale of 0.
    await userEvent.click(confirmButton(sheet, 'Konfirmasi Pembayaran Split Item'));

    await shownMessage('Pilih minimal 1 item untuk dibayar pada split bill.');
    expect(await countRows('local_transactions')).toBe(0);

    // Chooses every unit again, and the cash goes from the empty selection back to 29.000.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Pilih Semua' }));
    expect(cashField(sheet)).toHaveValue('29000');
  });
});
