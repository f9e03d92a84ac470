import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform } from '../../platform/test_platform';
import { DatabaseConnection, type DatabaseExecutor } from './database_connection';

let db: DatabaseConnection;

beforeEach(async () => {
  const fakes = useTestPlatform();
  db = new DatabaseConnection(await fakes.sqlite.open('/documents/t.db'), '/documents/t.db');
  await db.execute('CREATE TABLE log (id TEXT PRIMARY KEY, caller TEXT, step INTEGER)');
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function writeSteps(txn: DatabaseExecutor, caller: string): Promise<void> {
  for (let step = 1; step <= 3; step++) {
    await txn.insert('log', { id: `${caller}${step}`, caller, step });
    await tick();
  }
}

describe('DatabaseConnection transactions', () => {
  it('never interleave two callers, nor a plain statement issued meanwhile', async () => {
    const a = db.transaction((txn) => writeSteps(txn, 'a'));
    const b = db.transaction((txn) => writeSteps(txn, 'b'));
    await tick();
    const outside = db.insert('log', { id: 'x', caller: 'x', step: 0 });
    await Promise.all([a, b, outside]);

    const rows = await db.rawQuery('SELECT caller FROM log ORDER BY rowid');
    expect(rows.map((r) => r['caller']).join('')).toBe('aaabbbx');
  });

  it('rolls back everything of a transaction that throws and passes the error on', async () => {
    const failing = db.transaction(async (txn) => {
      await txn.insert('log', { id: 'a1', caller: 'a', step: 1 });
      await txn.execute('UPDATE log SET step = 9');
      throw new Error('boom');
    });
    await expect(failing).rejects.toThrow('boom');
    expect(await db.rawQuery('SELECT * FROM log')).toEqual([]);

    await db.transaction((txn) => txn.insert('log', { id: 'b1', caller: 'b', step: 1 }));
    expect(await db.rawQuery('SELECT id FROM log')).toEqual([{ id: 'b1' }]);
  });

  it('rolls back when a statement inside fails', async () => {
    await db.insert('log', { id: 'dup', caller: 'x', step: 0 });
    const failing = db.transaction(async (txn) => {
      await txn.insert('log', { id: 'new', caller: 'a', step: 1 });
      await txn.insert('log', { id: 'dup', caller: 'a', step: 2 });
    });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    expect(await db.rawQuery('SELECT id FROM log')).toEqual([{ id: 'dup' }]);
  });

  it('refuses the handle of a transaction that has ended', async () => {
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
    await expect(db.insert('log; DROP TABLE log', { id: 'a' })).rejects.toThrow(
      'Not an SQL identifier',
    );
    await expect(db.update('log', { 'step = 1 --': 2 }, 'a')).rejects.toThrow(
      'Not an SQL identifier',
    );
  });

  it('refuses statements after close', async () => {
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow('is closed');
  });
});
