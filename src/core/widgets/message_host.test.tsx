/*
 * Drives the message host through page pushes, tab switches and a bottom sheet, and checks when
 * the message bar shows, when it goes and how high it sits. Small screens raise refusals and
 * notices through the hooks, and the helpers press their buttons and wait for the bar, found by
 * its `status` role. Queries include hidden elements, because a tab or page may be out of the
 * accessibility tree while its buttons are still pressed. Placement rests on stubbed rectangles
 * and a stubbed screen height, so the expected offsets are exact.
 */
import { useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestPlatform } from '../../platform/test_platform';
import { Navigator, useNavigator } from '../navigation/navigator';
import { AppBottomSheet } from './app_bottom_sheet';
import { MessageHost, MessageScope, useRefusal, useShowMessage } from './message_host';
import { useMessageClearance } from './message_layers';

beforeEach(() => {
  useTestPlatform();
});

/** A screen that tries something: refused, then through, and a notice. */
function Attempts({ name }: { name: string }) {
  // Each instance has its own handle, so clearing on one screen must leave another screen's
  // refusal alone.
  const refusal = useRefusal();
  const showMessage = useShowMessage();
  return (
    <>
      <button onClick={() => refusal.refuse({ text: `${name}: ditolak`, tone: 'red' })}>
        {`Coba ${name}`}
      </button>
      <button onClick={() => refusal.clear()}>{`Berhasil ${name}`}</button>
      <button onClick={() => showMessage({ text: `${name}: tersimpan`, tone: 'green' })}>
        {`Simpan ${name}`}
      </button>
    </>
  );
}

function PushedPage() {
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  return (
    <>
      <Attempts name="Halaman" />
      <button
        onClick={() => {
          // The page leaves before its notice is raised, so the notice must not depend on the page
          // still being there.
          navigator.pop();
          showMessage({ text: 'Pesanan dimuat', tone: 'green' });
        }}
      >
        Muat dan tutup
      </button>
    </>
  );
}

/** Two tabs, each its own screen, and a page to push over them. */
function Tabs() {
  const navigator = useNavigator();
  // Both tabs stay mounted and only `shown` flips, so the hidden tab's buttons can still be
  // pressed.
  const [tab, setTab] = useState<'A' | 'B'>('A');
  return (
    <>
      <button onClick={() => setTab(tab === 'A' ? 'B' : 'A')}>Ganti tab</button>
      <button onClick={() => void navigator.push(<PushedPage />)}>Buka halaman</button>
      <MessageScope shown={tab === 'A'}>
        <Attempts name="A" />
      </MessageScope>
      <MessageScope shown={tab === 'B'}>
        <Attempts name="B" />
      </MessageScope>
    </>
  );
}

function renderHost(home: React.ReactNode) {
  return render(
    <MessageHost>
      <Navigator home={home} />
    </MessageHost>,
  );
}

function press(name: string) {
  // With repeated names the last in document order is taken. `getAllByRole` throws when nothing
  // matches, so the `!` never meets undefined.
  return userEvent.click(screen.getAllByRole('button', { name, hidden: true }).at(-1)!);
}

async function shown(text: string) {
  // `findByRole` also fails on two matches, which holds the host to one bar at a time.
  expect(await screen.findByRole('status', { hidden: true })).toHaveTextContent(text);
}

function goneSoon() {
  return waitFor(() => expect(screen.queryByRole('status', { hidden: true })).toBeNull());
}

describe('MessageHost refusals and notices', () => {
  it("a refusal goes when its screen's next attempt succeeds; a notice does not", async () => {
    renderHost(<Tabs />);
    await press('Coba A');
    await shown('A: ditolak');
    // Tab B has nothing of its own to clear, so A's bar stays.
    await press('Berhasil B');
    await shown('A: ditolak');
    await press('Berhasil A');
    await goneSoon();

    await press('Simpan A');
    await press('Berhasil A');
    await shown('A: tersimpan');
  });

  it('a page over the screen takes its refusal away; a notice shows on the page below', async () => {
    renderHost(<Tabs />);
    await press('Coba A');
    await shown('A: ditolak');
    await press('Buka halaman');
    await goneSoon();

    await press('Coba Halaman');
    await shown('Halaman: ditolak');
    await press('Muat dan tutup');
    await shown('Pesanan dimuat');
    // This query leaves out `hidden`, so it also proves that the page below is accessible again.
    expect(screen.getByRole('button', { name: 'Coba A' })).toBeVisible();
  });

  it('another tab takes the refusal away, and a hidden tab refuses nothing', async () => {
    renderHost(<Tabs />);
    await press('Coba A');
    await shown('A: ditolak');
    await press('Ganti tab');
    await goneSoon();

    await press('Coba A');
    // Checked at once, without waiting; the bar from the first attempt is already gone, so one
    // found here could only be new.
    expect(screen.queryByRole('status', { hidden: true })).toBeNull();
    await press('Coba B');
    await shown('B: ditolak');
  });
});

describe('MessageHost bar with an action', () => {
  function Asking({ onOpen }: { onOpen: () => void }) {
    const showMessage = useShowMessage();
    return (
      <button
        onClick={() =>
          showMessage({
            text: 'Izin ditolak',
            durationMs: null,
            action: { label: 'Buka', onPress: onOpen },
          })
        }
      >
        Tanya
      </button>
    );
  }

  it('stays until its action or its close button is pressed', async () => {
    // The fake clock also moves with real time, so that the polling helpers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const onOpen = vi.fn();
      renderHost(<Asking onOpen={onOpen} />);

      await press('Tanya');
      await shown('Izin ditolak');
      // A minute passes and the bar must remain, since `durationMs` is null.
      await vi.advanceTimersByTimeAsync(60_000);
      await shown('Izin ditolak');
      await press('Buka');
      expect(onOpen).toHaveBeenCalledOnce();
      await goneSoon();

      await press('Tanya');
      await shown('Izin ditolak');
      await press('Tutup');
      await goneSoon();
      // Still one call: closing the bar does not run its action.
      expect(onOpen).toHaveBeenCalledOnce();
    } finally {
      // Restored even when a check fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});

/** An element that keeps messages clear, at a fixed place on the 915 px high screen. */
function Obstacle({ name, top, bottom }: { name: string; top: number; bottom: number }) {
  const clearance = useMessageClearance<HTMLDivElement>();
  return (
    <div
      data-testid={name}
      ref={(element) => {
        if (element === null) return;
        // Replaced before `clearance` receives the element, so that any measuring sees these
        // numbers.
        element.getBoundingClientRect = () => ({ top, bottom }) as DOMRect;
        // Returned so that React can run a cleanup, should `clearance` give one.
        return clearance(element);
      }}
    />
  );
}

function Counter() {
  const refusal = useRefusal();
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <button onClick={() => refusal.refuse({ text: 'Tidak ditemukan' })}>Cari</button>
      <button onClick={() => setSheetOpen(true)}>Buka keranjang</button>
      <Obstacle name="cart bar" top={759} bottom={831} />
      <Obstacle name="tab bar" top={843} bottom={915} />
      <AppBottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} label="Keranjang">
        <button onClick={() => refusal.refuse({ text: 'Uang kurang' })}>Bayar</button>
        <Obstacle name="sheet actions" top={835} bottom={915} />
      </AppBottomSheet>
    </>
  );
}

function barBottom(): string {
  // The offset is an inline style on the parent of the `status` element.
  return screen.getByRole('status', { hidden: true }).parentElement!.style.bottom;
}

describe('MessageHost placement', () => {
  it('keeps the bar above the obstacles of the top layer only', async () => {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(915);
    renderHost(<Counter />);

    await press('Cari');
    await shown('Tidak ditemukan');
    // The higher obstacle decides: the cart bar gives 915 - 759 + 8 = 164, where the tab bar alone
    // would give 80.
    await waitFor(() => expect(barBottom()).toBe(`${915 - 759 + 8}px`));

    await press('Buka keranjang');
    await press('Bayar');
    await shown('Uang kurang');
    // The sheet's own obstacle gives 915 - 835 + 8 = 88. The cart bar is still mounted below, and
    // counting it would keep the bar at 164.
    await waitFor(() => expect(barBottom()).toBe(`${915 - 835 + 8}px`));
  });
});
