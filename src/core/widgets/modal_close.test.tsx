import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBottomSheet } from './app_bottom_sheet';
import { AppDialog } from './app_dialog';

/** Opens the dialog or sheet while a finger is still down outside it, as a long press does. */
function OpenedByPress({ kind }: { kind: 'dialog' | 'sheet' }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <div onPointerDown={() => setOpen(true)}>Logo</div>
      {kind === 'dialog' ? (
        <AppDialog open={open} onClose={close}>
          Isi
        </AppDialog>
      ) : (
        <AppBottomSheet open={open} onClose={close} label="Lembar">
          Isi
        </AppBottomSheet>
      )}
    </>
  );
}

/** What a lifted finger makes of a tap: the mouse events come after the touch, where it ends. */
function liftOn(element: Element) {
  fireEvent.mouseDown(element);
  fireEvent.mouseUp(element);
  fireEvent.click(element);
}

describe.each([
  // What a tap outside lands on: the dialog's full-screen container, the sheet's backdrop.
  { kind: 'dialog', outside: '.MuiDialog-container' },
  { kind: 'sheet', outside: '.MuiBackdrop-root' },
] as const)('an app $kind opened during a press', ({ kind, outside }) => {
  it('stays open when that press lifts outside it, and a new tap there closes it', async () => {
    render(<OpenedByPress kind={kind} />);
    fireEvent.pointerDown(screen.getByText('Logo'));
    await screen.findByText('Isi');
    const backdrop = document.querySelector(outside)!;

    liftOn(backdrop);
    // Longer than closing takes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('Isi')).toBeInTheDocument();

    fireEvent.pointerDown(backdrop);
    liftOn(backdrop);
    await waitFor(() => expect(screen.queryByText('Isi')).toBeNull());
  });
});
