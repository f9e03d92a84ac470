/*
 * Checks the folder lock of openPgliteDatabase on real files in a temporary folder: a second
 * opening is refused while the first holds the lock, and a leftover lock does not block a later
 * one.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openPgliteDatabase } from './pglite_database';
import { pgliteTemplate } from './testing/test_database';

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'tolvanda-pglite-'));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

it('refuses a second opening of a data folder in use, and takes over one left by an ended process', async () => {
  const dataFolder = path.join(folder, 'database');
  const first = await openPgliteDatabase(dataFolder, await pgliteTemplate());
  await first.query('CREATE TABLE kept (id integer)');

  // Both openings come from this one process, so its own id counts as a running holder.
  await expect(openPgliteDatabase(dataFolder)).rejects.toThrow(
    `is in use by process ${process.pid}`,
  );
  await first.close();
  // The lock of a process that ended without closing the folder (no process has this id).
  await writeFile(`${dataFolder}.lock`, '999999999');
  // No template is given here, so the table can only come from the data kept in the folder.
  const again = await openPgliteDatabase(dataFolder);

  expect((await again.query('SELECT count(*)::int AS rows FROM kept')).rows).toEqual([{ rows: 0 }]);
  await again.close();
});
