// The store server as a process of its own (server/main.ts), for the tests that kill it or run
// several on one database.
import type { ChildProcess } from 'node:child_process';
import { startNodeProcess } from './node_process';
import { StoreClient } from './store_client';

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
    const { child, exited, match } = await startNodeProcess(
      'server/main.ts',
      [],
      { ...environment, PORT: '0' },
      STARTED,
    );
    return new ServerProcess(child, match[1] ?? '', exited);
  }

  get pid(): number | undefined {
    return this.child.pid;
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
