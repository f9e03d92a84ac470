// Starts the local store server and the app's development server, and prints both addresses.
import { spawn } from 'node:child_process';
import path from 'node:path';

const serverPort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const serverOrigin = `http://localhost:${serverPort}`;
/**
 * Runs the tools from the repository's own node_modules, whatever the current folder is.
 */
const bin = (name) => path.resolve(import.meta.dirname, '..', 'node_modules', '.bin', name);
const children = [];

function stopAll(signal = 'SIGTERM') {
  // A null exitCode means the child has not exited by itself, so one that has already ended is not
  // signalled.
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // Neither server is left running alone: when one ends, the other is stopped and this process
  // takes over its exit code. A child ended by a signal has a null code, which becomes 0.
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
}

run(bin('tsx'), ['server/main.ts'], { PORT: serverPort });
// With --strictPort Vite fails when the port is taken instead of moving to another, so the address
// printed below stays true.
run(bin('vite'), ['--port', appPort, '--strictPort'], {
  APP_PORT: appPort,
  VITE_API_BASE_URL: `${serverOrigin}/api/v1`,
  VITE_SERVER_WEB_ORIGIN: serverOrigin,
});
console.log(`tolvanda store server: ${serverOrigin}`);
console.log(`tolvanda app: http://localhost:${appPort}`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(0);
  });
}
