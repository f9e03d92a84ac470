/*
 * Checks StoreDataFile against real files in a fresh temporary folder per test. Changes go through
 * `update`, and the outcome is compared both in memory and on disk, since the two must agree after
 * a success as well as after a failure.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreDataFile } from './store_data';

let folder: string;
let file: string;
beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'tolvanda-data-'));
  // The 'nested' folder isn't created here, so the first write has to make it.
  file = path.join(folder, 'nested', 'store.json');
});
afterEach(() => rm(folder, { recursive: true, force: true }));

const addSession = (id: string) => (data: StoreDataFile['data']) => {
  data.sessions[id] = { user_id: 'u', tenant_id: 't', created_at: '2026-12-09T14:07:05.120' };
};

describe('StoreDataFile', () => {
  it('starts empty without a file and writes the file, leaving no temporary file', async () => {
    const store = await StoreDataFile.open(file);
    expect(store.data).toEqual({ format: 1, tenants: {}, users: {}, sessions: {} });

    await store.update(addSession('a'));

    expect(await readdir(path.dirname(file))).toEqual(['store.json']);
    expect((await StoreDataFile.open(file)).data.sessions).toHaveProperty('a');
  });

  it('keeps memory and file unchanged when a change fails', async () => {
    const store = await StoreDataFile.open(file);
    await store.update(addSession('a'));
    const written = await readFile(file, 'utf8');

    // The draft is altered before the throw, so session 'b' would show up if changes were made on
    // the live data.
    const failing = store.update((data) => {
      addSession('b')(data);
      throw new Error('refused');
    });

    await expect(failing).rejects.toThrow('refused');
    expect(Object.keys(store.data.sessions)).toEqual(['a']);
    expect(await readFile(file, 'utf8')).toBe(written);
    // A rejected change must not block the queue for later ones.
    await store.update(addSession('c'));
    expect(Object.keys(store.data.sessions)).toEqual(['a', 'c']);
  });

  // The first text fails in JSON.parse; the second parses but lacks the expected format and maps.
  it.each([
    ['no JSON', '{"format":'],
    ['JSON of another kind', '{"products":[]}'],
  ])('refuses to open a file holding %s, and leaves it alone', async (_case, text) => {
    await writeFile(path.join(folder, 'store.json'), text);
    await expect(StoreDataFile.open(path.join(folder, 'store.json'))).rejects.toThrow();
    expect(await readFile(path.join(folder, 'store.json'), 'utf8')).toBe(text);
  });
});
