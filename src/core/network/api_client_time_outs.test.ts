/*
 * Checks the two time limits of a GET through ApiClient: 25 s for the answer to begin and 15 s for
 * a body that pauses. heldRequest sends the request through a proxy that withholds the answer;
 * each case then moves a fake clock to its mark, releases the answer and compares the outcome. The
 * clock may move only once the proxy holds the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { useTestPlatform } from '../../platform/test_platform';
import { deferred, type Fault } from '../../test_setup/fault_proxy';
import { useFaultProxy, useStoreServer } from '../../test_setup/store_server_fixture';
import { ApiClient } from './api_client';

const store = useStoreServer(useTestPlatform);
const faults = useFaultProxy(store);

afterEach(() => {
  vi.useRealTimers();
});

type Outcome = { answered: number } | { failed: string } | null;

/**
 * A request to the real server through the proxy, under fake timers, whose answer the proxy
 * holds; resolves once the answer is held (and, for a paused body, its start has arrived).
 */
async function heldRequest(fault: (until: () => Promise<void>) => Fault) {
  const held = deferred();
  const released = deferred();
  const headersArrived = deferred();
  const fakes = store.fakes;
  installPlatform({
    ...fakes,
    // Passes the call through and signals when the response is there, so a paused body is timed
    // from after its headers.
    fetch: async (url, init) => {
      const response = await fakes.fetch(url, init);
      headersArrived.resolve();
      return response;
    },
  });
  ApiClient.instance.setBaseUrl(faults.proxy.apiBaseUrl);
  faults.proxy.failNext(
    '/health',
    fault(() => {
      held.resolve();
      return released.promise;
    }),
  );
  // Faked before the request starts, so that time-outs set with setTimeout follow the test's
  // clock. Other timer functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  let outcome: Outcome = null;
  // Both handlers store an outcome, so this promise does not reject, and null means still
  // undecided.
  const request = ApiClient.instance.get('/health').then(
    (answer) => (outcome = { answered: answer.statusCode }),
    (error: unknown) => (outcome = { failed: String(error) }),
  );
  await held.promise;
  // This second call only reads the kind; its until callback is not passed to the proxy.
  const kind = fault(() => released.promise).kind;
  if (kind === 'pauseBody') await headersArrived.promise;
  return { request, release: released.resolve, outcome: () => outcome };
}

describe('time-outs', () => {
  const cases: {
    name: string;
    fault: (until: () => Promise<void>) => Fault;
    /** How long the proxy holds the answer. */
    heldMs: number;
    outcome: Outcome;
  }[] = [
    {
      name: 'an answer that begins 12 s after sending is taken',
      fault: (until) => ({ kind: 'delay', until }),
      heldMs: 12_000,
      outcome: { answered: 200 },
    },
    {
      name: 'an answer that has not begun 25 s after sending fails',
      fault: (until) => ({ kind: 'delay', until }),
      heldMs: 25_000,
      outcome: { failed: 'ApiError: GET /health: no answer within 25 s' },
    },
    {
      name: 'a body that pauses for 12 s is taken',
      fault: (until) => ({ kind: 'pauseBody', until }),
      heldMs: 12_000,
      outcome: { answered: 200 },
    },
    {
      name: 'a body that pauses for 15 s fails',
      fault: (until) => ({ kind: 'pauseBody', until }),
      heldMs: 15_000,
      outcome: { failed: 'ApiError: GET /health: answer stalled for 15 s' },
    },
  ];

  it.each(cases)('$name', async ({ fault, heldMs, outcome }) => {
    const request = await heldRequest(fault);

    await vi.advanceTimersByTimeAsync(heldMs - 1);
    // For heldMs 25,000 the clock stands at 24,999 here, so a limit that fires a millisecond early
    // fails the test.
    expect(request.outcome()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    request.release();
    await request.request;

    expect(request.outcome()).toEqual(outcome);
  });
});
