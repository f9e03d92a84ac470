/*
 * Tests `lockFolder` at three levels: inside this process, against separate processes that hold
 * the lock, and through whole store servers sharing a data folder. Every test works in a fresh
 * temporary folder, removed afterwards. A refusal is recognised by its message, which names the
 * holder's process id, so the tests check who holds a lock as well as that it is held.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lockFolder } from './folder_lock';
import { openPgliteDatabase } from './pglite_database';
import { startNodeProcess, type NodeProcess } from './testing/node_process';
import { ServerProcess } from './testing/server_process';
import { pgliteTemplate } from './testing/test_database';

let temporary: string;
beforeEach(async () => {
  temporary = await mkdtemp(path.join(tmpdir(), 'tolvanda-lock-test-'));
});
afterEach(() => rm(temporary, { recursive: true, force: true }));

const inUseBy = (folder: string, pid: number | undefined) =>
  `The database folder ${folder} is in use by process ${pid}. Stop that server first.`;

/** A process of its own that holds the lock of `folder`. */
function lockInAnotherProcess(folder: string): Promise<NodeProcess> {
  return startNodeProcess('server/testing/folder_lock_holder.ts', [folder], {}, /locked/);
}

function kill(holder: NodeProcess): Promise<void> {
  // SIGKILL cannot be caught, so the holder runs no cleanup and its socket file stays behind as a
  // left-over lock.
  holder.child.kill('SIGKILL');
  return holder.exited;
}

describe.each([
  ['a short path', ''],
  ['a path too long for a socket address', 'x'.repeat(120)],
])('the lock of a data folder at %s', (_path, subfolder) => {
  // The 120 characters of the second subfolder alone exceed the 100 bytes `lockFolder` allows for
  // a socket address, so that run goes through its temporary link.
  const folderIn = (parent: string) => path.join(parent, subfolder, 'database');

  it.each<[string, (folder: string) => Promise<() => Promise<void>>]>([
    [
      'left by a holder killed a moment ago',
      async (folder) => {
        // The promise is handed back inside a function because an async function that returned it
        // directly would wait for the exit.
        const killed = kill(await lockInAnotherProcess(folder));
        // Not waited for: the next start follows the kill at once.
        return () => killed;
      },
    ],
    [
      'of the earlier form naming this very process, as after a restart in a container',
      async (folder) => {
        // A plain file refuses a socket connection, so it counts as left over whatever process id
        // is written in it.
        await writeFile(`${folder}.lock`, String(process.pid));
        return async () => {};
      },
    ],
    [
      'of the earlier form naming a live process of another program',
      async (folder) => {
        // The parent process is alive, so a check of the written id alone would take this lock for
        // a held one.
        await writeFile(`${folder}.lock`, String(process.ppid));
        return async () => {};
      },
    ],
  ])('is taken over when it is %s, and then held', async (_case, leave) => {
    const folder = folderIn(temporary);
    // Locking once makes the parent folder, which the cases that write a lock file need.
    await lockFolder(folder).then((unlock) => unlock());
    const settled = await leave(folder);

    const unlock = await lockFolder(folder);

    // A second call in the same process is refused too: it connects to this process's own socket
    // and reads back its id.
    await expect(lockFolder(folder)).rejects.toThrow(inUseBy(folder, process.pid));
    await unlock();
    await lockFolder(folder).then((again) => again());
    // The killed process must be gone before the temporary folder is removed.
    await settled();
  });

  it('is refused while another process holds it, and free once that one stops or is killed', async () => {
    const folder = folderIn(temporary);
    for (const end of [
      (holder: NodeProcess) => {
        holder.child.kill('SIGTERM');
        return holder.exited;
      },
      kill,
    ]) {
      const holder = await lockInAnotherProcess(folder);

      await expect(lockFolder(folder)).rejects.toThrow(inUseBy(folder, holder.child.pid));

      await end(holder);
      // Released at once, so that the holder of the next round can take it.
      await lockFolder(folder).then((unlock) => unlock());
    }
  });

  it('goes to one of two processes starting at once on a left-over lock', async () => {
    const folder = folderIn(temporary);
    await kill(await lockInAnotherProcess(folder));

    // Both calls run in this process, so whichever one loses, its message names this process id.
    // `allSettled` keeps the winner's unlock function although the other call rejects.
    const attempts = await Promise.allSettled([lockFolder(folder), lockFolder(folder)]);

    const held = attempts.flatMap((attempt) =>
      attempt.status === 'fulfilled' ? [attempt.value] : [],
    );
    const refused = attempts.flatMap((attempt) =>
      attempt.status === 'rejected' ? [String(attempt.reason)] : [],
    );
    expect([held.length, refused]).toEqual([1, [`Error: ${inUseBy(folder, process.pid)}`]]);
    for (const unlock of held) await unlock();
  });
});

describe('store servers on one data folder', () => {
  it('start again at once after a kill, and a second one on a folder in use is refused', async () => {
    const dataDir = path.join(temporary, 'data');
    // Must be the path the server derives from DATA_DIR, since the refusal quotes it.
    const folder = path.join(dataDir, 'database');
    // Closing releases the lock; left open, this process would keep the first server out.
    await (await openPgliteDatabase(folder, await pgliteTemplate())).close();
    const environment = { DATABASE_URL: '', DATA_DIR: dataDir };
    const first = await ServerProcess.start(environment);
    const store = await first.register('Toko Bangkit');

    const killed = first.kill();
    const second = await ServerProcess.start(environment);
    await killed;

    await expect(ServerProcess.start(environment)).rejects.toThrow(inUseBy(folder, second.pid));
    expect((await second.pull(store)).changes).toEqual({});
    await second.stop();
  }, 30_000);
});
