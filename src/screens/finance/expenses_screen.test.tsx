/*
 * Exercises the expenses screen through its visible controls and then checks both the cards and
 * the rows in the local database. Each test starts on a fresh test platform with a fixed clock,
 * seeds expenses directly where it needs them, and renders the screen afterwards so that its first
 * load finds them. Saves that succeed must leave an expense and a sync queue entry; refused or
 * failed ones must leave neither.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper';
import type { SqlRow } from '../../core/database/database_connection';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { messageShown } from '../../test_setup/pos_fixture';
import { renderWithApp } from '../../test_setup/render_with_app';
import { ExpensesScreen } from './expenses_screen';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
  // Months count from 0 in this constructor, so 11 is December and a new expense is expected under
  // 2026-12-09.
  fakes.clock.set(new Date(2026, 11, 9, 14, 7, 5, 120));
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function rows(sql: string): Promise<SqlRow[]> {
  return (await DatabaseHelper.instance.database).rawQuery(sql);
}

/**
 * Writes straight to the table and so adds nothing to sync_queue, which lets the tests count queue
 * entries made by the screen alone.
 */
async function insertExpense(id: string, amount: number, description: string, date: string) {
  const db = await DatabaseHelper.instance.database;
  await db.insert('local_expenses', {
    id,
    amount,
    description,
    expense_date: date,
    created_at: `${date}T08:00:00.000`,
  });
}

/**
 * Throws while the list is not on the page, so callers wait for it first or wrap the call in
 * waitFor.
 */
function cards(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Pengeluaran' })).getAllByRole('group');
}

/**
 * Returns right after the click on save without waiting for the outcome, so a caller can expect
 * the dialog either to close or to stay.
 */
async function addExpense(user: ReturnType<typeof userEvent.setup>, amount: string, text = '') {
  await user.click(screen.getByRole('button', { name: 'Pengeluaran Baru' }));
  const dialog = await screen.findByRole('dialog', { name: 'Catat Pengeluaran' });
  const amountField = within(dialog).getByRole('textbox', { name: 'Jumlah (Rp)' });
  expect(amountField).toHaveFocus();
  if (amount !== '') await user.type(amountField, amount);
  if (text !== '')
    await user.type(within(dialog).getByRole('textbox', { name: 'Keterangan' }), text);
  await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
  return dialog;
}

describe('ExpensesScreen', () => {
  it('lists the expenses newest first with their date and amount', async () => {
    // The older expense is inserted first, so plain insertion order would fail the expectation
    // below.
    await insertExpense('e-1', 150000, 'Sewa', '2026-12-01');
    await insertExpense('e-2', 25000, 'Listrik', '2026-12-08');
    renderWithApp(<ExpensesScreen />);

    expect(await screen.findByRole('heading', { name: 'Catatan Pengeluaran' })).toBeVisible();
    await waitFor(() =>
      expect(cards().map((card) => card.textContent)).toEqual([
        'Listrik2026-12-08Rp 25.000',
        'Sewa2026-12-01Rp 150.000',
      ]),
    );
    expect(within(screen.getByRole('list')).queryByRole('button')).toBeNull();
  });

  it('records the digits of the amount as a cash expense of today, listed first, quietly', async () => {
    const user = userEvent.setup();
    // Shares its date with the expense about to be added but was created at 08:00, before the
    // clock's 14:07, so the date alone cannot put the new one on top.
    await insertExpense('e-1', 9000, 'Gas', '2026-12-09');
    const app = renderWithApp(<ExpensesScreen />);
    await screen.findByRole('list', { name: 'Pengeluaran' });

    // The typed "Rp 25.000" must be stored as 25000, and the spaces around the description must be
    // gone.
    const dialog = await addExpense(user, 'Rp 25.000', '  Beli minyak goreng ');
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The card's texts run together without separators: description, date, amount.
    expect(cards()[0]).toHaveTextContent(/^Beli minyak goreng2026-12-09Rp 25\.000$/);
    expect(
      await rows(
        "SELECT amount, description, payment_method FROM local_expenses WHERE id <> 'e-1'",
      ),
    ).toEqual([{ amount: 25000, description: 'Beli minyak goreng', payment_method: 'CASH' }]);
    expect(await rows('SELECT entity, action FROM sync_queue')).toEqual([
      { entity: 'expense', action: 'create' },
    ]);
    // No message and no sync started, but the badge counts it as waiting.
    expect(messageShown()).toBe(false);
    expect(fakes.http.requests).toEqual([]);
    // The count is updated asynchronously after the save, hence the wait.
    await waitFor(() => expect(app.sync.pendingCount).toBe(1));
  });

  // The first two amounts contain no digit and the third yields 0; none of them may reach either
  // table. The %j prints the empty text as "" in the test's name.
  it.each([[''], ['abc'], ['Rp 0']])('keeps the dialog open for the amount %j', async (amount) => {
    const user = userEvent.setup();
    renderWithApp(<ExpensesScreen />);
    await screen.findByText('Belum Ada Pengeluaran');
    const dialog = await addExpense(user, amount, 'Listrik');
    expect(dialog).toBeVisible();
    expect(await rows('SELECT id FROM local_expenses')).toEqual([]);
    expect(await rows('SELECT id FROM sync_queue')).toEqual([]);
  });

  it('shows an expense without a description with an empty title line', async () => {
    const user = userEvent.setup();
    renderWithApp(<ExpensesScreen />);
    expect(await screen.findByText('Belum Ada Pengeluaran')).toBeVisible();
    expect(
      screen.getByText('Catat biaya operasional toko seperti bahan baku, listrik, atau sewa.'),
    ).toBeVisible();
    // Opens the dialog from the button of the empty state, not the one addExpense uses, and
    // submits with Enter instead of a click.
    await user.click(screen.getByRole('button', { name: 'Catat Pengeluaran' }));
    const dialog = await screen.findByRole('dialog', { name: 'Catat Pengeluaran' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Jumlah (Rp)' }), '5000{Enter}');

    await waitFor(() => expect(cards()).toHaveLength(1));
    // With an empty description the card's text begins directly with the date.
    expect(cards()[0]).toHaveTextContent(/^2026-12-09Rp 5\.000$/);
    expect(await rows('SELECT description FROM local_expenses')).toEqual([{ description: '' }]);
  });

  it('keeps the dialog when the save fails and says why in red', async () => {
    const user = userEvent.setup();
    // The new expense is expected to collide with this id, which makes the insert fail with the
    // UNIQUE error that the message has to carry.
    await insertExpense('00000000-0000-4000-8000-000000000001', 1000, 'Gas', '2026-12-09');
    renderWithApp(<ExpensesScreen />);
    await screen.findByRole('list', { name: 'Pengeluaran' });
    const dialog = await addExpense(user, '2000', 'Sewa');

    expect(await screen.findByText(/^Gagal menyimpan pengeluaran: .*UNIQUE/)).toBeVisible();
    expect(dialog).toBeVisible();
    // A failed insert must not leave a queue entry for an expense that was never stored.
    expect(await rows('SELECT id FROM sync_queue')).toEqual([]);
  });
});
