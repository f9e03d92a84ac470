/*
 * Takes a laundry order at the counter and follows it from the form to the receipt, the PDF and
 * the store server. The order number read from the completion screen is the key for every later
 * lookup on the server. The test ends back on an empty form, once the badge reports a finished
 * sync, and counts the stored orders again to show that none was sent twice.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { atTheCounter } from './support/app_flows';
import { serverCustomers, serverTransactions } from './support/store_server_client';

const pushTimeout = 20_000;

test('a laundry order for a new customer is saved from the Kasir tab and reaches the server once', async () => {
  await atTheCounter(async (page) => {
    await expect(page.getByText('Nomor Nota Otomatis')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cuci + Setrika', pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scan Barcode' })).toBeHidden();
    const weight = page.getByRole('textbox', { name: 'Berat / Jumlah (Kg) *' });
    // The form starts at 3.0 Kg, and the add button below shows Rp 24.000 for it, which makes Rp
    // 8.000 per Kg.
    await expect(weight).toHaveValue('3.0');

    // The timestamp keeps the name apart from customers of earlier runs, so the lookup by name on
    // the server finds this one alone.
    const customer = `Ibu Laundry ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Nama Pelanggan *' }).fill(customer);
    await page.getByRole('textbox', { name: '0812xxxxxxx (WA)' }).fill('081234567890');
    await page.getByRole('button', { name: '+ Tambahkan Layanan ke Nota (Rp 24.000)' }).click();
    await expect(
      page.getByText('Layanan "Cuci + Setrika" (3.0 Kg) ditambahkan ke nota!'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Simpan & Proses Nota (1 Layanan)' }).click();

    const completion = page.getByRole('main');
    await expect(completion.getByRole('heading', { name: 'Transaksi Berhasil!' })).toBeVisible();
    const number = (await completion.getByText(/^LND-\d{8}-\d{4}$/).textContent()) ?? '';
    const summary = completion.getByRole('region', { name: 'Ringkasan Transaksi' });
    await expect(summary.getByText('Total Pembayaran').locator('..')).toContainText('Rp 24.000');
    await expect(summary).toContainText(customer);

    // The wait is set up before the click, because a download that starts at once would otherwise
    // be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Bagikan File PDF Struk' }).click();
    const pdf = readFileSync(await (await download).path());
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    // Asks the server afresh on each call, so the same check serves for polling and for the final
    // count.
    const stored = async () =>
      (await serverTransactions()).filter((sale) => sale.transaction_number === number);
    await expect.poll(async () => (await stored()).length, { timeout: pushTimeout }).toBe(1);
    const [order] = await stored();
    expect(order).toMatchObject({ total: 24000, payment_status: 'PAID', payment_method: 'CASH' });
    expect(order?.notes?.startsWith('{"is_laundry":true,')).toBe(true);
    // A laundry line has no catalogue product: its product id is "laundry-" followed by the
    // service name, and its quantity is the weight, 3.
    expect(order?.items.map((item) => [item.product_id, item.quantity])).toEqual([
      ['laundry-Cuci + Setrika', 3],
    ]);
    // Exactly one customer with this name may exist, and its id must be the one the order refers
    // to.
    const customers = (await serverCustomers()).filter((known) => known.name === customer);
    expect(customers).toEqual(
      [{ id: order?.customer_id, name: customer, phone: '081234567890' }].map((expected) =>
        expect.objectContaining(expected),
      ),
    );

    await page.getByRole('button', { name: 'Transaksi Baru' }).click();
    await expect(page.getByRole('textbox', { name: 'Nama Pelanggan *' })).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Antrean (1)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible({
      timeout: pushTimeout,
    });
    // The badge now reports that the sync is done, so a second copy of the order would be on the
    // server by this point.
    expect(await stored()).toHaveLength(1);
  }, 'LAUNDRY');
});
