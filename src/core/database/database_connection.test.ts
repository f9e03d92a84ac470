/*
 * Runs the connection class against an in-test database file and checks what its callers rely on:
 * turn-taking, rollback, result counts and refusals. Before each test a new connection and a log
 * table are set up; the tests then issue work through the connection or a transaction handle and
 * read the table back. Several tests start work without awaiting it, because the order in which
 * calls are issued is what the connection's queue has to preserve. Failures are checked twice
 * over, by the error that reaches the caller and by the rows left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform } from '../../platform/test_platform';
import { DatabaseConnection, WriteRefused, type DatabaseExecutor } from './database_connection';
import {
  insertStatement,
  mustChange,
  mustNotChange,
  statement,
  updateStatement,
} from './write_statements';

let db: DatabaseConnection;

beforeEach(async () => {
  const fakes = useTestPlatform();
  db = new DatabaseConnection(await fakes.sqlite.open('/documents/t.db'), '/documents/t.db');
  // The primary key on id is what the tests use to provoke a UNIQUE failure. There is no IF NOT
  // EXISTS, so setup fails if the file already holds the table.
  await db.execute('CREATE TABLE log (id TEXT PRIMARY KEY, caller TEXT, step INTEGER)');
});

/**
 * A zero timeout is a macrotask, so promise callbacks that are already due run before it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The pause after each insert gives other callers a chance to get in. Without turn-taking in the
 * connection, rows of two callers running at once could mix here.
 */
async function writeSteps(txn: DatabaseExecutor, caller: string): Promise<void> {
  for (let step = 1; step <= 3; step++) {
    await txn.insert('log', { id: `${caller}${step}`, caller, step });
    await tick();
  }
}

describe('DatabaseConnection transactions', () => {
  it('never interleave two callers, nor a plain statement issued meanwhile', async () => {
    // Neither transaction is awaited, so both are queued in the same synchronous run and the
    // second body cannot begin until the first has committed.
    const a = db.transaction((txn) => writeSteps(txn, 'a'));
    const b = db.transaction((txn) => writeSteps(txn, 'b'));
    await tick();
    // Issued while the first transaction is under way and the second is already queued, so it runs
    // last: three rows of a, three of b, then x.
    const outside = db.insert('log', { id: 'x', caller: 'x', step: 0 });
    await Promise.all([a, b, outside]);

    const rows = await db.rawQuery('SELECT caller FROM log ORDER BY rowid');
    expect(rows.map((r) => r['caller']).join('')).toBe('aaabbbx');
  });

  it('rolls back everything of a transaction that throws and passes the error on', async () => {
    const failing = db.transaction(async (txn) => {
      await txn.insert('log', { id: 'a1', caller: 'a', step: 1 });
      // With no WHERE this touches every row, so the rollback has to undo an update as well as an
      // insert.
      await txn.execute('UPDATE log SET step = 9');
      throw new Error('boom');
    });
    await expect(failing).rejects.toThrow('boom');
    expect(await db.rawQuery('SELECT * FROM log')).toEqual([]);

    // A failed transaction must not block the queue: the connection keeps a caught copy of the
    // result for the next caller, while the original rejection goes to the one who issued it.
    await db.transaction((txn) => txn.insert('log', { id: 'b1', caller: 'b', step: 1 }));
    expect(await db.rawQuery('SELECT id FROM log')).toEqual([{ id: 'b1' }]);
  });

  it('rolls back when a statement inside fails', async () => {
    // Committed on its own before the transaction starts, so it survives the rollback, while the
    // row 'new', inserted without error inside, does not.
    await db.insert('log', { id: 'dup', caller: 'x', step: 0 });
    const failing = db.transaction(async (txn) => {
      await txn.insert('log', { id: 'new', caller: 'a', step: 1 });
      await txn.insert('log', { id: 'dup', caller: 'a', step: 2 });
    });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    expect(await db.rawQuery('SELECT id FROM log')).toEqual([{ id: 'dup' }]);
  });

  it('refuses the handle of a transaction that has ended', async () => {
    // The handle outlives its body here. It is marked as ended before COMMIT is sent, so a late
    // statement is rejected instead of running outside the transaction.
    let kept: DatabaseExecutor | null = null;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    await expect(kept!.rawQuery('SELECT 1')).rejects.toThrow('already ended');
  });
});

describe('DatabaseConnection statements', () => {
  it('insert honours the conflict algorithm and update changes the row by id', async () => {
    await db.insert('log', { id: 'r', caller: 'first', step: 1 });
    await db.insert('log', { id: 'r', caller: 'ignored', step: 2 }, 'ignore');
    expect(await db.rawQuery('SELECT caller FROM log')).toEqual([{ caller: 'first' }]);
    await db.insert('log', { id: 'r', caller: 'replaced', step: 3 }, 'replace');
    expect(await db.update('log', { step: 4 }, 'r')).toBe(1);
    // An id that matches no row is no error for a plain update; it resolves with 0, and callers
    // who need a row must check the count or use a guard.
    expect(await db.update('log', { step: 5 }, 'missing')).toBe(0);
    expect(await db.rawQuery('SELECT caller, step FROM log')).toEqual([
      { caller: 'replaced', step: 4 },
    ]);
  });

  it('binds values, so quotes in data stay data', async () => {
    const text = "x'); DROP TABLE log; --";
    await db.insert('log', { id: text, caller: text, step: 1 });
    expect(await db.rawQuery('SELECT id FROM log WHERE caller = ?', [text])).toEqual([
      { id: text },
    ]);
  });

  it('rejects names that are not identifiers', async () => {
    // The name check throws while the SQL is being built, inside an async method, so the caller
    // sees a rejection and nothing is queued.
    await expect(db.insert('log; DROP TABLE log', { id: 'a' })).rejects.toThrow(
      'Not an SQL identifier',
    );
    await expect(db.update('log', { 'step = 1 --': 2 }, 'a')).rejects.toThrow(
      'Not an SQL identifier',
    );
  });

  it('refuses statements after close', async () => {
    // The closed flag is set as soon as close is called, so later statements are rejected before
    // they join the queue.
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow('is closed');
  });
});

describe('DatabaseConnection.write', () => {
  // Ordering by rowid gives the ids in the order the rows were inserted, which the tests below
  // compare.
  const logIds = async () =>
    (await db.rawQuery('SELECT id FROM log ORDER BY rowid')).map((row) => row['id']);

  it('runs the statements in order and gives each one its rows and changes', async () => {
    await db.insert('log', { id: 'old', caller: 'x', step: 0 });
    // Each statement sees the effect of those before it. Row a goes in with step 1 and becomes 11;
    // old is ignored on conflict, keeps caller x and so is missed by the update on caller w. The
    // SELECT reports 0 changes, and RETURNING gives both a row and a count.
    const results = await db.write([
      insertStatement('log', { id: 'a', caller: 'w', step: 1 }),
      insertStatement('log', { id: 'old', caller: 'w', step: 9 }, 'ignore'),
      statement('UPDATE log SET step = step + 10 WHERE caller = ?', ['w']),
      statement('SELECT id, step FROM log ORDER BY id'),
      statement('UPDATE log SET caller = ? WHERE id = ? RETURNING step', ['z', 'a']),
    ]);
    expect(results).toEqual([
      { rows: [], changes: 1 },
      { rows: [], changes: 0 },
      { rows: [], changes: 1 },
      {
        rows: [
          { id: 'a', step: 11 },
          { id: 'old', step: 0 },
        ],
        changes: 0,
      },
      { rows: [{ step: 11 }], changes: 1 },
    ]);
    expect(await db.write([])).toEqual([]);
  });

  it('rolls the whole write back when a statement fails, and passes the error on', async () => {
    await db.insert('log', { id: 'dup', caller: 'x', step: 0 });
    // The first two statements succeed before the third hits the duplicate id, so the update to
    // step 5 must be undone as well: the row reads 0 again.
    const failing = db.write([
      insertStatement('log', { id: 'new', caller: 'w', step: 1 }),
      updateStatement('log', { step: 5 }, 'dup'),
      insertStatement('log', { id: 'dup', caller: 'w', step: 2 }),
    ]);
    await expect(failing).rejects.toThrow(/UNIQUE constraint failed: log.id/);
    expect(await db.rawQuery('SELECT id, step FROM log')).toEqual([{ id: 'dup', step: 0 }]);
  });

  // The two cases are mirror images: an update on an absent id changes 0 rows where a change is
  // required, and an insert of a new id changes 1 row where none is allowed.
  it.each([
    ['changed', 'an update that finds no row', 'missing', 'Sudah dibatalkan'],
    ['unchanged', 'an insert that adds a row', 'fresh', 'Sudah ada'],
  ] as const)('a guard expecting %s refuses %s and rolls back', async (kind, _, id, message) => {
    await db.insert('log', { id: 'kept', caller: 'x', step: 0 });
    const guarded =
      kind === 'changed'
        ? mustChange(updateStatement('log', { step: 1 }, id), message)
        : mustNotChange(insertStatement('log', { id, caller: 'w', step: 1 }, 'ignore'), message);
    const failing = db.write([
      insertStatement('log', { id: 'before', caller: 'w', step: 1 }),
      guarded,
    ]);
    await expect(failing).rejects.toThrow(new WriteRefused(message));
    await expect(failing).rejects.toBeInstanceOf(WriteRefused);
    expect(await logIds()).toEqual(['kept']);
  });

  it('lets a guarded write through when its guard holds', async () => {
    await db.insert('log', { id: 'kept', caller: 'x', step: 0 });
    await db.write([
      mustChange(updateStatement('log', { step: 1 }, 'kept'), 'no row'),
      mustNotChange(insertStatement('log', { id: 'kept', caller: 'y', step: 2 }, 'ignore'), 'dup'),
    ]);
    expect(await db.rawQuery('SELECT caller, step FROM log')).toEqual([{ caller: 'x', step: 1 }]);
  });

  it('takes its turn with transactions: never inside one, and the connection goes on after it', async () => {
    // All four calls are issued without awaiting, so the queue runs them in this order. The third
    // names a table that does not exist, and the transaction after it must still run.
    const running = db.transaction((txn) => writeSteps(txn, 'a'));
    const write = db.write([insertStatement('log', { id: 'w', caller: 'w', step: 0 })]);
    const failing = db.write([statement('INSERT INTO nowhere VALUES (1)')]);
    const after = db.transaction((txn) => writeSteps(txn, 'b'));
    // The expected failure is caught here, since otherwise Promise.all would reject.
    await Promise.all([running, write, after, failing.catch(() => undefined)]);
    expect((await logIds()).join(' ')).toBe('a1 a2 a3 w b1 b2 b3');
  });

  it('inside a transaction is a savepoint of it: one that fails undoes only itself', async () => {
    await db.transaction(async (txn) => {
      await txn.insert('log', { id: 'before', caller: 't', step: 1 });
      // This must go through the handle: a write on the connection itself would queue behind the
      // very transaction that is waiting for it.
      await txn.write([insertStatement('log', { id: 'kept', caller: 'w', step: 2 })]);
      const undone = insertStatement('log', { id: 'undone', caller: 'w', step: 3 });
      await expect(
        txn.write([undone, mustChange(updateStatement('log', { step: 9 }, 'none'), 'no row')]),
      ).rejects.toThrow(new WriteRefused('no row'));
      // The same row is tried again, this time undone by an engine error instead of a guard. Both
      // kinds of failure leave the transaction usable for the insert that follows.
      await expect(
        txn.write([undone, statement('INSERT INTO nowhere VALUES (1)')]),
      ).rejects.toThrow('no such table');
      await txn.insert('log', { id: 'after', caller: 't', step: 4 });
    });
    expect(await logIds()).toEqual(['before', 'kept', 'after']);
  });

  it('covers many rows with set-based statements: a sale with its stock moved inside the engine', async () => {
    await db.execute(
      'CREATE TABLE product (id TEXT PRIMARY KEY, name TEXT, stock INTEGER, updated_at TEXT)',
    );
    await db.execute(
      'CREATE TABLE movement (id TEXT PRIMARY KEY, product_id TEXT, name TEXT, quantity INTEGER, previous INTEGER, final INTEGER)',
    );
    await db.insert('product', { id: 'p1', name: 'Kopi', stock: 10, updated_at: 'old' });
    // The INTEGER column turns this text into the real number 7.9, which the CAST in both
    // statements cuts to 7.
    await db.insert('product', { id: 'p2', name: 'Teh', stock: '7.9', updated_at: 'old' });
    // Kopi stands on two lines; the line of a product without a row moves nothing.
    const lines = JSON.stringify([
      { movement: 'm0', product: 'p1', quantity: 2 },
      { movement: 'm1', product: 'p2', quantity: 1 },
      { movement: 'm2', product: 'p1', quantity: 3 },
      { movement: 'm3', product: 'gone', quantity: 1 },
    ]);
    // The movements must be written first, as they read the stock the UPDATE then lowers. The
    // window sums earlier lines of the same product: m0 goes from 10 to 8, and m2, with 2 already
    // sold, from 8 to 5. The join drops the line whose product has no row.
    const [movements, stock] = await db.write([
      // Each movement starts from the stock left by the lines before it of the same product.
      statement(
        `INSERT INTO movement (id, product_id, name, quantity, previous, final)
         SELECT movement, product, name, -quantity, stock - sold_before,
                stock - sold_before - quantity
         FROM (SELECT j.key AS line, j.value ->> 'movement' AS movement,
                      j.value ->> 'quantity' AS quantity, p.id AS product, p.name AS name,
                      COALESCE(CAST(p.stock AS INTEGER), 0) AS stock,
                      COALESCE(SUM(j.value ->> 'quantity') OVER (
                        PARTITION BY p.id ORDER BY j.key
                        ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING), 0) AS sold_before
               FROM json_each(?) AS j JOIN product AS p ON p.id = j.value ->> 'product')
         ORDER BY line`,
        [lines],
      ),
      statement(
        `UPDATE product SET updated_at = ?2,
           stock = COALESCE(CAST(stock AS INTEGER), 0) - (SELECT SUM(j.value ->> 'quantity')
             FROM json_each(?1) AS j WHERE j.value ->> 'product' = product.id)
         WHERE id IN (SELECT j.value ->> 'product' FROM json_each(?1) AS j)`,
        [lines, 'now'],
      ),
    ]);
    // Three of the four lines have a product, and those three cover two products, p1 being updated
    // once for both its lines.
    expect([movements?.changes, stock?.changes]).toEqual([3, 2]);
    expect(await db.rawQuery('SELECT * FROM movement ORDER BY rowid')).toEqual([
      { id: 'm0', product_id: 'p1', name: 'Kopi', quantity: -2, previous: 10, final: 8 },
      { id: 'm1', product_id: 'p2', name: 'Teh', quantity: -1, previous: 7, final: 6 },
      { id: 'm2', product_id: 'p1', name: 'Kopi', quantity: -3, previous: 8, final: 5 },
    ]);
    // The update subtracts each product's summed quantity: 10 - (2 + 3) = 5 and 7 - 1 = 6,
    // matching the final value of the product's last movement.
    expect(await db.rawQuery('SELECT id, stock, updated_at FROM product ORDER BY id')).toEqual([
      { id: 'p1', stock: 5, updated_at: 'now' },
      { id: 'p2', stock: 6, updated_at: 'now' },
    ]);
  });
});
