/*
 * Renders the empty state with each mix of button label and action. Title and message must show in
 * all of them, the button only when both are given.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState } from './empty_state';
import { renderThemed } from '../../test_setup/render_themed';

describe('EmptyState', () => {
  it.each([
    { given: 'a label and an action', actionLabel: 'Tambah Produk Pertama', withAction: true },
    { given: 'a label only', actionLabel: 'Tambah Produk Pertama', withAction: false },
    { given: 'an action only', actionLabel: undefined, withAction: true },
    { given: 'neither', actionLabel: undefined, withAction: false },
  ])('with $given', async ({ actionLabel, withAction }) => {
    // Made anew for each row, so the single call counted below comes from this row's click.
    const onAction = vi.fn();
    renderThemed(
      <EmptyState
        icon={Inventory2Outlined}
        title="Belum Ada Produk"
        message="Tambahkan produk makanan, minuman, atau retail Anda."
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    expect(screen.getByText('Belum Ada Produk')).toBeInTheDocument();
    expect(
      screen.getByText('Tambahkan produk makanan, minuman, atau retail Anda.'),
    ).toBeInTheDocument();

    const shown = actionLabel !== undefined && withAction;
    // `queryAllByRole` gives an empty array where `getByRole` would throw, so one line covers both
    // outcomes: 1 button in the first row, 0 in the other three.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      await userEvent.click(screen.getByRole('button', { name: 'Tambah Produk Pertama' }));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});
