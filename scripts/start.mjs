// Starts the app's development server and prints its address.
import { spawn } from 'node:child_process';

const appPort = process.env.APP_PORT ?? '5173';
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['vite', '--port', appPort, '--strictPort'], { APP_PORT: appPort });
console.log(`tolvanda app: http://localhost:${appPort}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
