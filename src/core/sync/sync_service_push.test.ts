/*
 * Exercises the outbox and the push against the store server fixture, whose fake HTTP layer
 * records requests and can replace or lose their answers. A test queues operations, arranges how
 * the server answers, pushes, and then compares up to three views: the batches sent, the rows left
 * in sync_queue, and the records a pull reads back from the server. Between them the cases
 * separate the outcomes of a push: accepted rows are deleted, refused ones stay as FAILED, and
 * rows hit by another failure stay PENDING for the next push. The sign-in must come first, because
 * a push without one returns false and sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PRODUCT_IDS } from '../../../server/demo_store';
import { useTestPlatform } from '../../platform/test_platform';
import {
  signInDemoOwner,
  startStalledServer,
  useStoreServer,
  type StalledServer,
} from '../../test_setup/store_server_fixture';
import { DatabaseHelper } from '../database/database_helper';
import { ApiClient } from '../network/api_client';
import { SyncService, type FailedAnswer } from './sync_service';

const store = useStoreServer(useTestPlatform);
const deviceId = 'DEV_TEST';

// Emptying the recorded requests in place after the sign-in lets a test assert on the whole list,
// as the empty-outbox case does.
beforeEach(async () => {
  await signInDemoOwner();
  store.fakes.http.requests.splice(0);
});

/**
 * Reads rows of every status, in rowid order, which is the order the push sends them in, so
 * positions here can be compared with positions in a batch.
 */
async function outbox() {
  const db = await DatabaseHelper.instance.database;
  return db.rawQuery('SELECT * FROM sync_queue ORDER BY rowid');
}

/**
 * The payload carries a name, which the server requires of a customer; without it the operation
 * would be refused with 400.
 */
function enqueueCustomer(id: string) {
  return SyncService.instance.enqueueOperation('create', 'customer', id, {
    id,
    name: `Pelanggan ${id}`,
    phone: '0812',
  });
}

interface Operation {
  operation_id: string;
  entity_id: string;
  payload: unknown;
}

/**
 * One entry per push request in the order sent, including requests that were refused or whose
 * answer was lost, so the number of entries shows whether a batch was split.
 */
function pushedBatches(): Operation[][] {
  return store.fakes.http
    .to('/sync/push')
    .map((request) => (request.body as { operations: Operation[] }).operations);
}

/** The store's records on the server, by a full pull. */
async function serverRecords(list: string, cursor?: string): Promise<{ id: string }[]> {
  // With a cursor the answer holds just what changed after it. The request goes straight through
  // the API client, so neither the local tables nor the stored pull cursor are touched.
  const { data } = await ApiClient.instance.get('/sync/pull', {
    queryParameters: cursor === undefined ? null : { cursor },
  });
  const changes = (data as { data: { changes: Record<string, { id: string }[]> } }).data.changes;
  return changes[list] ?? [];
}

/**
 * Marks a point in the server's history: a later pull from this cursor that comes back empty
 * proves that nothing changed in between.
 */
async function serverCursor(): Promise<string> {
  const { data } = await ApiClient.instance.get('/sync/pull');
  return (data as { data: { cursor: string } }).data.cursor;
}

describe('the outbox', () => {
  it('commits a local change and its outbox row together, or neither', async () => {
    const db = await DatabaseHelper.instance.database;
    // Passing txn on puts the outbox insert into the same transaction as the customer; without it
    // the enqueue would go through the database connection instead of this transaction.
    const addCustomer = (id: string) =>
      db.transaction(async (txn) => {
        await txn.insert('local_customers', { id, name: 'Budi', phone: '0812' });
        await SyncService.instance.enqueueOperation('create', 'customer', id, { id }, txn);
      });

    await addCustomer('cust-kept');
    // The trigger makes the second insert of the transaction fail after the customer row has been
    // written, so the customer can be absent only if the transaction rolled back.
    await db.execute(
      "CREATE TRIGGER outbox_full BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox full'); END",
    );
    await expect(addCustomer('cust-lost')).rejects.toThrow('outbox full');

    // The id cust-umum matches the pattern but is not one of this test's customers, so it is left
    // out by name.
    const customers = await db.rawQuery(
      "SELECT id FROM local_customers WHERE id LIKE 'cust-%' AND id <> 'cust-umum'",
    );
    expect(customers).toEqual([{ id: 'cust-kept' }]);
    expect((await outbox()).map((row) => row['entity_id'])).toEqual(['cust-kept']);
  });
});

describe('pushPendingOperations', () => {
  it('sends nothing for an empty outbox', async () => {
    expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(true);
    expect(store.fakes.http.requests).toEqual([]);
  });

  it('sends 150 operations as 100 then 50 in the order queued, whatever the clock said, and removes each accepted batch', async () => {
    const { clock } = store.fakes;
    for (let i = 1; i <= 140; i++) await enqueueCustomer(`cust-${i}`);
    // Turning the clock back an hour gives the last ten rows an earlier created_at than the first
    // 140. Sorting by that time would send cust-141 to cust-150 first; sorting by rowid keeps them
    // last.
    clock.advance(-60 * 60 * 1000);
    for (let i = 141; i <= 150; i++) await enqueueCustomer(`cust-${i}`);
    const oldestFirst = Array.from({ length: 150 }, (_, i) => `cust-${1 + i}`);

    expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(true);
    // One push takes at most 100 rows, so 150 - 100 = 50 remain, and the second push sends
    // cust-101 to cust-150.
    expect(await SyncService.instance.getPendingCount()).toBe(50);
    expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(true);

    const batches = pushedBatches();
    expect(batches.map((batch) => batch.map((operation) => operation.entity_id))).toEqual([
      oldestFirst.slice(0, 100),
      oldestFirst.slice(100),
    ]);
    expect(store.fakes.http.to('/sync/push')[0]?.body).toMatchObject({ device_id: deviceId });
    expect(await outbox()).toEqual([]);
    expect(await serverRecords('customers')).toHaveLength(150);
  });

  it('keeps a row queued while the batch waits for its answer', async () => {
    await enqueueCustomer('cust-1');
    const { http } = store.fakes;
    // Runs after the batch has been read from the outbox but before the server answers. It clears
    // itself first, so one request alone queues the late row, and returns undefined to let that
    // request go on to the server. The late row survives because accepted rows are deleted by
    // their own ids, not by status.
    http.intercept = async () => {
      http.intercept = null;
      await enqueueCustomer('cust-late');
      return undefined;
    };

    expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(true);
    expect(pushedBatches()[0]?.map((operation) => operation.entity_id)).toEqual(['cust-1']);
    expect((await outbox()).map((row) => row['entity_id'])).toEqual(['cust-late']);
  });

  it('sends a row whose payload is not JSON with an empty object', async () => {
    await SyncService.instance.enqueueOperation('delete', 'product', 'prd-x', { id: 'prd-x' });
    const db = await DatabaseHelper.instance.database;
    // No WHERE is needed, since the outbox holds just the one row. The broken text must not stop
    // the push, or this row would block those queued behind it.
    await db.execute("UPDATE sync_queue SET payload = '{not json'");

    expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(true);
    expect(pushedBatches()[0]?.[0]?.payload).toEqual({});
  });

  it('leaves every row unchanged when the server answers success false', async () => {
    await enqueueCustomer('cust-1');
    await enqueueCustomer('cust-2');
    const before = await outbox();
    // A 200 with success false is an answer, not a thrown failure, so the push returns before
    // recording an attempt. Comparing whole rows shows that attempt_count and last_error stay as
    // they were.
    store.fakes.http.intercept = () => Response.json({ success: false }, { status: 200 });

    expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(false);
    expect(await outbox()).toEqual(before);
  });

  describe('a failed attempt is recorded on every row of the batch', () => {
    let stalled: StalledServer | null = null;

    // Real timers come back before the server is closed, so that closing it does not depend on
    // faked time. Cases that started no stalled server pass through here with nothing to close.
    afterEach(async () => {
      vi.useRealTimers();
      await stalled?.close();
      stalled = null;
    });

    const noWait = async () => {};
    const failures: {
      name: string;
      /** Makes the next push fail. */
      arrange: () => Promise<void>;
      /** Runs while the push waits for its answer. */
      whilePushing: () => Promise<void>;
      lastError: string;
    }[] = [
      {
        name: 'an answer 500',
        // A 500 lies outside the 4xx range that can refuse operations, so the batch is not split
        // even though the server gave a message. That message is appended to the error text, hence
        // the ending "Rusak".
        arrange: async () => {
          store.fakes.http.intercept = () =>
            Response.json({ success: false, error: { message: 'Rusak' } }, { status: 500 });
        },
        whilePushing: noWait,
        lastError: 'ApiError: POST /sync/push: answered 500: Rusak',
      },
      {
        name: 'no answer within the time-out',
        arrange: async () => {
          stalled = await startStalledServer('headers');
          ApiClient.instance.setBaseUrl(stalled.apiBaseUrl);
          // Just the two time-out functions are faked, and only after the server has started, so
          // real network traffic still gets through while the test controls the waiting.
          vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        },
        // Time moves on only once the request has reached the server; advancing earlier could pass
        // before the push had set its time-out, which would then never fire.
        whilePushing: async () => {
          await stalled?.requested;
          await vi.advanceTimersByTimeAsync(25_000);
        },
        lastError: 'ApiError: POST /sync/push: no answer within 25 s',
      },
      {
        name: 'an answer lost after the server applied the batch',
        // The server has applied the batch, but the client cannot tell that from a dead
        // connection, so it records a failed attempt and keeps the rows.
        arrange: async () => {
          store.fakes.http.loseAnswers = 1;
        },
        whilePushing: noWait,
        lastError: 'ApiError: POST /sync/push: no connection',
      },
    ];

    it.each(failures)('$name', async ({ arrange, whilePushing, lastError }) => {
      await enqueueCustomer('cust-1');
      await enqueueCustomer('cust-2');
      const db = await DatabaseHelper.instance.database;
      // Unequal starting counts, 0 and 2, must become 1 and 3, which shows that each row's own
      // count is raised rather than one value written to the whole batch.
      await db.execute("UPDATE sync_queue SET attempt_count = 2 WHERE entity_id = 'cust-2'");
      await arrange();

      // Not awaited yet, so that whilePushing can act while the request is still open.
      const push = SyncService.instance.pushPendingOperations(deviceId);
      await whilePushing();
      expect(await push).toBe(false);

      const rows = await outbox();
      expect(rows.map((row) => [row['attempt_count'], row['last_error']])).toEqual([
        [1, lastError],
        [3, lastError],
      ]);
      // The error text is stored in the database, so it must not carry the sign-in token. The
      // token is first checked to be there, so that the search is for a real value.
      const token = store.fakes.secrets.values.get('auth_token') ?? '';
      expect(token).not.toBe('');
      for (const row of rows) expect(String(row['last_error'])).not.toContain(token);
    });
  });

  describe('a batch refused for what it carries', () => {
    const poisoned = () =>
      SyncService.instance.enqueueOperation('create', 'customer', 'cust-bad', { id: 'cust-bad' });
    // The refusal names operation 1 (ke-1) although the bad customer is second in the batch of
    // three below: the stored text comes from its resend alone, where it is first.
    const refusal =
      'ApiError: POST /sync/push: answered 400: Data sinkronisasi tidak valid: operasi ke-1: kolom name wajib berupa teks.';

    it('is sent one operation at a time: the bad one fails alone, is kept and is not sent again', async () => {
      await enqueueCustomer('cust-1');
      await poisoned();
      await enqueueCustomer('cust-2');

      expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(true);

      // Four requests: the whole batch, refused for one member, then each operation alone in the
      // queued order. The refusal of cust-bad does not keep cust-2 from being sent.
      expect(pushedBatches().map((batch) => batch.map((operation) => operation.entity_id))).toEqual(
        [['cust-1', 'cust-bad', 'cust-2'], ['cust-1'], ['cust-bad'], ['cust-2']],
      );
      expect(
        (await outbox()).map((row) => [row['entity_id'], row['status'], row['last_error']]),
      ).toEqual([['cust-bad', 'FAILED', refusal]]);
      const stored = (await serverRecords('customers')).map((customer) => customer.id);
      expect(stored).toEqual(expect.arrayContaining(['cust-1', 'cust-2']));
      expect(stored).not.toContain('cust-bad');
      // Both counts see the same row, because the pending count includes FAILED rows as well as
      // PENDING ones.
      expect(await SyncService.instance.getPendingCount()).toBe(1);
      expect(await SyncService.instance.getFailedCount()).toBe(1);

      // A new push selects PENDING rows alone, so the refused customer neither travels with cust-3
      // nor causes another split.
      await enqueueCustomer('cust-3');
      expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(true);
      expect(
        pushedBatches()
          .at(-1)
          ?.map((operation) => operation.entity_id),
      ).toEqual(['cust-3']);
      expect((await outbox()).map((row) => row['entity_id'])).toEqual(['cust-bad']);
    });

    it('stops at a failure of another kind, which keeps the rest in order for the next push', async () => {
      await poisoned();
      await enqueueCustomer('cust-1');
      await enqueueCustomer('cust-2');
      const { http } = store.fakes;
      // The third push request is the resend of cust-1: the first is the batch and the second is
      // cust-bad alone, both refused by the server itself.
      http.intercept = () =>
        http.to('/sync/push').length === 3 ? new Response('', { status: 502 }) : undefined;

      expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(false);
      const failed = 'ApiError: POST /sync/push: answered 502';
      // cust-2 was never sent on its own, yet it carries the same error, since the failure is
      // recorded on the current operation and on those after it. The 502 has an empty body, so no
      // server message follows the status.
      expect(
        (await outbox()).map((row) => [row['entity_id'], row['status'], row['last_error']]),
      ).toEqual([
        ['cust-bad', 'FAILED', refusal],
        ['cust-1', 'PENDING', failed],
        ['cust-2', 'PENDING', failed],
      ]);

      http.intercept = null;
      expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(true);
      expect(
        pushedBatches()
          .at(-1)
          ?.map((operation) => operation.entity_id),
      ).toEqual(['cust-1', 'cust-2']);
      expect((await outbox()).map((row) => row['status'])).toEqual(['FAILED']);
    });

    it.each([
      ['in HTML, by a proxy in front with a smaller limit', '<html><h1>413</h1></html>'],
      [
        "with the store server's own message",
        JSON.stringify({ success: false, error: { message: 'Terlalu besar.' } }),
      ],
    ])(
      'is sent one operation at a time when answered 413 %s; one too large alone fails alone',
      async (_case, body) => {
        await enqueueCustomer('cust-1');
        await SyncService.instance.enqueueOperation('create', 'customer', 'cust-big', {
          id: 'cust-big',
          name: 'x'.repeat(1000),
        });
        await enqueueCustomer('cust-2');
        const limit = 300;
        // The name of 1000 characters puts both the batch and cust-big alone over the limit of
        // 300, while an ordinary customer alone fits. Checking the path leaves the later pulls to
        // the server.
        store.fakes.http.intercept = (request) =>
          new URL(request.url).pathname.endsWith('/sync/push') &&
          JSON.stringify(request.body).length > limit
            ? new Response(body, { status: 413 })
            : undefined;
        const answers: FailedAnswer[] = [];

        expect(
          await SyncService.instance.pushPendingOperations(deviceId, (a) => answers.push(a)),
        ).toBe(true);

        expect(
          pushedBatches().map((batch) => batch.map((operation) => operation.entity_id)),
        ).toEqual([['cust-1', 'cust-big', 'cust-2'], ['cust-1'], ['cust-big'], ['cust-2']]);
        const [failed, ...others] = await outbox();
        expect(others).toEqual([]);
        // The count is 1, not 2: the refusal of the whole batch is not recorded on its rows, only
        // the one of cust-big sent alone.
        expect(failed).toMatchObject({ entity_id: 'cust-big', status: 'FAILED', attempt_count: 1 });
        // Only the start is compared, because the rest depends on whether the answer carried a
        // server message.
        expect(String(failed?.['last_error'])).toMatch(
          /^ApiError: POST \/sync\/push: answered 413/,
        );
        expect((await serverRecords('customers')).map((customer) => customer.id)).toEqual(
          expect.arrayContaining(['cust-1', 'cust-2']),
        );
        // A refusal is no failure of the push: nothing to tell.
        expect(answers).toEqual([]);
      },
    );

    // The first four answers do carry a server message, so it is their status that prevents the
    // split; the 404 is the reverse, a status that could refuse operations but without the message
    // that would show it came from the store server.
    it.each([
      ['401', 401, { success: false, error: { message: 'Sesi berakhir.' } }],
      ['403', 403, { success: false, error: { message: 'Akses ditolak.' } }],
      ['408', 408, { success: false, error: { message: 'Waktu habis.' } }],
      ['429', 429, { success: false, error: { message: 'Terlalu banyak.' } }],
      ["404 without the server's refusal message", 404, '<h1>Not Found</h1>'],
    ])(
      'is not split when refused with %s, which refuses the request itself',
      async (_case, status, body) => {
        await enqueueCustomer('cust-1');
        await enqueueCustomer('cust-2');
        store.fakes.http.intercept = () =>
          new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

        expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(false);

        expect(pushedBatches()).toHaveLength(1);
        // Both rows stay PENDING with one attempt counted, so the next push sends them again as a
        // batch.
        expect((await outbox()).map((row) => [row['status'], row['attempt_count']])).toEqual([
          ['PENDING', 1],
          ['PENDING', 1],
        ]);
      },
    );
  });

  it('sends a batch whose answer was lost again with the same operation ids, applied once', async () => {
    await enqueueCustomer('cust-1');
    await SyncService.instance.enqueueOperation('create', 'transaction', 'trx-1', {
      id: 'trx-1',
      transaction_number: 'TRX-1',
      client_created_at: '2026-12-09T14:07:05.120',
      total: 7000,
      items: [
        {
          id: 'item-1',
          product_id: DEMO_PRODUCT_IDS.miInstanGoreng,
          product_name_snapshot: 'Mi Instan Goreng',
          price_snapshot: 3500,
          quantity: 2,
          subtotal: 7000,
        },
      ],
    });

    // One answer is lost, so the first push fails after the server has applied it, while the pull
    // and the second push that follow get theirs.
    store.fakes.http.loseAnswers = 1;
    expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(false);
    // Taken between the two pushes, so whatever the second one changed on the server would show up
    // in a pull from here.
    const afterFirst = await serverCursor();
    expect(await SyncService.instance.pushPendingOperations(deviceId)).toBe(true);

    const [first, second] = pushedBatches();
    // The operation id is stored in the outbox row when it is queued, not made at sending, which
    // lets the server recognise the repeated batch.
    expect(second?.map((operation) => operation.operation_id)).toEqual(
      first?.map((operation) => operation.operation_id),
    );
    expect(await outbox()).toEqual([]);
    // Sent again, applied nothing again: no change since the first attempt.
    expect(await serverRecords('customers', afterFirst)).toEqual([]);
    expect(await serverRecords('products', afterFirst)).toEqual([]);
    expect((await serverRecords('customers')).filter((c) => c.id === 'cust-1')).toHaveLength(1);
    const product = (await serverRecords('products')).find(
      (p) => p.id === DEMO_PRODUCT_IDS.miInstanGoreng,
    );
    // The sale takes 2 units, so 118 means a stock of 120 was reduced once; a second application
    // would have left 116.
    expect(product).toMatchObject({ current_stock: 118 });
  });
});
