/*
 * Adds a customer and an expense through the home screen's shortcuts, then follows both to the
 * store server. The pushes the page sends are recorded from the start, so the test can show three
 * stages: nothing is sent while the records are saved, one sync sends both, and a further sync
 * sends neither again. The ids in the recorded pushes are compared with those the server holds,
 * which ties each push to its stored record.
 */
import { expect, test, type Page } from '@playwright/test';
import { atTheCounter, openCounter } from './support/app_flows';
import { recordPushes } from './support/pushed_operations';
import { serverCustomers, serverExpenses } from './support/store_server_client';

const pushTimeout = 20_000;

/**
 * Goes to Beranda first because the shortcut region is looked up there, so this works from a
 * screen that shows the navigation bar.
 */
async function openShortcut(page: Page, name: 'Pelanggan' | 'Pengeluaran'): Promise<void> {
  await page.getByRole('navigation').getByText('Beranda', { exact: true }).click();
  await page.getByRole('region', { name: 'Akses Cepat' }).getByRole('button', { name }).click();
}

test('a customer and an expense are added, listed, and reach the server once', async () => {
  await atTheCounter(async (page) => {
    // Recording has to start before the first save, or an early push would go unnoticed. The same
    // list is read twice below, once while still empty and once after the syncs.
    const pushed = recordPushes(page);

    await openShortcut(page, 'Pelanggan');
    await expect(page.getByRole('heading', { name: 'Data Pelanggan' })).toBeVisible();
    const customers = page.getByRole('list', { name: 'Pelanggan' });
    await expect(customers.getByRole('group', { name: 'Pelanggan Umum' })).toBeVisible();
    await page.getByRole('button', { name: 'Pelanggan Baru' }).click();
    const customerDialog = page.getByRole('dialog', { name: 'Tambah Pelanggan' });
    // The spaces around the name must be gone once it is saved: the list pattern is anchored at
    // "Ibu Ratna" and the server lookup compares the name exactly.
    await customerDialog.getByRole('textbox', { name: 'Nama Pelanggan' }).fill(' Ibu Ratna ');
    await customerDialog.getByRole('textbox', { name: 'Nomor WhatsApp / HP' }).fill('081298765432');
    await customerDialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Pelanggan berhasil disimpan.')).toBeVisible();
    await expect(customerDialog).toBeHidden();
    // An array here demands exactly these groups in this order, so a duplicate customer fails as
    // well. The general customer has no phone number and shows "-" in its place.
    await expect(customers.getByRole('group')).toHaveText([
      /^Ibu Ratna081298765432Total BelanjaRp 0$/,
      /^Pelanggan Umum-Total BelanjaRp 0$/,
    ]);
    await page.getByRole('button', { name: 'Kembali' }).click();

    await openShortcut(page, 'Pengeluaran');
    await expect(page.getByRole('heading', { name: 'Catatan Pengeluaran' })).toBeVisible();
    await expect(page.getByText('Belum Ada Pengeluaran')).toBeVisible();
    await page.getByRole('button', { name: 'Pengeluaran Baru' }).click();
    const expenseDialog = page.getByRole('dialog', { name: 'Catat Pengeluaran' });
    await expenseDialog.getByRole('textbox', { name: 'Jumlah (Rp)' }).fill('Rp 42.500');
    await expenseDialog.getByRole('textbox', { name: 'Keterangan' }).fill('Beli gas elpiji');
    // Enter in the last field has to submit the form; the save button is not used here.
    await expenseDialog.getByRole('textbox', { name: 'Keterangan' }).press('Enter');
    await expect(expenseDialog).toBeHidden();
    const expenses = page.getByRole('list', { name: 'Pengeluaran' });
    // The date is matched by its shape, so the test does not depend on the day it runs.
    await expect(expenses.getByRole('group')).toHaveText([
      /^Beli gas elpiji\d{4}-\d{2}-\d{2}Rp 42\.500$/,
    ]);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('group', { name: 'Pengeluaran Hari Ini' })).toContainText(
      'Rp 42.500',
    );

    // Neither starts a sync; the next one carries both.
    expect(pushed).toEqual([]);
    await openCounter(page);
    // The count is one customer plus one expense, and pressing the badge starts the sync.
    await page.getByRole('button', { name: '2 belum sinkron' }).click();
    await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible({
      timeout: pushTimeout,
    });
    const customer = (await serverCustomers()).find((record) => record.name === 'Ibu Ratna');
    expect(customer).toMatchObject({ phone: '081298765432' });
    const expense = (await serverExpenses()).find(
      (record) => record.description === 'Beli gas elpiji',
    );
    expect(expense).toMatchObject({ amount: 42500, payment_method: 'CASH' });

    // Another sync sends neither again.
    await page.getByRole('button', { name: 'Tersinkron' }).click();
    await expect(page.getByRole('button', { name: 'Tersinkron' })).toBeVisible();
    // The whole list is compared, so a record sent again by the second sync would show up as a
    // third entry.
    expect(pushed.map(({ entity, entity_id, action }) => [entity, entity_id, action])).toEqual([
      ['customer', customer?.id, 'create'],
      ['expense', expense?.id, 'create'],
    ]);
  });
});
