// Starts the local store server and the app's development server, and prints both addresses.
import { spawn } from 'node:child_process';

const serverPort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const serverOrigin = `http://localhost:${serverPort}`;
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}

run('npx', ['tsx', 'server/main.ts'], { PORT: serverPort });
run('npx', ['vite', '--port', appPort, '--strictPort'], {
  APP_PORT: appPort,
  VITE_API_BASE_URL: `${serverOrigin}/api/v1`,
  VITE_SERVER_WEB_ORIGIN: serverOrigin,
});
console.log(`tolvanda store server: ${serverOrigin}`);
console.log(`tolvanda app: http://localhost:${appPort}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
