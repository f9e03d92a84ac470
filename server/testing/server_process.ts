// The store server as a process of its own (server/main.ts), for the tests that kill it or run
// several on one database.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { StoreClient } from './store_client';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const STARTED = /tolvanda store server: (\S+)/;

export class ServerProcess extends StoreClient {
  private constructor(
    private readonly child: ChildProcess,
    readonly apiBaseUrl: string,
    private readonly exited: Promise<void>,
  ) {
    super();
  }

  /** Starts server/main.ts on a free port, with `environment` naming its database. */
  static async start(environment: Readonly<Record<string, string>>): Promise<ServerProcess> {
    // One process (no tsx launcher in between), so a kill reaches the server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
      cwd: repoRoot,
      env: { ...process.env, ...environment, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    let output = '';
    const apiBaseUrl = await new Promise<string>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const started = STARTED.exec(output);
        if (started?.[1] !== undefined) resolve(started[1]);
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      void exited.then(() => reject(new Error(`the server ended before it started:\n${output}`)));
    });
    return new ServerProcess(child, apiBaseUrl, exited);
  }

  /** Ends the process at once, as a power cut or an out-of-memory kill would. */
  async kill(): Promise<void> {
    this.child.kill('SIGKILL');
    await this.exited;
  }

  /** Asks the process to stop and waits until it has. */
  async stop(): Promise<void> {
    this.child.kill('SIGTERM');
    await this.exited;
  }
}
