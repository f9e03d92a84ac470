/*
 * Follows laundry orders after they are saved: through the tabs of the queue, and through the
 * settling of a down payment while offline. Both tests save an order with the same helper and use
 * the returned number to find its card in the queue and, in the second test, its record on the
 * server. The first also checks that the form picks up the queue's count and a changed service
 * price. The second shows that a payment settled on the device outlives a pull that brings the
 * order back from the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { atTheCounter } from './support/app_flows';
import { serverTransactions } from './support/store_server_client';

const pushTimeout = 20_000;

/** The count on the form's queue button. */
async function openOrdersCount(page: Page): Promise<number> {
  // Both ends of the pattern are fixed so that no other button can match. "Antrean (3)" gives 3; a
  // label without a number would give NaN, and the comparisons built on it would fail.
  const label = (await page.getByRole('button', { name: /^Antrean \(\d+\)$/ }).textContent()) ?? '';
  return Number(/\((\d+)\)/.exec(label)?.[1]);
}

/** Saves an order of the line on offer for a customer; returns its number. */
async function saveOrder(page: Page, customer: string, downPayment?: string): Promise<string> {
  await page.getByRole('textbox', { name: 'Nama Pelanggan *' }).fill(customer);
  // Without a down payment the form's own payment choice is left as it stands.
  if (downPayment !== undefined) {
    await page.getByRole('button', { name: 'DP (Uang Muka)' }).click();
    await page.getByRole('textbox', { name: 'Nominal DP (Rp) *' }).fill(downPayment);
  }
  await page.getByRole('button', { name: 'Simpan & Proses Transaksi Laundry' }).click();
  const completion = page.getByRole('main');
  await expect(completion.getByRole('heading', { name: 'Transaksi Berhasil!' })).toBeVisible();
  const number = (await completion.getByText(/^LND-\d{8}-\d{4}$/).textContent()) ?? '';
  // Leaves the completion screen, so the caller is back on the form with its queue button.
  await page.getByRole('button', { name: 'Transaksi Baru' }).click();
  return number;
}

async function changeStatus(page: Page, number: string, status: string): Promise<void> {
  await page
    .getByRole('article', { name: number })
    .getByRole('button', { name: 'Ubah Status' })
    .click();
  // The menu item is looked up on the whole page, not inside the order's card, since the open menu
  // need not be a child of the card.
  await page.getByRole('menuitem', { name: status }).click();
}

test('the queue moves an order between its tabs, and the form follows the queue and the services', async () => {
  await atTheCounter(async (page) => {
    await expect(page.getByText('Nomor Nota Otomatis')).toBeVisible();
    // Orders from other tests may already be waiting, so the counts below are checked against this
    // starting value and not against fixed numbers.
    const before = await openOrdersCount(page);
    const number = await saveOrder(page, `Ibu Antrean ${Date.now()}`);
    await expect(page.getByRole('button', { name: `Antrean (${before + 1})` })).toBeVisible();

    await page.getByRole('button', { name: `Antrean (${before + 1})` }).click();
    await expect(page.getByRole('heading', { name: 'Antrean Cucian Laundry' })).toBeVisible();
    // A locator is resolved anew at each use, so this one finds the card in whichever tab is open.
    const order = page.getByRole('article', { name: number });
    await page.getByRole('tab', { name: 'Proses' }).click();
    await expect(order).toContainText('Sedang Dicuci');
    await changeStatus(page, number, 'Siap Diambil');
    await expect(page.getByText('Status cucian berhasil diubah ke READY')).toBeVisible();
    // The Proses tab is still open: a changed status must take the card out of it without a
    // reload.
    await expect(order).toBeHidden();
    await page.getByRole('tab', { name: 'Siap Diambil' }).click();
    await expect(order).toContainText('Siap Diambil');
    await changeStatus(page, number, 'Sudah Diambil');
    await expect(order).toBeHidden();
    await page.getByRole('tab', { name: 'Selesai' }).click();
    await expect(order).toContainText('Sudah Diambil');
    await page.getByRole('button', { name: 'Kembali' }).click();
    // An order that has been picked up no longer counts as waiting, so the button is back at its
    // starting value.
    await expect(page.getByRole('button', { name: `Antrean (${before})` })).toBeVisible();

    const navigation = page.getByRole('navigation');
    await navigation.getByText('Layanan', { exact: true }).click();
    await page
      .getByRole('article', { name: 'Karpet Bulu' })
      .getByRole('button', { name: 'Edit Layanan' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Edit Layanan Laundry' });
    await dialog.getByRole('textbox', { name: 'Tarif / m² Karpet (Rp) *' }).fill('27000');
    await dialog.getByRole('button', { name: 'Simpan Layanan' }).click();
    await expect(page.getByText('Layanan laundry "Karpet Bulu" berhasil disimpan!')).toBeVisible();
    await expect(page.getByRole('article', { name: 'Karpet Bulu' })).toContainText(
      'Rp 27.000 / m²',
    );

    await navigation.getByText('Kasir', { exact: true }).click();
    await page.getByRole('button', { name: 'Cuci Karpet (m² / Lembar)' }).click();
    await page.getByRole('button', { name: 'Karpet Bulu' }).click();
    // The form must offer the price just saved on the services screen, not one it loaded earlier.
    await expect(page.getByRole('textbox', { name: 'Tarif per m² (Rp) *' })).toHaveValue('27000');
  }, 'LAUNDRY');
});

test('a down payment settled offline stays settled on the device after the next sync', async () => {
  await atTheCounter(async (page, context) => {
    await expect(page.getByText('Nomor Nota Otomatis')).toBeVisible();
    // The network goes before the order is saved, so both the order and its settlement are made
    // with no server in reach.
    await context.setOffline(true);
    await expect(page.getByRole('button', { name: 'Offline' })).toBeVisible();
    const number = await saveOrder(page, `Bapak Lunas ${Date.now()}`, '10000');

    await page.getByRole('button', { name: /^Antrean \(\d+\)$/ }).click();
    const order = page.getByRole('article', { name: number });
    // The order costs Rp 24.000, so Rp 10.000 down leaves Rp 14.000 to pay.
    await expect(order).toContainText('Pembayaran:DP Rp 10.000 (Sisa: Rp 14.000)');
    await order.getByRole('button', { name: 'Lunasi' }).click();
    const confirm = page.getByRole('dialog', { name: 'Pelunasan Sisa Pembayaran' });
    await expect(confirm).toContainText('Rp 14.000');
    await confirm.getByRole('button', { name: 'Lunasi Sekarang' }).click();
    await expect(page.getByText('Pelunasan berhasil dicatat! Status: LUNAS.')).toBeVisible();
    await expect(order).toContainText('Pembayaran:Lunas');
    await page.getByRole('button', { name: 'Kembali' }).click();

    // Back online: the order is pushed as it was taken, and pulled back from the server.
    const pulledBack = page.waitForResponse(
      async (response) =>
        response.url().includes('/sync/pull') && (await response.text()).includes(number),
      { timeout: pushTimeout },
    );
    // The wait above is already running at this point; started after the connection returns, it
    // could miss the pull that carries the order.
    await context.setOffline(false);
    await pulledBack;
    await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible({
      timeout: pushTimeout,
    });
    const [stored] = (await serverTransactions()).filter(
      (sale) => sale.transaction_number === number,
    );
    // The server still holds the order as it was first taken, with the down payment alone. This
    // makes the next check meaningful: what was pulled says PARTIAL while the device says settled.
    expect(stored?.payment_status).toBe('PARTIAL');

    await page.getByRole('button', { name: /^Antrean \(\d+\)$/ }).click();
    // The pulled copy must not overwrite the settlement recorded on the device.
    await expect(order).toContainText('Pembayaran:Lunas');
    await expect(order.getByRole('button', { name: 'Lunasi' })).toBeHidden();
    await order.getByRole('button', { name: 'Nota PDF' }).click();
    const summary = page.getByRole('region', { name: 'Ringkasan Transaksi' });
    // The receipt counts both payments as received, 10.000 + 14.000 = 24.000, which leaves no
    // change.
    await expect(summary.getByText('Uang Diterima').locator('..')).toContainText('Rp 24.000');
    await expect(summary.getByText('Kembalian').locator('..')).toContainText('Rp 0');
  }, 'LAUNDRY');
});
