/*
 * Runs the categories screen over a seeded catalogue and checks both what it lists and what
 * reaches the database. The helpers work through accessible roles and names, so a changed label
 * breaks them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { countRows, openOverCatalogue, query, setUpPosTests } from '../../test_setup/pos_fixture';
import { CategoriesScreen } from './categories_screen';

setUpPosTests();

/**
 * The given order is neither the sort_order nor the alphabetical one, so the expected list can
 * only come from sorting.
 */
const categories = [
  { id: 'c-2', name: 'Makanan', sort_order: 2 },
  { id: 'c-1', name: 'Minuman', sort_order: 1 },
  { id: 'c-3', name: 'Camilan', sort_order: 3 },
];

/**
 * Items come back in document order, which lets the comparison check the order too.
 */
function listedNames(): string[] {
  return within(screen.getByRole('list', { name: 'Kategori' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent ?? '');
}

/**
 * Returns the dialog element so that the caller can tell whether saving closed it.
 */
async function addCategory(typed: string): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: 'Kategori Baru' }));
  const dialog = await screen.findByRole('dialog', { name: 'Tambah Kategori' });
  const field = within(dialog).getByRole('textbox', { name: 'Nama Kategori' });
  expect(field).toHaveAttribute('placeholder', 'Contoh: Dessert, Kopi, Paket');
  if (typed !== '') await userEvent.type(field, typed);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
  return dialog;
}

describe('CategoriesScreen', () => {
  it('lists the categories in their order and adds a trimmed one last, queueing nothing', async () => {
    await openOverCatalogue(<CategoriesScreen />, [], categories);
    expect(listedNames()).toEqual(['Minuman', 'Makanan', 'Camilan']);

    const dialog = await addCategory('  Minuman ');

    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // The name is trimmed and a duplicate is accepted; with 3 as the highest sort_order, the new
    // row gets 4.
    expect(listedNames()).toEqual(['Minuman', 'Makanan', 'Camilan', 'Minuman']);
    // The seeded ids start with "c", so this pattern leaves them out.
    expect(await query("SELECT name, sort_order FROM local_categories WHERE id LIKE '0%'")).toEqual(
      [{ name: 'Minuman', sort_order: 4 }],
    );
    expect(await countRows('sync_queue')).toBe(0);
  });

  it('keeps the dialog open and stores nothing for a blank name', async () => {
    await openOverCatalogue(<CategoriesScreen />, [], categories);
    const dialog = await addCategory('   ');
    expect(dialog).toBeInTheDocument();
    // Just the three seeded rows.
    expect(await countRows('local_categories')).toBe(3);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
