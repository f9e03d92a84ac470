/*
 * Tests the customers screen against a real SQL database behind a fake platform. A test seeds rows
 * through the database helper, renders the screen in the app's wrapper, acts as a user would, and
 * then checks both what is drawn and what was stored. The database starts with one customer of its
 * own, "Pelanggan Umum" with the id cust-umum, which therefore turns up in the expected lists.
 * Saving is also checked in the sync queue, where a new customer has to leave exactly one row.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import type { SqlRow } from '../../core/database/database_connection';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { messageShown } from '../../test_setup/pos_fixture';
import { renderWithApp } from '../../test_setup/render_with_app';
import { CustomersScreen } from './customers_screen';

/**
 * Replaced before each test, so recorded requests and the stubbed id generator belong to the
 * running test alone.
 */
let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the tables directly, so a test can tell what was stored from what the screen claims.
 */
async function rows(sql: string): Promise<SqlRow[]> {
  return (await DatabaseHelper.instance.database).rawQuery(sql);
}

/**
 * Writes the row without going through the app, so no sync queue entry comes with it and the queue
 * checks count just what the screen saved.
 */
async function insertCustomer(id: string, name: string, phone: string | null, spent: number) {
  const db = await DatabaseHelper.instance.database;
  await db.insert('local_customers', { id, name, phone, total_spent: spent });
}

/**
 * Waits until the list is drawn. The tests for an empty or missing table render the screen
 * themselves, as they look for other content.
 */
async function openCustomers() {
  const app = renderWithApp(<CustomersScreen />);
  return { app, list: await screen.findByRole('list', { name: 'Pelanggan' }) };
}

/**
 * Names come back in the order drawn, so comparing the array also checks the sorting.
 */
function cardNames(list: HTMLElement): string[] {
  return within(list)
    .getAllByRole('group')
    .map((card) => card.getAttribute('aria-label') ?? '');
}

async function openAddDialog(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Pelanggan Baru' }));
  return screen.findByRole('dialog', { name: 'Tambah Pelanggan' });
}

describe('CustomersScreen list', () => {
  it('lists every customer in name order with the phone and what each has spent', async () => {
    await insertCustomer('c-1', 'budi', '0811', 150000);
    await insertCustomer('c-2', 'Ani', '', 0);
    await insertCustomer('c-3', 'Zaenal', null, 2500);
    const { list } = await openCustomers();

    expect(screen.getByRole('heading', { name: 'Data Pelanggan' })).toBeVisible();
    // Capitals sort before small letters here, which puts "budi" after "Zaenal".
    expect(cardNames(list)).toEqual(['Ani', 'Pelanggan Umum', 'Zaenal', 'budi']);
    const card = (name: string) => within(list).getByRole('group', { name });
    // The patterns run from start to end of the card's text, so an extra or missing line fails
    // them. The dash sits where the card of "budi" has its phone number.
    expect(card('Pelanggan Umum')).toHaveTextContent(/^Pelanggan Umum-Total BelanjaRp 0$/);
    expect(card('budi')).toHaveTextContent(/^budi0811Total BelanjaRp 150\.000$/);
    // No phone, no phone line.
    expect(card('Ani')).toHaveTextContent(/^AniTotal BelanjaRp 0$/);
    expect(card('Zaenal')).toHaveTextContent(/^ZaenalTotal BelanjaRp 2\.500$/);
    // The cards offer nothing to press.
    expect(within(list).queryByRole('button')).toBeNull();
  });

  it('without customers invites to add the first one', async () => {
    const user = userEvent.setup();
    // The built-in customer has to go too, or the list would not be empty.
    await (await DatabaseHelper.instance.database).execute('DELETE FROM local_customers');
    renderWithApp(<CustomersScreen />);

    expect(await screen.findByText('Belum Ada Pelanggan')).toBeVisible();
    expect(
      screen.getByText('Simpan kontak pelanggan untuk pencatatan transaksi dan loyalitas.'),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Tambah Pelanggan' }));
    expect(await screen.findByRole('dialog', { name: 'Tambah Pelanggan' })).toBeVisible();
  });

  it('says in red when the customers cannot be read', async () => {
    // Dropping the table makes the read itself fail. The message must carry the database's own
    // reason, and the empty state is still drawn beneath it.
    await (await DatabaseHelper.instance.database).execute('DROP TABLE local_customers');
    renderWithApp(<CustomersScreen />);
    expect(
      await screen.findByText(/^Gagal memuat data pelanggan: .*no such table: local_customers/),
    ).toBeVisible();
    expect(screen.getByText('Belum Ada Pelanggan')).toBeVisible();
  });
});

describe('CustomersScreen adding a customer', () => {
  it('saves the trimmed name without a phone, lists it in name order and says so', async () => {
    const user = userEvent.setup();
    await insertCustomer('c-1', 'Zaenal', '0811', 0);
    const { app, list } = await openCustomers();
    const dialog = await openAddDialog(user);

    const name = within(dialog).getByRole('textbox', { name: 'Nama Pelanggan' });
    expect(name).toHaveFocus();
    expect(name).toHaveAttribute('placeholder', 'Contoh: Bapak Tesko');
    const phone = within(dialog).getByRole('textbox', { name: 'Nomor WhatsApp / HP' });
    expect(phone).toHaveAttribute('placeholder', '081234567890');
    expect(phone).toHaveAttribute('inputmode', 'tel');
    await user.type(name, '  Bapak Tesko  ');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByText('Pelanggan berhasil disimpan.')).toBeVisible();
    // The message, the closing of the dialog and the reloaded list arrive separately, so each is
    // waited for.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    await waitFor(() =>
      expect(cardNames(list)).toEqual(['Bapak Tesko', 'Pelanggan Umum', 'Zaenal']),
    );
    expect(within(list).getByRole('group', { name: 'Bapak Tesko' })).toHaveTextContent(
      /^Bapak TeskoTotal BelanjaRp 0$/,
    );
    // A phone left blank is stored as an empty string and not as null.
    expect(await rows("SELECT name, phone FROM local_customers WHERE name LIKE 'Bapak%'")).toEqual([
      { name: 'Bapak Tesko', phone: '' },
    ]);
    expect(await rows('SELECT entity, action FROM sync_queue')).toEqual([
      { entity: 'customer', action: 'create' },
    ]);
    // No sync is started, but the badge counts it as waiting.
    expect(fakes.http.requests).toEqual([]);
    await waitFor(() => expect(app.sync.pendingCount).toBe(1));
  });

  it('keeps the dialog open and saves nothing for a name of blanks', async () => {
    const user = userEvent.setup();
    await openCustomers();
    const dialog = await openAddDialog(user);
    // The phone is filled in below, so the blank name is the one thing that can stop the save.
    await user.type(within(dialog).getByRole('textbox', { name: 'Nama Pelanggan' }), '   ');
    await user.type(within(dialog).getByRole('textbox', { name: 'Nomor WhatsApp / HP' }), '0812');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));

    expect(dialog).toBeVisible();
    expect(messageShown()).toBe(false);
    // Just the built-in row is left, so nothing was written, and the queue check that follows
    // shows nothing is waiting to be sent either.
    expect(await rows('SELECT id FROM local_customers')).toEqual([{ id: 'cust-umum' }]);
    expect(await rows('SELECT id FROM sync_queue')).toEqual([]);

    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  });

  it('saves once however fast Simpan and Enter follow each other', async () => {
    const user = userEvent.setup();
    await openCustomers();
    const dialog = await openAddDialog(user);
    const name = within(dialog).getByRole('textbox', { name: 'Nama Pelanggan' });
    await user.type(name, 'Sari');
    const save = within(dialog).getByRole('button', { name: 'Simpan' });
    // All three submits run in one go, before React can redraw. A button disabled by a redraw
    // would come too late, so the form itself has to turn the second and third away.
    await act(async () => {
      save.click();
      save.click();
      name.closest('form')?.requestSubmit();
    });

    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(await rows("SELECT id FROM local_customers WHERE name = 'Sari'")).toHaveLength(1);
    expect(await rows('SELECT id FROM sync_queue')).toHaveLength(1);
  });

  it('keeps the dialog and what was typed when the save fails, and says why in red', async () => {
    const user = userEvent.setup();
    await openCustomers();
    const dialog = await openAddDialog(user);
    await user.type(within(dialog).getByRole('textbox', { name: 'Nama Pelanggan' }), 'Budi');
    // Hands out the id of the built-in customer once, so the insert breaks the unique key. The
    // call after it gets a normal id, which is why the second attempt below succeeds.
    vi.spyOn(fakes.uuid, 'v4').mockReturnValueOnce('cust-umum');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByText(/^Gagal menyimpan pelanggan: .*UNIQUE/)).toBeVisible();
    expect(dialog).toBeVisible();
    expect(within(dialog).getByRole('textbox', { name: 'Nama Pelanggan' })).toHaveValue('Budi');
    // A failed insert must not leave a queue entry behind, or a customer that does not exist here
    // would be sent.
    expect(await rows('SELECT id FROM sync_queue')).toEqual([]);

    // The next attempt goes through.
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Pelanggan berhasil disimpan.')).toBeVisible();
    expect(await rows("SELECT id FROM local_customers WHERE name = 'Budi'")).toHaveLength(1);
  });
});
