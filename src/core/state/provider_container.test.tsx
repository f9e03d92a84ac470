/*
 * Checks who owns the holders and how views follow them, first on HolderRegistry alone and then
 * through ProviderContainer with rendered views. Counter is handed in ready and must outlive the
 * registry, while Lazy is made at its first lookup and must be disposed with it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { HolderRegistry, ProviderContainer, useRead, useWatch } from './provider_container';

class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    // The value changes before the notice, so listeners that read it see the new one.
    this.value++;
    this.notifyListeners();
  }
}

class Lazy extends ChangeNotifier {}

describe('HolderRegistry', () => {
  it('makes a lazy holder at its first lookup, keeps it, and disposes only what it made', () => {
    const ready = new Counter();
    let made = 0;
    const registry = new HolderRegistry([
      { key: Counter, value: ready },
      { key: Lazy, create: () => (made++, new Lazy()) },
    ]);
    expect(registry.isCreated(Lazy)).toBe(false);
    const lazy = registry.get(Lazy);
    expect(registry.get(Lazy)).toBe(lazy);
    expect(made).toBe(1);

    registry.dispose();
    expect(lazy.isDisposed).toBe(true);
    expect(ready.isDisposed).toBe(false);
  });
});

function CounterView() {
  const counter = useWatch(Counter);
  return <p>count {counter.value}</p>;
}

function Incrementer() {
  const counter = useRead(Counter);
  return <button onClick={() => counter.increment()}>tambah</button>;
}

describe('ProviderContainer', () => {
  it('re-renders a watching view on notify and disposes lazy holders when it goes', () => {
    const counter = new Counter();
    let lazy: Lazy | null = null;
    function LazyProbe() {
      // This lookup during render creates the holder; the variable keeps it for the check after
      // unmounting.
      lazy = useRead(Lazy);
      return null;
    }
    const { unmount } = render(
      <ProviderContainer
        entries={[
          { key: Counter, value: counter },
          { key: Lazy, create: () => new Lazy() },
        ]}
      >
        <CounterView />
        <Incrementer />
        <LazyProbe />
      </ProviderContainer>,
    );
    // act applies the re-render caused by the notice before the text is looked up.
    act(() => screen.getByRole('button', { name: 'tambah' }).click());
    expect(screen.getByText('count 1')).toBeInTheDocument();

    // Unmounting runs the container's effect cleanup, which disposes the registry.
    unmount();
    expect(lazy!.isDisposed).toBe(true);
    expect(counter.isDisposed).toBe(false);
  });
});
