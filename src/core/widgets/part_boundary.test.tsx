/*
 * Checks that a failing part is replaced alone and restarts only on a new restart key. A
 * module-level switch decides whether one part throws; the screen's two buttons then either change
 * the key or merely render again, so the tests can tell a restart from an ordinary render.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PartBoundary, RestartPartsOn } from './part_boundary';

/**
 * Flipping this renders nothing by itself; a button click must follow before it can show.
 */
let broken = true;

function Price() {
  if (broken) throw new Error('harga tidak terbaca');
  return <p>Rp 12.000</p>;
}

/** Two parts side by side; the buttons change what restarts a failed part, and what does not. */
function Screen() {
  const [restartKey, setRestartKey] = useState(0);
  const [other, setOther] = useState(0);
  return (
    <RestartPartsOn on={restartKey}>
      <button onClick={() => setRestartKey((key) => key + 1)}>Tab lain</button>
      <button onClick={() => setOther((count) => count + 1)}>{`Lain ${other}`}</button>
      <PartBoundary>
        <Price />
      </PartBoundary>
      <PartBoundary>
        <p>Bagian lain</p>
      </PartBoundary>
    </RestartPartsOn>
  );
}

// Tests leave the switch off, so it is set again each time. The console is silenced because the
// boundary logs each failure it catches.
beforeEach(() => {
  broken = true;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('PartBoundary', () => {
  it('shows the error view in place of the part that failed, and the rest keeps working', async () => {
    render(<Screen />);
    expect(screen.getByText('Terjadi Kesalahan Tampilan')).toBeInTheDocument();
    expect(screen.getByText('harga tidak terbaca')).toBeInTheDocument();
    expect(screen.getByText('Bagian lain')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Lain 0' }));
    expect(screen.getByRole('button', { name: 'Lain 1' })).toBeInTheDocument();
  });

  it('starts afresh only when what it restarts on changes', async () => {
    render(<Screen />);
    // The part could render now, yet the error view must stay: this click leaves the key at "/0".
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Lain 0' }));
    expect(screen.getByText('Terjadi Kesalahan Tampilan')).toBeInTheDocument();

    // The key goes from "/0" to "/1", which clears the stored failure and renders the part again.
    await userEvent.click(screen.getByRole('button', { name: 'Tab lain' }));
    expect(screen.getByText('Rp 12.000')).toBeInTheDocument();
    expect(screen.queryByText('Terjadi Kesalahan Tampilan')).toBeNull();
  });

  it('a part that fails again after a restart shows the error view again', async () => {
    render(<Screen />);
    // Still broken, so the restarted part throws under the new key "/1". That failure is kept
    // until the key changes once more, which also keeps the boundary from retrying in a loop.
    await userEvent.click(screen.getByRole('button', { name: 'Tab lain' }));
    expect(screen.getByText('harga tidak terbaca')).toBeInTheDocument();
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tab lain' }));
    expect(screen.getByText('Rp 12.000')).toBeInTheDocument();
  });
});
