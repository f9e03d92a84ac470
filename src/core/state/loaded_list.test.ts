/*
 * Checks how LoadedList settles overlapping and failing loads. Each test starts loads, then
 * answers them by hand through controlledReads, so the order of the answers is the test's choice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { LoadedList } from './loaded_list';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
});

/** A read whose answers the test gives, in any order. */
function controlledReads() {
  const pending: { resolve: (items: string[]) => void; reject: (error: Error) => void }[] = [];
  const read = () =>
    new Promise<string[]>((resolve, reject) => {
      // Each read adds one entry, and load() calls read before its first await, so pending[0]
      // belongs to the first load as soon as load() returns.
      pending.push({ resolve, reject });
    });
  return { read, pending };
}

describe('a loaded list', () => {
  it('takes the answer of the load started last, whichever ends first', async () => {
    const { read, pending } = controlledReads();
    const list = new LoadedList(read, 'Error loading: ');
    const first = list.load();
    const second = list.load();
    pending[1]?.resolve(['baru']);
    await second;
    expect([list.items, list.isLoading, list.hasLoaded]).toEqual([['baru'], false, true]);
    // The older load ends with its number 1 against loadsStarted 2, so its answer is dropped.
    pending[0]?.resolve(['lama']);
    await first;
    expect(list.items).toEqual(['baru']);
  });

  it('keeps what it shows through a load that fails, and logs why', async () => {
    const { read, pending } = controlledReads();
    const list = new LoadedList(read, 'Error loading: ');
    const first = list.load();
    pending[0]?.resolve(['lama']);
    await first;
    const failing = list.load();
    expect(list.isLoading).toBe(true);
    pending[1]?.reject(new Error('disk penuh'));
    await failing;
    expect([list.items, list.isLoading, list.hasLoaded]).toEqual([['lama'], false, true]);
    // The log holds this line alone because beforeEach installs a new test platform.
    expect(fakes.log.lines).toEqual(['Error loading: disk penuh']);
  });
});
