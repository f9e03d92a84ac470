// `npm run server`: the store server on PORT (default 8787) with the data file DATA_FILE
// (default .data/store.json in the repo root) and the demo accounts of .env.development.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoAccountsOf, readDevelopmentConfig } from './development_config';
import { startStoreServer } from './store_server';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
}
const dataFile = process.env.DATA_FILE
  ? path.resolve(process.env.DATA_FILE)
  : path.join(repoRoot, '.data', 'store.json');
const demo = demoAccountsOf(await readDevelopmentConfig(path.join(repoRoot, '.env.development')));

const server = await startStoreServer({ port, dataFile, demo });
console.log(`tolvanda store server: ${server.apiBaseUrl}`);
console.log(`data file: ${dataFile}${demo ? ' (demo store configured)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
