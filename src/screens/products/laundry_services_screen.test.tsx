/*
 * Drives the laundry services screen as a user would and then checks the visible cards, the shown
 * message and the rows in the local tables. Tests that need special data change it with SQL before
 * rendering, so the screen loads it from the start. The sync_queue table is the second witness
 * throughout: a refused or cancelled action must leave it empty, and a successful one must add
 * exactly one row with the right action.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import { useNavigator } from '../../core/navigation/navigator';
import { countRows, query, setUpPosTests, shownMessage } from '../../test_setup/pos_fixture';
import { renderWithApp } from '../../test_setup/render_with_app';
import { LaundryServicesScreen } from './laundry_services_screen';

setUpPosTests();

/**
 * Waits for one known service, so callers start with a filled list. The test that deactivates all
 * services can't use this and renders the screen itself.
 */
async function showServices(): Promise<void> {
  renderWithApp(<LaundryServicesScreen />);
  await screen.findByRole('article', { name: 'Cuci + Setrika' }, { timeout: 10_000 });
}

/**
 * Throws unless exactly one card has this name, so a lookup also proves that the card is there and
 * unique.
 */
const card = (name: string) => screen.getByRole('article', { name });
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * Goes straight to the database, past the screen and its dialog, to set up states and failures.
 * Call it before rendering.
 */
async function execute(sql: string): Promise<void> {
  await (await DatabaseHelper.instance.database).execute(sql);
}

/**
 * Clears first because typing appends to the current value; an empty text leaves the field
 * cleared.
 */
async function typeInto(name: string, text: string): Promise<void> {
  await userEvent.clear(field(name));
  if (text !== '') await userEvent.type(field(name), text);
}

describe('the laundry services list', () => {
  it('is a tab without a way back, and a page with one when pushed', async () => {
    await showServices();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Layanan & Tarif Laundry' })).toBeInTheDocument();

    // Gives the screen a page to be pushed from, so that there is somewhere to go back to.
    function Opener() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push(<LaundryServicesScreen />)}>
          Buka
        </button>
      );
    }
    renderWithApp(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Buka' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Kembali' }));
    expect(screen.getByRole('button', { name: 'Buka' })).toBeInTheDocument();
  });

  it('shows each active service by name with the rates that apply to it', async () => {
    // Each change sets up one edge case: a carpet by name but not by category, a zero rate per kg
    // on an ordinary service, a zero rate per m² on a carpet, and an inactive service.
    for (const change of [
      "category = 'REGULAR' WHERE name = 'Karpet Mobil'",
      "price_per_kg = 0 WHERE name = 'Setrika Saja'",
      "price_per_sqm = 0 WHERE name = 'Karpet Kantor'",
      "is_active = 0 WHERE name = 'Express'",
    ]) {
      await execute(`UPDATE local_laundry_services SET ${change}`);
    }
    await showServices();
    const names = screen.getAllByRole('article').map((shown) => shown.getAttribute('aria-label'));
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(names).toEqual([...names].sort());
    expect(names).not.toContain('Express');
    // textContent joins the pieces without spaces. The service still counts as a carpet although
    // its category is now REGULAR, so its rate of 0 per kg gets no badge, while 30,000 per piece
    // and 18,000 per m² do.
    expect(card('Karpet Mobil').textContent).toBe(
      'Karpet MobilKARPETTarif Satuan / LembarRp 30.000 / pcsTarif per m² (Luas)Rp 18.000 / m²' +
        'Estimasi Pengerjaan: 48 JamCuci bersih karpet mobil bahan mie/karet/bludru',
    );
    // An ordinary service keeps its per kg badge even at 0. The anchor and the unbroken text also
    // fix the order: per kg, per piece, then the estimate.
    expect(card('Setrika Saja')).toHaveTextContent(
      /^Setrika SajaTarif KiloanRp 0 \/ kgTarif Satuan \/ LembarRp 2\.000 \/ pcsEstimasi/,
    );
    // A carpet keeps its m² badge even at 0.
    expect(card('Karpet Kantor')).toHaveTextContent('Tarif per m² (Luas)Rp 0 / m²');
    expect(card('Cuci + Setrika')).not.toHaveTextContent('KARPET');
    expect(card('Cuci + Setrika')).not.toHaveTextContent('m²');

    // The dialog starts on the stored category, whatever the name says.
    await userEvent.click(
      within(card('Karpet Mobil')).getByRole('button', { name: 'Edit Layanan' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Edit Layanan Laundry' });
    expect(within(dialog).getByRole('button', { name: 'Pakaian / Regular' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(field('Tarif / Kg (Rp)')).toHaveValue('0');
    expect(field('Tarif / m² Karpet (Rp) *')).toHaveValue('18000');
  });

  it('invites the first service when there is none', async () => {
    await execute('UPDATE local_laundry_services SET is_active = 0');
    renderWithApp(<LaundryServicesScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Tambah Layanan Sekarang' }));
    expect(
      await screen.findByRole('dialog', { name: 'Tambah Layanan Laundry' }),
    ).toBeInTheDocument();
    // Looked up by text, since getByText also finds content that an open modal hides from the
    // accessibility tree.
    expect(screen.getByText('Belum ada layanan laundry terdaftar')).toBeInTheDocument();
  });
});

describe('adding and editing a service', () => {
  it('starts a new one from the defaults, saves nothing without a name, then saves it', async () => {
    await showServices();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Layanan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tambah Layanan Laundry' });
    expect(
      [
        'Nama Layanan *',
        'Tarif / Kg (Rp)',
        'Tarif / Pcs (Rp)',
        'Tarif / m² Karpet (Rp) *',
        'Estimasi Durasi (Jam)',
        'Keterangan',
      ].map((name) => (field(name) as HTMLInputElement).value),
    ).toEqual(['', '8000', '3000', '15000', '48', '']);
    const save = within(dialog).getByRole('button', { name: 'Simpan Layanan' });
    // Spaces alone count as no name: the dialog stays open and nothing is queued.
    await typeInto('Nama Layanan *', '   ');
    await userEvent.click(save);
    expect(screen.getByRole('dialog', { name: 'Tambah Layanan Laundry' })).toBeInTheDocument();
    expect(await countRows('sync_queue')).toBe(0);

    await typeInto('Nama Layanan *', 'Cuci Sepatu');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Karpet / Permadani' }));
    await typeInto('Tarif / Kg (Rp)', '8.000');
    // Left empty on purpose; the stored row below shows the default of 48 hours.
    await typeInto('Estimasi Durasi (Jam)', '');
    // The double click tries to save twice; the single "create" row at the end shows that only one
    // save went through.
    await userEvent.dblClick(save);
    await shownMessage('Layanan laundry "Cuci Sepatu" berhasil disimpan!');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(card('Cuci Sepatu')).toHaveTextContent('KARPET');
    expect(
      await query(
        "SELECT category, price_per_kg, price_per_pcs, price_per_sqm, duration_hours FROM local_laundry_services WHERE name = 'Cuci Sepatu'",
      ),
    ).toEqual([
      {
        category: 'CARPET',
        price_per_kg: 0,
        price_per_pcs: 3000,
        price_per_sqm: 15000,
        duration_hours: 48,
      },
    ]);
    expect(await query('SELECT action FROM sync_queue')).toEqual([{ action: 'create' }]);
  });

  it('edits one and shows it at once', async () => {
    await showServices();
    await userEvent.click(
      within(card('Karpet Bulu')).getByRole('button', { name: 'Edit Layanan' }),
    );
    await screen.findByRole('dialog', { name: 'Edit Layanan Laundry' });
    await typeInto('Tarif / m² Karpet (Rp) *', '27000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Layanan' }));
    await shownMessage('Layanan laundry "Karpet Bulu" berhasil disimpan!');
    await waitFor(() => expect(card('Karpet Bulu')).toHaveTextContent('Rp 27.000 / m²'));
    // The queued row carries the id of the existing service, so the edit is sent as an update and
    // not as a second service.
    expect(await query('SELECT action, entity_id FROM sync_queue')).toEqual([
      { action: 'update', entity_id: 'ls-karpet-bulu' },
    ]);
  });

  it('refuses a duration over 8760 hours in red and saves once it is corrected', async () => {
    await showServices();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Layanan' }));
    await typeInto('Nama Layanan *', 'Cuci Gorden');
    // Far over the limit of 8760 hours, which is 365 days of 24 hours.
    await typeInto('Estimasi Durasi (Jam)', '99999999999');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Layanan' }));
    await shownMessage('Durasi layanan maksimal 8760 jam.');
    expect(screen.getByRole('dialog', { name: 'Tambah Layanan Laundry' })).toBeInTheDocument();
    expect(await countRows('sync_queue')).toBe(0);

    // Corrected in the same dialog, with the name kept. The limit itself is accepted, so the check
    // refuses only larger values.
    await typeInto('Estimasi Durasi (Jam)', '8760');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Layanan' }));
    await shownMessage('Layanan laundry "Cuci Gorden" berhasil disimpan!');
    expect(
      await query("SELECT duration_hours FROM local_laundry_services WHERE name = 'Cuci Gorden'"),
    ).toEqual([{ duration_hours: 8760 }]);
  });

  it('says in red why a save failed and keeps the dialog open', async () => {
    // Makes each insert into the outbox fail with a known text, which stands in for any write
    // error during the save.
    await execute(
      "CREATE TRIGGER outbox_full BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox penuh'); END",
    );
    await showServices();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Layanan' }));
    await typeInto('Nama Layanan *', 'Cuci Sepatu');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Layanan' }));
    // A pattern, because the database layer may put its own words between the prefix and the
    // reason.
    await shownMessage(/^Gagal menyimpan layanan laundry: .*outbox penuh/);
    expect(screen.getByRole('dialog', { name: 'Tambah Layanan Laundry' })).toBeInTheDocument();
    // The button must be usable again after a failure, or the user couldn't retry without losing
    // the input.
    expect(screen.getByRole('button', { name: 'Simpan Layanan' })).toBeEnabled();
  });
});

describe('removing a service', () => {
  it('asks first, then takes it off the list and keeps its row', async () => {
    await showServices();
    // Looks the card up anew on each call, so the second removal doesn't depend on an element from
    // before the first dialog.
    const remove = () =>
      userEvent.click(within(card('Express')).getByRole('button', { name: 'Hapus Layanan' }));
    await remove();
    let dialog = await screen.findByRole('dialog', { name: 'Hapus Layanan Laundry' });
    expect(dialog).toHaveTextContent('Hapus layanan "Express"?');
    // Escape counts as a no: nothing is queued, and the service can still be removed afterwards.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await countRows('sync_queue')).toBe(0);

    await remove();
    dialog = await screen.findByRole('dialog', { name: 'Hapus Layanan Laundry' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    await shownMessage('Layanan "Express" berhasil dihapus.');
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Express' })).toBeNull());
    // Removing only clears the flag. The row stays in the table, while the list shows active
    // services only.
    expect(
      await query("SELECT is_active FROM local_laundry_services WHERE id = 'ls-express'"),
    ).toEqual([{ is_active: 0 }]);
    // The payload is compared as an exact string, so the key order matters, and so does the flag
    // being a JSON false where the column holds 0.
    expect(await query('SELECT action, payload FROM sync_queue')).toEqual([
      { action: 'delete', payload: '{"id":"ls-express","is_active":false}' },
    ]);
  });
});
