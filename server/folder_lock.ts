// The lock of a data folder that one process alone may open: a Unix-domain socket at
// "<folder>.lock", listened on by the holder for as long as it has the folder open. The system
// closes the socket when its process ends, however it ends, so a lock that refuses connections is
// left over and is taken over; a live holder answers a connection with its process id. No process
// id is trusted on its own: after a crash a new process may have the old one's, in a container
// even the same one.
import { randomBytes } from 'node:crypto';
import { link, mkdir, mkdtemp, rename, rm, rmdir, symlink } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** Releases the lock. */
export type Unlock = () => Promise<void>;

/** The longest socket address every system takes (104 bytes on macOS, 108 on Linux). */
const MOST_ADDRESS_BYTES = 100;
/** How long a holder that took the connection may take to answer it. */
const ANSWER_WAIT_MS = 5000;
/** Attempts before giving up on a lock whose holders keep ending as they are asked. */
const MOST_ATTEMPTS = 20;

/**
 * Runs `work` with an address of `file` short enough for a socket: the file itself, or the file
 * through a link to its folder in a new temporary folder, removed afterwards.
 */
async function atSocketAddress<T>(
  file: string,
  work: (address: string, linked: boolean) => Promise<T>,
): Promise<T> {
  if (Buffer.byteLength(file) <= MOST_ADDRESS_BYTES) return work(file, false);
  const linkFolder = await mkdtemp(path.join(os.tmpdir(), 'tolvanda-lock-'));
  const folderLink = path.join(linkFolder, 'f');
  try {
    await symlink(path.dirname(file), folderLink, 'dir');
    return await work(path.join(folderLink, path.basename(file)), true);
  } finally {
    await rm(folderLink, { force: true });
    await rmdir(linkFolder);
  }
}

type Holder =
  | { kind: 'live'; pid: number }
  /** The process took the connection and gave no answer in time. */
  | { kind: 'silent' }
  /** Nothing listens there: the lock is left over. */
  | { kind: 'left over' }
  /** The lock went, or its holder ended while it was asked. */
  | { kind: 'gone' };

/** Who holds the lock at `file`. */
function holderOf(file: string): Promise<Holder> {
  return atSocketAddress(
    file,
    (address) =>
      new Promise<Holder>((resolve, reject) => {
        let connected = false;
        let answer = '';
        const socket = net.connect(address, () => (connected = true));
        socket.setEncoding('utf8');
        socket.setTimeout(ANSWER_WAIT_MS, () => {
          socket.destroy();
          resolve({ kind: 'silent' });
        });
        socket.on('data', (chunk: string) => (answer += chunk));
        socket.on('end', () => {
          socket.destroy();
          const pid = Number(answer);
          resolve(Number.isSafeInteger(pid) && pid > 0 ? { kind: 'live', pid } : { kind: 'gone' });
        });
        socket.on('error', (error: NodeJS.ErrnoException) => {
          if (connected || error.code === 'ENOENT') resolve({ kind: 'gone' });
          // A socket nobody listens on, or a file of another kind (the earlier form of the lock).
          else if (error.code === 'ECONNREFUSED' || error.code === 'ENOTSOCK') {
            resolve({ kind: 'left over' });
          } else reject(error);
        });
      }),
  );
}

/** Listens at `file`; null when something is there already. */
function listenAt(file: string): Promise<{ server: net.Server; linked: boolean } | null> {
  return atSocketAddress(
    file,
    (address, linked) =>
      new Promise((resolve, reject) => {
        const server = net.createServer((socket) => {
          socket.on('error', () => {});
          socket.end(String(process.pid));
        });
        server.once('error', (error: NodeJS.ErrnoException) => {
          if (error.code === 'EADDRINUSE') resolve(null);
          else reject(error);
        });
        server.listen(address, () => {
          // The lock lasts as long as the process; it does not keep the process running.
          server.unref();
          resolve({ server, linked });
        });
      }),
  );
}

/**
 * Removes a left-over lock. It is moved aside first and asked again there, so that a lock taken
 * meanwhile by another process starting at the same moment is put back instead of removed.
 */
async function removeLeftOver(file: string): Promise<void> {
  const aside = `${file}.${randomBytes(8).toString('hex')}`;
  try {
    await rename(file, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  const holder = await holderOf(aside);
  if (holder.kind === 'live' || holder.kind === 'silent') {
    await link(aside, file).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'EEXIST') throw error;
    });
  }
  await rm(aside, { force: true });
}

/**
 * Locks `folder` for this process, or throws when a live process holds it; a lock left by a
 * process that has ended is taken over. The folder's parent is made when missing.
 */
export async function lockFolder(folder: string): Promise<Unlock> {
  const file = `${folder}.lock`;
  await mkdir(path.dirname(file), { recursive: true });
  for (let attempt = 0; attempt < MOST_ATTEMPTS; attempt++) {
    const listening = await listenAt(file);
    if (listening !== null) {
      const { server, linked } = listening;
      return async () => {
        // Closing removes the socket file at the address it listened on, which is gone when
        // that was a link. The file goes before the socket closes, so never a new holder's.
        if (linked) await rm(file, { force: true });
        await new Promise<void>((resolve) => server.close(() => resolve()));
      };
    }
    const holder = await holderOf(file);
    if (holder.kind === 'live' || holder.kind === 'silent') {
      const by =
        holder.kind === 'live' ? `process ${holder.pid}` : 'a process that does not answer';
      throw new Error(`The database folder ${folder} is in use by ${by}. Stop that server first.`);
    }
    if (holder.kind === 'left over') await removeLeftOver(file);
  }
  throw new Error(
    `The database folder ${folder} could not be locked: its lock ${file} keeps changing.`,
  );
}
