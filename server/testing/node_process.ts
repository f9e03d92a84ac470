// A TypeScript file of the repository run by Node in a process of its own, for the tests that
// kill processes or run several on one database.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface NodeProcess {
  readonly child: ChildProcess;
  /** Resolves when the process has ended. */
  readonly exited: Promise<void>;
  /** What `started` matched in its output. */
  readonly match: RegExpExecArray;
}

/**
 * Runs `script` (a path from the repository root) with `args`, and resolves once its output
 * matches `started`; rejects with the output when it ends before.
 */
export async function startNodeProcess(
  script: string,
  args: readonly string[],
  environment: Readonly<Record<string, string>>,
  started: RegExp,
): Promise<NodeProcess> {
  // One process (no tsx launcher in between), so a kill reaches the script itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(...script.split('/')), ...args],
    {
      cwd: repoRoot,
      env: { ...process.env, ...environment },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  const match = await new Promise<RegExpExecArray>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = started.exec(output);
      if (found !== null) resolve(found);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    void exited.then(() => reject(new Error(`${script} ended before it started:\n${output}`)));
  });
  return { child, exited, match };
}
