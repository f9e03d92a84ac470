/*
 * Renders the badge once per sync state, always with a count of 3, and checks its exact text,
 * whether a progress ring is present and that one tap runs the action once.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SyncState } from '../sync/sync_state';
import { renderThemed } from '../../test_setup/render_themed';
import { SyncStatusBadge } from './sync_status_badge';

describe('SyncStatusBadge', () => {
  // The count shows in the pending state only.
  it.each([
    { state: SyncState.synced, text: 'Tersinkron', spinning: false },
    { state: SyncState.syncing, text: 'Menyinkronkan...', spinning: true },
    { state: SyncState.pending, text: '3 belum sinkron', spinning: false },
    { state: SyncState.offline, text: 'Offline', spinning: false },
  ])('$state with 3 pending reads "$text" and runs its action on tap', async (row) => {
    const onTap = vi.fn();
    renderThemed(<SyncStatusBadge state={row.state} pendingCount={3} onTap={onTap} />);
    const badge = screen.getByRole('button', { name: row.text });
    // queryByRole gives null when nothing matches, where getByRole would throw, so one line can
    // assert both the ring's presence and its absence.
    expect(screen.queryByRole('progressbar') !== null).toBe(row.spinning);

    await userEvent.click(badge);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
