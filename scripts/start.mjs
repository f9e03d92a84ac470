// `npm start`: the local store server, and a production build of the app made at start and
// served beside it, service worker included, so the app reopens offline. Prints both addresses
// once both answer; a signal stops both.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
const serverPort = process.env.PORT ?? '8787';
const appPort = Number(process.env.APP_PORT ?? '5173');
const serverOrigin = `http://localhost:${serverPort}`;
const appUrl = `http://localhost:${appPort}`;
const outDir = mkdtempSync(path.join(tmpdir(), 'tolvanda-app-'));

// The settings of the local store (.env.development: its demo accounts), with this server's address.
const appBuild = {
  root,
  configFile: path.join(root, 'vite.config.ts'),
  mode: 'development',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
};
process.env.VITE_API_BASE_URL = `${serverOrigin}/api/v1`;
process.env.VITE_SERVER_WEB_ORIGIN = serverOrigin;

const storeServer = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: serverPort },
});
let appServer = null;
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  rmSync(outDir, { recursive: true, force: true });
  void appServer?.close();
  if (storeServer.exitCode !== null || storeServer.signalCode !== null) process.exit(code);
  storeServer.once('exit', () => process.exit(code));
  storeServer.kill('SIGTERM');
}

storeServer.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

async function storeServerAnswers() {
  for (;;) {
    try {
      if ((await fetch(`${serverOrigin}/api/v1/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

try {
  console.log('tolvanda app: building …');
  await Promise.all([build(appBuild), storeServerAnswers()]);
  appServer = await preview({ ...appBuild, preview: { port: appPort, strictPort: true } });
  console.log(`tolvanda store server: ${serverOrigin}`);
  console.log(`tolvanda app: ${appUrl}`);
} catch (error) {
  console.error(error);
  stop(1);
}
